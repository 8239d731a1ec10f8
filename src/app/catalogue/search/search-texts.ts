import { phoneTime } from '../../shell/phone-time';

/** "Catalogue as of 23 Dec, 14:05": when the catalogue being searched was fetched. */
export function keptCatalogueText(keptAt: number): string {
  return `Catalogue as of ${phoneTime(keptAt)}`;
}

/** "12 products found.", "9,668 products found; the best 200 shown: add words to narrow them." */
export function foundText(total: number, shown: number, loading: boolean): string {
  if (total === 0 && !loading) return 'No products found.';
  const found = `${String(total).replace(/\B(?=(\d{3})+$)/g, ',')} ${total === 1 ? 'product' : 'products'} found${loading ? ' so far' : ''}`;
  return shown < total ? `${found}; the best ${shown} shown: add words to narrow them.` : `${found}.`;
}
