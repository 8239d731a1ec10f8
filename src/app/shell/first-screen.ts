let markShown: () => void = () => undefined;
/** Resolves once the page the app opened on shows its content (Home: its categories, or the failure note). */
export const firstScreenShown = new Promise<void>(done => (markShown = done));

export function markFirstScreenShown(): void {
  markShown();
}

/**
 * Work that should not compete with the first screen's own requests waits for it, but never for
 * more than `limitMs`: a reply or picture that never comes must not hold it up for the whole run.
 */
export function afterFirstScreen(limitMs: number, shown: Promise<void> = firstScreenShown): Promise<void> {
  return Promise.race([shown, new Promise<void>(done => setTimeout(done, limitMs))]);
}
