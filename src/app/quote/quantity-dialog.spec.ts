import { acceptedQuantity } from './quantity-dialog';

describe('quantity entry', () => {
  it.each<[unknown, string | null]>([
    [{ qty: '' }, null],
    [{ qty: '  ' }, null],
    [{}, null],
    [undefined, null],
    [{ qty: '1' }, '1'],
    // Outside the declared bounds, fractions and signs go through as typed.
    [{ qty: '0' }, '0'],
    [{ qty: '80' }, '80'],
    [{ qty: '2.5' }, '2.5'],
    [{ qty: '-3' }, '-3'],
  ])('%j gives %j', (data, expected) => {
    expect(acceptedQuantity(data)).toBe(expected);
  });
});
