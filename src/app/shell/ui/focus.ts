/** Focuses a control; for one of Ionic's, its own button inside its shadow root when the host does not take it. */
export function focusControl(control: HTMLElement): void {
  // A heading takes the focus without being a stop of the Tab key.
  if (control.matches('[role="heading"], h1, h2, h3') && !control.hasAttribute('tabindex')) control.tabIndex = -1;
  control.focus();
  const doc = control.ownerDocument;
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (active && (control === active || control.contains(active) || control.shadowRoot?.contains(active))) return;
  control.shadowRoot?.querySelector<HTMLElement>('button, a, input')?.focus();
}

/**
 * Focuses what `find` gives as soon as it is on the page: looked for on each of the next frames
 * (about a second), as lists and footers are drawn again after a basket change.
 */
export function focusWhenDrawn(find: () => HTMLElement | null | undefined, frames = 60): void {
  if (typeof requestAnimationFrame !== 'function') return;
  const attempt = (left: number) => {
    const control = find();
    if (control?.isConnected) return focusControl(control);
    if (left > 0) requestAnimationFrame(() => attempt(left - 1));
  };
  requestAnimationFrame(() => attempt(frames));
}
