// Basket arithmetic. Each operation converts a line's qty its own way (a fraction such as 2.5
// counts as 2.5 in some sums and as 2 in others); the stored data and the shared quote rely on it.
import { storedThumbnailAddress } from '../server/addresses';
import { leadingIntegerParse, leadingNumberParse, wholeTextConversion } from '../server/numbers';
import { ShopId } from '../server/records';
import { isAboveZero } from '../server/value-tests';

/** One stored quote line; members in this order, as stored and as sent in the quote log. */
export interface BasketItem {
  id: ShopId;
  title: string;
  desc: string;
  qty: string;
  price: string;
  img: string;
}

/** What can be added: a product from the shop, or a basket line handed back by the edit dialog. */
export interface QuoteProduct {
  id: ShopId;
  title: string;
  description: string;
  price: unknown;
  special_price?: unknown;
}

/** The totals an operation leaves behind. */
export interface BasketState {
  items: BasketItem[];
  total: number;
  qty: number;
}

function withoutCommas(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).replace(/,/g, '');
}

/** The special price when it counts (above 0 as a whole number), else the regular one; no commas. */
export function unitPrice(product: QuoteProduct): string {
  return withoutCommas(isAboveZero(product.special_price) ? product.special_price : product.price);
}

export function newBasketLine(product: QuoteProduct, qty: string, serverBaseUrl: string): BasketItem {
  return {
    id: product.id,
    title: product.title,
    desc: product.description,
    qty,
    price: unitPrice(product),
    img: storedThumbnailAddress(serverBaseUrl, product.title),
  };
}

const wholeAmount = (line: BasketItem) => leadingNumberParse(line.price) * wholeTextConversion(line.qty);
/** Lines are never changed once made: a long basket's lines are parsed once, not at every change. */
const integerAmounts = new WeakMap<BasketItem, number>();
const integerQtys = new WeakMap<BasketItem, number>();
function integerAmount(line: BasketItem): number {
  let amount = integerAmounts.get(line);
  if (amount === undefined) integerAmounts.set(line, (amount = leadingNumberParse(line.price) * integerQty(line)));
  return amount;
}
/** Reads the lines' amounts ahead, while the phone is idle, so the first change is as quick as the next. */
export function primeLineAmounts(lines: readonly BasketItem[]): void {
  for (const line of lines) integerAmount(line);
}
function integerQty(line: BasketItem): number {
  let qty = integerQtys.get(line);
  if (qty === undefined) integerQtys.set(line, (qty = leadingIntegerParse(line.qty)));
  return qty;
}

/** Totals of a list read from the store (a stored list may hold prices with commas). */
export function loadedState(stored: BasketItem[]): BasketState {
  let total = 0;
  let qty = 0;
  for (const line of stored) {
    total += leadingNumberParse(withoutCommas(line.price)) * wholeTextConversion(line.qty);
    qty += leadingIntegerParse(line.qty);
  }
  return { items: [...stored], total, qty };
}

/**
 * Adds `line`, replacing a line with the same id, which moves to the end. The total is recomputed;
 * the quantity is carried forward from `previousQty`. `stored` is null when nothing was ever stored.
 */
export function addedState(
  stored: BasketItem[] | null,
  current: readonly BasketItem[],
  previousQty: number,
  line: BasketItem,
): BasketState {
  if (stored === null) {
    return {
      items: [...current, line],
      total: integerAmount(line),
      qty: leadingIntegerParse(previousQty) + leadingIntegerParse(line.qty),
    };
  }
  let total = wholeAmount(line);
  let qty = previousQty;
  const items: BasketItem[] = [];
  for (const kept of stored) {
    if (kept.id === line.id) {
      qty -= integerQty(kept);
    } else {
      items.push(kept);
      total += integerAmount(kept);
    }
  }
  items.push(line);
  return { items, total, qty: leadingIntegerParse(qty) + leadingIntegerParse(line.qty) };
}

/** Removes the line with `id`; null when the stored list is empty or absent (nothing to rewrite). */
export function removedState(stored: BasketItem[] | null, id: ShopId): BasketState | null {
  if (!stored || stored.length === 0) return null;
  let total = 0;
  let qty = 0;
  const items: BasketItem[] = [];
  for (const line of stored) {
    if (line.id === id) continue;
    items.push(line);
    total += integerAmount(line);
    qty += integerQty(line);
  }
  return { items, total, qty };
}

/** The quote total as shared: summed afresh, fractions counted as typed. */
export function shareTotal(items: readonly BasketItem[]): number {
  return items.reduce((sum, line) => sum + wholeAmount(line), 0);
}

export function lineShareAmount(line: BasketItem): number {
  return wholeAmount(line);
}
