import { ProductSummary, ShopId } from '../../server/records';

/** The whole catalogue as one member context sees it, kept for searching offline. */
export interface KeptSearchCatalogue {
  /** The products address up to its has-code flag: another shop or other prices never mix. */
  context: string;
  /** When the last complete fetch arrived (ms since the epoch). */
  keptAt: number;
  /** Characters of its JSON text. */
  size: number;
  categories: Array<{ id: ShopId; products: ProductSummary[] }>;
}

export function searchContext(productsUrl: string, hasCode: boolean): string {
  return productsUrl + '&hasCode=' + hasCode;
}

/** Only what the results show: the rest of a reply would crowd the store. */
export function keptProduct({ id, title, description, price, special_price }: ProductSummary): ProductSummary {
  return { id, title, description, price, special_price };
}

/** About the characters of the entry's JSON text (within a few per product), without encoding it. */
export function keptSize(entry: KeptSearchCatalogue): number {
  let size = 100 + entry.context.length;
  for (const category of entry.categories) {
    size += 20 + String(category.id).length;
    for (const p of category.products) {
      size += 64 + String(p.id).length + String(p.title).length + String(p.description).length;
      size += String(p.price).length + String(p.special_price).length;
    }
  }
  return size;
}

/**
 * The kept catalogues with `entry` as the most recently used, replacing its context's older copy;
 * the least recently used go first while the total is over `limit`. One over the limit alone is
 * not kept.
 */
export function keptWith(entries: readonly KeptSearchCatalogue[], entry: KeptSearchCatalogue, limit: number): KeptSearchCatalogue[] {
  const rest = entries.filter(e => e.context !== entry.context);
  if (entry.size > limit) return rest;
  rest.push(entry);
  let total = rest.reduce((sum, e) => sum + e.size, 0);
  while (total > limit) total -= rest.shift()!.size;
  return rest;
}

/** A stored value that is not a list of kept catalogues counts as none. */
export function asKeptList(stored: unknown): KeptSearchCatalogue[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (e): e is KeptSearchCatalogue =>
      typeof e === 'object' && e !== null && typeof e.context === 'string' && Array.isArray(e.categories) && typeof e.size === 'number',
  );
}
