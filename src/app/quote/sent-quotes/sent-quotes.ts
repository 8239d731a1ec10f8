// Sent quotes kept on the phone, and copying one back into the basket at today's prices.
import { ProductSummary, ShopId } from '../../server/records';
import { BasketItem, newBasketLine } from '../basket-math';

/** One quote as it was shared. */
export interface SentQuote {
  id: string;
  /** When it was shared (ms since the epoch). */
  sentAt: number;
  lines: BasketItem[];
  totalItems: number;
  /** The basket's total quantity as the share text gave it (null when it was not a number). */
  totalQty: number | null;
  /** The share text's quote total (null when it was not a number). */
  total: number | null;
}

/** Newest first; at most `max`, and the oldest go while the JSON text is over `limit` characters. */
export function keptQuotes(quotes: readonly SentQuote[], max: number, limit: number): SentQuote[] {
  const kept = quotes.slice(0, max);
  let size = kept.reduce((sum, q) => sum + JSON.stringify(q).length, 0);
  while (kept.length > 0 && size > limit) size -= JSON.stringify(kept.pop()).length;
  return kept;
}

export function asSentQuotes(stored: unknown): SentQuote[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((q): q is SentQuote => typeof q === 'object' && q !== null && typeof q.id === 'string' && Array.isArray(q.lines));
}

export interface CopiedLines {
  /** The lines to put into the basket, in the sent quote's order. */
  lines: BasketItem[];
  /** Lines whose unit price is not what it was. */
  changed: Array<{ title: string; was: string; now: string }>;
  /** Lines whose product the shop no longer lists: not copied. */
  gone: Array<{ title: string }>;
}

/**
 * The sent lines as the quote builder would add them today: each product's current record (by id,
 * same value and type) with the quantity that was sent.
 */
export function copiedLines(sent: readonly BasketItem[], today: ReadonlyMap<ShopId, ProductSummary>, serverBaseUrl: string): CopiedLines {
  const result: CopiedLines = { lines: [], changed: [], gone: [] };
  for (const line of sent) {
    const product = today.get(line.id);
    if (!product) {
      result.gone.push({ title: line.title });
      continue;
    }
    const fresh = newBasketLine(product, line.qty, serverBaseUrl);
    if (fresh.price !== line.price) result.changed.push({ title: fresh.title, was: line.price, now: fresh.price });
    result.lines.push(fresh);
  }
  return result;
}

/** The basket after adding `copied`: the lines already there first, a line of the same product replaced. */
export function basketWithAdded(current: readonly BasketItem[], copied: readonly BasketItem[]): BasketItem[] {
  const ids = new Set<ShopId>(copied.map(line => line.id));
  return [...current.filter(line => !ids.has(line.id)), ...copied];
}
