/**
 * The margin kept drawn beyond the screen (px, above and below) by the quote pages' long lists:
 * less than the product list keeps, as their rows are heavier and opening the page must stay quick.
 */
export const QUOTE_LIST_MARGIN = 400;
