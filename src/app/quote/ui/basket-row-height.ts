/** Room around a title inside its row: the column's padding above and below, and a pixel spare. */
const ROW_PADDING_PX = 12;
/** Each column's padding on either side (Ionic's grid column padding). */
const COLUMN_PADDING_PX = 5;
export const TITLE_LINE_HEIGHT = 1.25;
/** The least a row is: three lines of description, the most a description shows. */
export const MIN_BASKET_ROW_PX = 60;

/**
 * The lines a title takes in the grid's title column, wrapped between words as the grid wraps it.
 * The column is 2/12 of the row, widened to its longest word but never past 40% (the grid's own
 * rules).
 */
export function titleLineCount(title: string, measure: (text: string) => number, rowWidthPx: number): number {
  const space = measure(' ');
  const words = title.split(' ').filter(Boolean);
  const widths = words.map(measure);
  const longest = Math.max(0, ...widths) + 2 * COLUMN_PADDING_PX;
  const column = Math.min(Math.max((rowWidthPx * 2) / 12, longest), rowWidthPx * 0.4) - 2 * COLUMN_PADDING_PX;
  if (column <= 0) return 0;
  let lines = 0;
  let used = 0;
  for (const width of widths) {
    if (used > 0 && used + space + width <= column) {
      used += space + width;
      continue;
    }
    // A word wider than the column breaks over as many lines as it needs.
    const taken = Math.max(1, Math.ceil(width / column));
    lines += taken;
    used = width - (taken - 1) * column;
  }
  return lines;
}

/** The height of a row whose title takes `lines` lines. */
export function rowPxForLines(lines: number, fontPx: number): number {
  return Math.max(MIN_BASKET_ROW_PX, Math.ceil(Math.max(1, lines) * TITLE_LINE_HEIGHT * fontPx + ROW_PADDING_PX));
}

/** The height every row of the windowed basket grid gets: enough for the title that needs the most lines. */
export function basketRowPx(titles: readonly string[], measure: (text: string) => number, rowWidthPx: number, fontPx: number): number {
  let most = 1;
  for (const title of titles) most = Math.max(most, titleLineCount(title, measure, rowWidthPx));
  return rowPxForLines(most, fontPx);
}
