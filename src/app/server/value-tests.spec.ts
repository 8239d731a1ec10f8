/*
 * Fixes how three tests read reply fields of unknown type. They differ on the same value: the text
 * '0' is set but not above 0, and 2 is set but does not equal 1.
 */
import { equalsOne, isAboveZero, isSet } from './value-tests';

describe('value tests of reply fields', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-2, true],
    ['yes', true],
    ['0', true],
    ['false', true],
    [{}, true],
    [[], true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('set(%j) is %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  // Text has to convert as a whole to exactly 1: blanks around it and a trailing ".0" pass, a
  // leading tab does not.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1.0 ', true],
    [true, true],
    [0, false],
    [2, false],
    ['ok', false],
    ['0', false],
    ['\t1', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('equals-1(%j) is %s', (value, expected) => {
    expect(equalsOne(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['99.90', true],
    ['250', true],
    [125.5, true],
    [true, true],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['1,000.00', false],
    ['-5', false],
    // Only blanks around the number are skipped: a non-breaking space makes it no special.
    [' 99.90 ', true],
    ['\u00a099.90', false],
    ['99.90\n', false],
  ])('above-0(%j) is %s', (value, expected) => {
    // Missing fields must give false rather than throw, so callers can pass an optional price
    // directly.
    expect(isAboveZero(value)).toBe(expected);
  });
});
