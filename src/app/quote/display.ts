// How basket totals read on screen. A total that is not a number (a line without a usable
// price or quantity) is spelled out rather than shown as "NaN".
import { amountFormat, shortestForm } from '../server/numbers';

export const AMOUNT_NOT_KNOWN = 'On request';
export const QUANTITY_NOT_KNOWN = 'Unknown';

/** "R1,234.50", or the not-known text. */
export function shownAmount(amount: number): string {
  return Number.isNaN(amount) ? AMOUNT_NOT_KNOWN : 'R' + amountFormat(amount);
}

/** The quote strip shows an amount only above 0, or says when it cannot be worked out. */
export function stripAmount(amount: number): string {
  return amount > 0 || Number.isNaN(amount) ? shownAmount(amount) : '';
}

export function shownQuantity(qty: number): string {
  return Number.isNaN(qty) ? QUANTITY_NOT_KNOWN : shortestForm(qty);
}
