import { ADD_CIRCLE_MASK, ADD_CIRCLE_PATH, FORWARD_ARROW_MASK, FORWARD_ARROW_PATH, TRASH_MASK, TRASH_PATH } from './icon-paths';

const mask = (path: string) =>
  `"data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${path}</svg>`)}"`;

describe('icons as CSS masks', () => {
  it('draw the very outlines of the inline icons', () => {
    expect(ADD_CIRCLE_MASK).toBe(mask(`<path d="${ADD_CIRCLE_PATH}"/>`));
    expect(TRASH_MASK).toBe(mask(`<path d="${TRASH_PATH}"/>`));
    expect(FORWARD_ARROW_MASK).toBe(
      mask(`<path d="${FORWARD_ARROW_PATH}" fill="none" stroke="#000" stroke-linecap="round" stroke-linejoin="round" stroke-width="48"/>`),
    );
  });
});
