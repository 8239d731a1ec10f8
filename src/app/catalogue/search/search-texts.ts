import { phoneTime } from '../../shell/phone-time';

/** "Catalogue as of 23 Dec, 14:05": when the catalogue being searched was fetched. */
export function keptCatalogueText(keptAt: number): string {
  return `Catalogue as of ${phoneTime(keptAt)}`;
}
