/** Runs `work` for every item, at most `n` at a time, in list order; completes when all have. */
export async function atMost<T>(n: number, items: readonly T[], work: (item: T, at: number) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next++;
      await work(items[at], at);
    }
  };
  await Promise.all(Array.from({ length: Math.min(n, items.length) }, worker));
}
