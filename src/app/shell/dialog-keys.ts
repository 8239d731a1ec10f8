/**
 * Keyboard use of a dialog with one field: the field takes the focus with its text selected, so
 * typing replaces it; Enter in the field does what the confirming button does; Escape does what
 * Cancel does (Ionic's own Escape would close it as a tap outside).
 */
export function wireFieldDialog(dialog: object): void {
  // Only a dialog on the page has keys to wire (not a stand-in).
  if (!(dialog instanceof HTMLElement)) return;
  const field = dialog.querySelector<HTMLInputElement>('input');
  field?.focus();
  field?.select();
  dialog.addEventListener('keydown', event => {
    if (event.key === 'Enter' && field && event.target === field) {
      event.preventDefault();
      dialog.querySelector<HTMLButtonElement>('button.alert-success')?.click();
    } else if (event.key === 'Escape') {
      const cancel = dialog.querySelector<HTMLButtonElement>('button.alert-button-role-cancel');
      if (!cancel) return;
      event.preventDefault();
      event.stopPropagation();
      cancel.click();
    }
  });
}

/** The element with the focus, inside Ionic's shadow roots too (a button's own native button). */
export function focusedElement(doc: Document): HTMLElement | null {
  let el = doc.activeElement as HTMLElement | null;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
  return el === doc.body ? null : el;
}

/**
 * For dialogs with only a header, closed by a tap outside or Escape: a dialog role lets the
 * modal mark stand, and screen readers read the header when the dialog takes the focus.
 */
export const HEADER_ONLY_DIALOG = { role: 'alertdialog' } as const;

/**
 * A refused entry in a one-field dialog whose message now says why: the field is marked invalid and
 * described by that message, and takes the focus back with its text selected.
 */
export function markFieldInvalid(dialog: object): void {
  if (!(dialog instanceof HTMLElement) || typeof requestAnimationFrame !== 'function') return;
  const field = dialog.querySelector<HTMLInputElement>('input');
  if (!field) return;
  // The dialog draws its new message on a later frame; it names it as its description.
  const attempt = (left: number) => {
    const box = dialog.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    const message = box?.getAttribute('aria-describedby');
    if (!message && left > 0) return void requestAnimationFrame(() => attempt(left - 1));
    field.setAttribute('aria-invalid', 'true');
    if (message) field.setAttribute('aria-describedby', message);
    field.focus();
    field.select();
  };
  attempt(30);
  field.addEventListener('input', () => field.removeAttribute('aria-invalid'), { once: true });
}
