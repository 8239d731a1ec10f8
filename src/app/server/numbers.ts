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

// Made at first use: building a number format loads locale data, a long pause on a slow phone
// that Home's first screen, which prints no amounts, need not wait for.
let amount: Intl.NumberFormat | undefined;
const AMOUNT = () =>
  (amount ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    roundingMode: 'halfExpand',
  } as Intl.NumberFormatOptions));

/** Builds the amount format ahead of the first amount shown (call when the phone is idle). */
export function prepareAmountFormat(): void {
  AMOUNT();
}

/** Two decimals rounded half up on the shortest-form digits, grouped: 1234.5 gives "1,234.50". */
export function amountFormat(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  // Formatting the decimal text (not the double) rounds 1.005 to 1.01 as written.
  return AMOUNT().format(shortestForm(n) as unknown as number);
}
