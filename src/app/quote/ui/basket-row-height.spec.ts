import { MIN_BASKET_ROW_PX, basketRowPx } from './basket-row-height';

// Every character 8 px wide: a 390 px row has a title column of 65 px, 55 px inside its padding.
const measure = (text: string) => text.length * 8;
const line = 1.25 * 16;

describe('basket row height', () => {
  it.each<[string, string[], number]>([
    ['no lines', [], MIN_BASKET_ROW_PX],
    ['short titles fit in the least height', ['Tap', 'Ball Valve'], MIN_BASKET_ROW_PX],
    ['one word a line, the tallest title counts', ['Ball Valve', 'PVC Pressure Pipe 110mm Class'], Math.ceil(5 * line + 12)],
    ['short words share a line', ['a b c d e f'], MIN_BASKET_ROW_PX],
    // "Pressure" widens the column to 74 px (64 inside), so "PVC Pipe" (64 px) shares a line.
    ['a long word widens the column', ['PVC Pipe Pressure PVC Pipe'], Math.ceil(3 * line + 12)],
    // 320 px, wider than 40% of the row (156 px, 146 inside): three lines, and "x" fits after it.
    ['a word wider than 40% of the row breaks over lines', ['m'.repeat(40) + ' x'], Math.ceil(3 * line + 12)],
  ])('%s', (_name, titles, px) => {
    expect(basketRowPx(titles, measure, 390, 16)).toBe(px);
  });
});
