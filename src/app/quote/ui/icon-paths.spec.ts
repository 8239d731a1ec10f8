/*
 * Compares exported icon strings with expected values rebuilt from the same path constants. Masks
 * and coloured pictures go through one helper that wraps SVG markup as a quoted data address, so
 * an outline, attribute or attribute order that differs fails the exact match. The chevron and
 * arrow paths are also looked up inside the ionicons originals, which ties the copies to the
 * installed library.
 */
import {
  ADD_CIRCLE_MASK,
  ADD_CIRCLE_PATH,
  ADD_CIRCLE_PRIMARY_DARK,
  ADD_CIRCLE_PRIMARY_LIGHT,
  CHEVRON_DOWN_PATH,
  FORWARD_ARROW_DARK,
  FORWARD_ARROW_LIGHT,
  FORWARD_ARROW_MASK,
  FORWARD_ARROW_PATH,
  TRASH_DANGER_DARK,
  TRASH_DANGER_LIGHT,
  TRASH_MASK,
  TRASH_PATH,
} from './icon-paths';
import { chevronDown, chevronForward } from 'ionicons/icons';

/**
 * Encoding turns the markup's double quotes into %22, so they cannot end the surrounding quoted
 * string, and a colour's # into %23, so it does not start a URL fragment.
 */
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

describe("icons drawn in place of Ionic's", () => {
  // The accordion's toggle icon and the list item's forward arrow, drawn alike.
  it.each([
    [chevronDown, CHEVRON_DOWN_PATH],
    [chevronForward, FORWARD_ARROW_PATH],
  ])('are its own outlines (%#)', (icon, path) => {
    // ionicons writes its attributes in single quotes, so the search text must too; only the path
    // and stroke width are compared, not the whole drawing.
    expect(icon).toContain(`d='${path}'`);
    expect(icon).toContain(`stroke-width='48px'`);
  });
});

describe('icons as pictures in their colours', () => {
  // Ionic's high-contrast palettes: primary, danger and the text colour, light and dark.
  it.each([
    [ADD_CIRCLE_PRIMARY_LIGHT, `<path d="${ADD_CIRCLE_PATH}" fill="#003fae"/>`],
    [ADD_CIRCLE_PRIMARY_DARK, `<path d="${ADD_CIRCLE_PATH}" fill="#7cabff"/>`],
    [TRASH_DANGER_LIGHT, `<path d="${TRASH_PATH}" fill="#9c000c"/>`],
    [TRASH_DANGER_DARK, `<path d="${TRASH_PATH}" fill="#fc9aa2"/>`],
    ...(['#000', '#fff'] as const).map(colour => [
      colour === '#000' ? FORWARD_ARROW_LIGHT : FORWARD_ARROW_DARK,
      `<path d="${FORWARD_ARROW_PATH}" fill="none" stroke="${colour}" stroke-opacity="0.25" stroke-linecap="round" stroke-linejoin="round" stroke-width="48"/>`,
    ]),
  ])('draw the outline of the mask in the colour it is shown in (%#)', (picture, svg) => {
    expect(picture).toBe(mask(svg));
  });
});
