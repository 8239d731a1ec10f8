import type { HeadingFocus } from '../../shell/page-titles';
import { focusWhenDrawn } from '../../shell/ui/focus';
import { BasketItem } from '../basket-math';

/** The line whose remove button takes the focus once `id` is gone: the next one, else the one before; null when none is left. */
export function lineAfterRemoval(lines: readonly BasketItem[], id: BasketItem['id']): BasketItem['id'] | null {
  const at = lines.findIndex(line => line.id === id);
  if (at === -1) return null;
  return (lines[at + 1] ?? lines[at - 1])?.id ?? null;
}

/**
 * After a removal: once `gone` says the line has left the list, the focus goes to the remove
 * button of `line` (rows carry `data-line-id`), or, when no line is left, to the page's heading;
 * never to the page itself.
 */
export function focusAfterRemoval(host: HTMLElement, line: BasketItem['id'] | null, headings: HeadingFocus, gone = () => true): void {
  focusWhenDrawn(() => {
    if (!gone()) return null;
    if (line === null) return headings.currentHeading();
    const row = [...host.querySelectorAll<HTMLElement>('[data-line-id]')].find(r => r.dataset['lineId'] === String(line));
    return row?.querySelector<HTMLElement>('button.danger');
  });
}
