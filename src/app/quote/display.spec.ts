/*
 * Pins the on-screen texts for basket totals and quantities, running each amount through both
 * functions: at zero or below the strip goes blank while the tab still prints a figure, and NaN is
 * spelled out in words.
 */
import { shownAmount, shownQuantity, stripAmount } from './display';

describe('basket totals on screen', () => {
  it.each<[number, string, string]>([
    [0, 'R0.00', ''],
    [251, 'R251.00', 'R251.00'],
    [1234.5, 'R1,234.50', 'R1,234.50'],
    [1093.9499999999998, 'R1,093.95', 'R1,093.95'],
    [-6, 'R-6.00', ''],
    [NaN, 'On request', 'On request'],
  ])('%d shows as %j on the Quote tab and %j on the strip', (amount, tab, strip) => {
    expect(shownAmount(amount)).toBe(tab);
    expect(stripAmount(amount)).toBe(strip);
  });

  it.each<[number, string]>([
    [0, '0'],
    [14, '14'],
    [NaN, 'Unknown'],
  ])('a quantity of %d shows as %j', (qty, text) => {
    expect(shownQuantity(qty)).toBe(text);
  });
});
