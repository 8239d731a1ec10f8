import { wholeTextConversion } from './numbers';

/** true, non-zero numbers, non-empty text ("0" included), objects and arrays. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value.length > 0;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'boolean') return value;
  return typeof value === 'object' && value !== null;
}

/** 1, true, or text that is wholly the number 1 ("1", " 1.0 "). */
export function equalsOne(value: unknown): boolean {
  if (value === 1 || value === true) return true;
  return typeof value === 'string' && wholeTextConversion(value) === 1;
}

/** Converted as a whole, greater than 0; "1,000.00" and missing values are not. */
export function isAboveZero(value: unknown): boolean {
  return wholeTextConversion(value) > 0;
}
