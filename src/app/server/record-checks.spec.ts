/*
 * Checks how list replies are filtered before use: unusable entries go, the rest keep their order,
 * and the same rule reaches one level down into nested lists. An untouched list must come back as
 * the same array, not a copy.
 */
import { categoryRecords, detailRecords, productRecords } from './record-checks';

describe('list records the pages can show', () => {
  const product = { id: 7, title: 'Tap', description: 'Brass', price: '10', special_price: null };

  it('leaves out products that are not objects or have no usable id; keeps the rest in order', () => {
    const bad = [null, 3, 'x', [product], {}, { id: null }, { id: { n: 1 } }, { id: NaN }, { title: 'no id' }];
    // Ids are judged by type: text or a finite number. That rejects NaN and an object, and lets
    // "P-8" through.
    expect(productRecords([...bad, product, { ...product, id: 'P-8' }])).toEqual([product, { ...product, id: 'P-8' }]);
  });

  it('hands a good list back as the same array', () => {
    // Id 0 is valid, so a plain truthiness test would wrongly drop this product.
    const list = [product, { ...product, id: 0 }];
    expect(productRecords(list)).toBe(list);
    const detail = [{ title: 'G', technical_data: [{ label: 'Size', value: '15' }] }];
    expect(detailRecords(detail)).toBe(detail);
    const categories = [
      { id: 1, title: 'Taps', subcategories: [{ id: 11, title: 'Mixers' }] },
      { id: 2, title: 'Pipes' },
    ];
    expect(categoryRecords(categories)).toBe(categories);
  });

  it('cleans the lists inside a record: subcategories and technical rows', () => {
    // A subcategories value that is not an array loses its key, while the category itself stays.
    expect(
      categoryRecords([
        null,
        { id: 1, title: 'Taps', subcategories: [null, { id: 11, title: 'Mixers' }, { title: 'no id' }] },
        { id: 2, title: 'Pipes', subcategories: 'none' },
        { id: 3, title: 'Geysers', subcategories: null },
      ]),
    ).toEqual([
      { id: 1, title: 'Taps', subcategories: [{ id: 11, title: 'Mixers' }] },
      { id: 2, title: 'Pipes' },
      { id: 3, title: 'Geysers' },
    ]);
    // Details and technical rows need no id; being a plain object is enough.
    expect(detailRecords([null, { title: 'G', technical_data: [null, 'x', { label: 'Size', value: '15' }] }, 'y'])).toEqual([
      { title: 'G', technical_data: [{ label: 'Size', value: '15' }] },
    ]);
  });
});
