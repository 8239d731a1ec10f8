// jsdom has no matchMedia; the accordion asks it whether to animate, also after a test has ended.
globalThis.matchMedia ??= (query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList;

/** Opens each section of the categories accordion in turn: a section's entries are drawn once it has been opened. */
export async function openEverySection(root: HTMLElement, settle: () => Promise<unknown>): Promise<void> {
  const group = root.querySelector('ion-accordion-group')!;
  for (const section of root.querySelectorAll<HTMLElement & { value?: string }>('ion-accordion')) {
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: section.value } }));
    await settle();
  }
}
