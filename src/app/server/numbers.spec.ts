/*
 * Fixes how shop text is read as numbers and how numbers are printed. Three parses differ in how
 * much of the text must be numeric, and the same inputs are run through them to show where they
 * part. The printing half covers the shortest form and the grouped two-decimal format built on its
 * digits, which is finally compared with Intl over a repeatable set of generated amounts.
 */
import { amountFormat, leadingIntegerParse, leadingNumberParse, shortestForm, wholeTextConversion } from './numbers';

describe('number conversions', () => {
  it.each([
    ['12.5 m', 12.5],
    ['  3', 3],
    ['-1.5e2x', -150],
    ['.5', 0.5],
    ['abc', NaN],
    ['', NaN],
    ['1,000.00', 1],
  ])('leading number parse of %j gives %s', (text, expected) => {
    // Reading stops at the first character that does not fit, so "1,000.00" gives 1 at the comma
    // and "-1.5e2x" gives -150.
    expect(leadingNumberParse(text)).toEqual(expected);
  });

  it.each<[unknown, number]>([
    ['2.9', 2],
    [2.9, 2],
    [2.5, 2],
    ['1e3', 1],
    ['  -7 boxes', -7],
    ['+4', 4],
    ['', NaN],
    ['x1', NaN],
    ['.5', NaN],
  ])('leading integer parse of %j gives %s', (value, expected) => {
    // Numbers are turned into text first, so 2.9 is cut at the point to 2, not rounded; "1e3"
    // stops at the e.
    expect(leadingIntegerParse(value)).toEqual(expected);
  });

  it.each<[unknown, number]>([
    ['2.5', 2.5],
    [' 2.5 ', 2.5],
    ['1e3', 1000],
    ['', 0],
    ['   ', 0],
    ['1,000.00', NaN],
    ['12.5 m', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    [null, 0],
    [false, 0],
    [true, 1],
    [undefined, NaN],
    [7, 7],
  ])('whole-text conversion of %j gives %s', (value, expected) => {
    // Number() alone would accept "0x10" and "Infinity"; the decimal pattern turns them away
    // first. Empty text, null and false count as 0, but undefined is NaN.
    expect(wholeTextConversion(value)).toEqual(expected);
  });

  // Blanks (U+0020) are skipped; any other white space is text like any other.
  it.each<[string, number, number, number]>([
    ['  7 ', 7, 7, 7],
    ['\t7', NaN, NaN, NaN],
    ['\n7', NaN, NaN, NaN],
    ['\u00a099.90', NaN, NaN, NaN],
    ['7\t', 7, 7, NaN],
    ['7\u00a0', 7, 7, NaN],
    [' \r\n', NaN, NaN, NaN],
  ])('white space %j: leading number %s, leading integer %s, whole text %s', (text, number, integer, whole) => {
    expect([leadingNumberParse(text), leadingIntegerParse(text), wholeTextConversion(text)]).toEqual([number, integer, whole]);
  });

  // Plain digits take a short way round the patterns: they must read exactly as the patterns read them.
  it.each<[string, number]>([
    ['0', 0],
    ['0012', 12],
    ['1011', 1011],
    ['12345678901234567890', Number('12345678901234567890')],
  ])('plain digits %j read as %s by both leading parses', (text, expected) => {
    expect([leadingNumberParse(text), leadingIntegerParse(text)]).toEqual([expected, expected]);
  });

  it('prints the shortest form', () => {
    expect(shortestForm(251)).toBe('251');
    expect(shortestForm(4.35 * 3)).toBe('13.049999999999999');
    expect(shortestForm(310.97)).toBe('310.97');
    expect(shortestForm(NaN)).toBe('NaN');
  });

  it.each([
    [251, '251.00'],
    [1234.5, '1,234.50'],
    [1.005, '1.01'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [0.125, '0.13'],
    [NaN, 'NaN'],
    // Carries through every digit, into a new group.
    [999999.995, '1,000,000.00'],
    [9.995, '10.00'],
    [-1.005, '-1.01'],
    [-0.004, '-0.00'],
    [4.35 * 3, '13.05'],
    // Shortest forms with an exponent.
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1.5e-7, '0.00'],
    [5e-3, '0.01'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('amount format of %s is %s', (n, text) => {
    // For 999999.995 the digits are 999999995 with the point after six; the first eight are kept,
    // the next digit is 5, and adding one carries to 100000000, printed as 1,000,000.00. For
    // 1.5e-7, zeros are put in front until one digit stands before the point.
    expect(amountFormat(n)).toBe(text);
  });

  // The hand-made format must print what the locale's own format prints for the same decimal text.
  it('agrees with the en-US number format on many amounts', () => {
    const intl = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      roundingMode: 'halfExpand',
    } as Intl.NumberFormatOptions);
    // A fixed seed gives the same samples on each run, so a mismatch can be reproduced.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const samples: number[] = [];
    for (let i = 0; i < 5000; i++) {
      const scale = 10 ** Math.floor(next() * 10 - 3);
      const n = Math.round(next() * scale * 1000) / 1000;
      // The last sample adds half a cent to a whole number of cents, aiming at the rounding
      // boundary.
      samples.push(n, -n, n * 3, n / 7, Math.round(n * 100) / 100 + 0.005);
    }
    // Intl gets the shortest text, not the double: 1.005 is stored slightly below its written
    // value and would otherwise round down.
    const wrong = samples.filter(n => amountFormat(n) !== intl.format(shortestForm(n) as unknown as number));
    // Listing up to five mismatches with their output makes a failure readable.
    expect(wrong.slice(0, 5).map(n => [n, amountFormat(n)])).toEqual([]);
  });
});
