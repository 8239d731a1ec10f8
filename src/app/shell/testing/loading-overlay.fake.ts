/** Runs the work with no overlay, counting how many were shown. */
export function createLoadingOverlayFake() {
  const fake = {
    shown: 0,
    open: 0,
    async during<T>(work: () => Promise<T>): Promise<T> {
      fake.shown++;
      fake.open++;
      try {
        return await work();
      } finally {
        fake.open--;
      }
    },
  };
  return fake;
}
