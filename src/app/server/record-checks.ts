// The shop's list replies as the app can use them. A record that is not an object (null, a number,
// a text, an array), or a catalogue record without an id, is left out, so one bad record costs its
// own row and never the page; lists inside a record are treated the same way.
import { Category, ProductDetail, ProductSummary, ShopId, Subcategory, TechnicalRow } from './records';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(value: unknown): value is Fields & { id: ShopId } {
  return isRecord(value) && (typeof value['id'] === 'string' || (typeof value['id'] === 'number' && Number.isFinite(value['id'])));
}

/** The same list when nothing was left out, so a good reply is passed on as it came. */
function kept<T>(list: readonly unknown[], keep: (value: unknown) => T | null): T[] {
  let changed = false;
  const out: T[] = [];
  for (const value of list) {
    const record = keep(value);
    if (record === null) changed = true;
    else {
      if (record !== value) changed = true;
      out.push(record);
    }
  }
  return changed ? out : (list as T[]);
}

/** A list member that is not a list (absent, null, a text) reads as no list. */
function innerList<T>(record: Fields, key: string, keep: (value: unknown) => T | null): Fields {
  const inner = record[key];
  if (inner === undefined) return record;
  if (!Array.isArray(inner)) {
    const rest = { ...record };
    delete rest[key];
    return rest;
  }
  const cleaned = kept(inner, keep);
  return cleaned === inner ? record : { ...record, [key]: cleaned };
}

const subcategory = (value: unknown) => (hasId(value) ? (value as unknown as Subcategory) : null);

export function categoryRecords(list: readonly unknown[]): Category[] {
  return kept(list, value => (hasId(value) ? (innerList(value, 'subcategories', subcategory) as unknown as Category) : null));
}

export function productRecords(list: readonly unknown[]): ProductSummary[] {
  return kept(list, value => (hasId(value) ? (value as unknown as ProductSummary) : null));
}

const technicalRow = (value: unknown) => (isRecord(value) ? (value as unknown as TechnicalRow) : null);

/** Detail records carry no id: any object will do. */
export function detailRecords(list: readonly unknown[]): ProductDetail[] {
  return kept(list, value => (isRecord(value) ? (innerList(value, 'technical_data', technicalRow) as unknown as ProductDetail) : null));
}
