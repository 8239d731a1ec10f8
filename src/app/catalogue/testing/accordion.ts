// jsdom has no matchMedia; the accordion asks it whether to animate.
globalThis.matchMedia ??= (query: string) =>
  ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as MediaQueryList;

/** The section headers of the categories accordion. */
export const sectionHeaders = (root: HTMLElement): HTMLButtonElement[] => [
  ...root.querySelectorAll<HTMLButtonElement>('[data-testid="category-section"] > .header'),
];

/** Opens each section of the categories accordion in turn: a section's entries are drawn once it has been opened. */
export async function openEverySection(root: HTMLElement, settle: () => Promise<unknown>): Promise<void> {
  for (const header of sectionHeaders(root)) {
    header.click();
    await settle();
  }
}
