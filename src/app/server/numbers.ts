// The three ways shop text becomes a number, and the two ways numbers are printed.
// Doubles throughout; NaN spreads through sums and products by itself.
// Only U+0020 blanks are skipped: a tab, a line break or a non-breaking space is not a blank.

const LEADING_NUMBER = /^ *([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const LEADING_INTEGER = /^ *([+-]?\d+)/;
const WHOLE_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function asText(value: unknown): string {
  return typeof value === 'number' ? shortestForm(value) : String(value);
}

/** Plain digits, the usual form of a stored price or quantity, read as either parse would read them. */
function plainDigits(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.length === 0) return undefined;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 48 || c > 57) return undefined;
  }
  return Number(value);
}

/** "12.5 m" gives 12.5; text without a leading number gives NaN. */
export function leadingNumberParse(value: unknown): number {
  const digits = plainDigits(value);
  if (digits !== undefined) return digits;
  const m = LEADING_NUMBER.exec(asText(value));
  return m ? Number(m[1]) : NaN;
}

/** "2.9" and 2.9 give 2, "1e3" gives 1; text without leading digits gives NaN. */
export function leadingIntegerParse(value: unknown): number {
  const digits = plainDigits(value);
  if (digits !== undefined) return digits;
  const m = LEADING_INTEGER.exec(asText(value));
  return m ? Number(m[1]) : NaN;
}

/** The whole text must be a decimal number; "" gives 0, "1,000.00" gives NaN. */
export function wholeTextConversion(value: unknown): number {
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.replace(/^ +| +$/g, '');
  if (text === '') return 0;
  return WHOLE_NUMBER.test(text) ? Number(text) : NaN;
}

/** Shortest text that reads back as the same double: 251, 13.049999999999999, NaN. */
export function shortestForm(n: number): string {
  return String(n);
}

/**
 * Two decimals rounded half up on the shortest-form digits, grouped: 1234.5 gives "1,234.50".
 * Worked on the decimal text (not the double), so 1.005 rounds to 1.01 as written. Done by hand:
 * building an Intl number format loads locale data, a pause of a tenth of a second or more on a
 * slow phone right after Home shows (Lighthouse's blocking time).
 */
export function amountFormat(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n < 0 ? '-∞' : '∞';
  const text = shortestForm(n);
  const negative = text.startsWith('-');
  const [mantissa, exponent = '0'] = (negative ? text.slice(1) : text).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  // The digits, and where the point falls once the exponent is applied.
  let digits = whole + fraction;
  let point = whole.length + Number(exponent);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point + 3, '0');
  let cents = digits.slice(0, point + 2);
  if (digits[point + 2] >= '5') cents = addOne(cents);
  const integer = cents.slice(0, -2).replace(/^0+(?=\d)/, '');
  return (negative ? '-' : '') + integer.replace(/\B(?=(\d{3})+$)/g, ',') + '.' + cents.slice(-2);
}

/** A decimal digit string plus one, carried: "0999" gives "1000", "99" gives "100". */
function addOne(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0 && out[i] === '9') out[i--] = '0';
  if (i < 0) return '1' + out.join('');
  out[i] = String(Number(out[i]) + 1);
  return out.join('');
}
