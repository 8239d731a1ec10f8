/** Two non-breaking spaces lead every heading and text of a product entry, in both product lists. */
export const INDENT = '\u00a0\u00a0';
