/*
 * Opens three pages under two ways of doubling the text and expects none of the chosen texts to be
 * cut off. An init script seeds the basket before the page's own scripts run; the test then waits
 * for its content, lets the page settle and hands selectors to a checker that runs inside the
 * page. The checker returns one sentence per fault, so a failed comparison with the empty list
 * prints what is cut and how. A selector that matches nothing reports nothing.
 */
import { Page, expect, test } from '@playwright/test';
import { settled } from './support/a11y';

/**
 * Two entries, so the tests wait for exactly two basket rows or quote lines.
 */
const BASKET = [
  { id: 1147, title: 'Ball Valve 15mm Lever', desc: 'Full-bore brass ball valve with lever.', qty: '2', price: '94.90', img: 'x.jpg' },
  { id: 1152, title: 'Ball Valve 50mm Lever', desc: 'Full-bore brass ball valve with lever.', qty: '12', price: '341.90', img: 'x.jpg' },
];

/**
 * Every element matched whose text is cut off: wider than its box, past the screen's edge, clipped
 * by a box around it, or a word broken over two lines.
 */
function cutOff(page: Page, selectors: string[]): Promise<string[]> {
  // The callback is serialised and run in the browser: it sees its argument and the page's
  // globals, nothing else from this module, so its helpers are defined inside it.
  return page.evaluate(list => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const selector of list) {
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        // Ionic keeps earlier pages in the DOM under this class, and an element that is not
        // rendered has no rects; neither has a layout worth measuring.
        if (el.closest('.ion-page-hidden') || el.getClientRects().length === 0) continue;
        const box = el.getBoundingClientRect();
        const name = `${selector} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
        // scrollWidth and clientWidth are whole numbers, so one pixel of rounding is let through.
        if (el.scrollWidth > el.clientWidth + 1) found.push(`${name} is wider than its box`);
        if (box.right > width + 1 || box.left < -1) found.push(`${name} runs past the screen`);
        // Up the flattened tree: through slots into Ionic's shadow roots, whose boxes clip too.
        const up = (node: Element): Element | null =>
          node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
        for (let box2 = up(el); box2; box2 = up(box2)) {
          // A box with visible overflow lets text stick out undimmed. Hidden, clip, auto and
          // scroll all count as clipping, so text that is only reachable by scrolling sideways is
          // reported too.
          if (getComputedStyle(box2).overflowX === 'visible') continue;
          const edge = box2.getBoundingClientRect();
          // With a box ending at 195, text ending at 210 is reported and text ending at 196 is
          // not. The climb stops at the first box that cuts, giving one report per element.
          if (box.right > edge.right + 1 || box.left < edge.left - 1) {
            found.push(`${name} is clipped by its ${box2.tagName.toLowerCase()}`);
            break;
          }
        }
        // Range offsets count characters only within a text node, so the words are measured node
        // by node.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // A range has a rect for each line it touches: tops of 100 and 120 make two lines,
            // while 100.2 and 100.4 round to one.
            const lines = new Set([...range.getClientRects()].filter(r => r.width > 0).map(r => Math.round(r.top)));
            if (lines.size > 1) found.push(`${name}: "${match[0]}" is broken mid-word`);
          }
        }
      }
    }
    return found;
  }, selectors);
}

/**
 * Both views draw 780 device pixels across: 195 × 4 and 390 × 2. The first halves the layout
 * width, the second keeps it and doubles the root font size.
 */
const views = [
  // 200% zoom on a 390 px wide phone: half the CSS pixels, each twice as large.
  { name: '200% zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, textSize: '100%' },
  { name: '200% text size', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, textSize: '200%' },
];

for (const view of views) {
  test.describe(`at ${view.name} nothing is cut off`, () => {
    test.use({ viewport: view.viewport, deviceScaleFactor: view.deviceScaleFactor });
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(
        ({ basket, textSize }) => {
          localStorage.setItem('ionTapvaleQuoteItems', JSON.stringify(basket));
          // An init script runs before the document is parsed, when its root element may not be
          // there yet, so the font size waits for DOMContentLoaded.
          document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = textSize));
        },
        { basket: BASKET, textSize: view.textSize },
      );
    });

    test('the product list with a special', async ({ page }) => {
      await page.goto('/products?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
      await expect(page.getByTestId('special-chip').first()).toBeVisible();
      await settled(page);
      expect(
        await cutOff(page, [
          'app-products .band',
          'app-products .plain-chip',
          'app-products .product-row h3',
          'app-products .product-row p',
        ]),
      ).toEqual([]);
    });

    test('the quote product page: VAT band, chips, strip and basket grid', async ({ page }) => {
      await page.goto('/product-quote?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
      const products = page.locator('app-product-quote');
      await expect(products.getByTestId('quote-product').first()).toBeVisible();
      // The list is windowed at every size: scrolled until a product with a special is drawn.
      await expect
        .poll(async () => {
          // Each poll moves the list 150 px before counting; without the scroll the count could
          // stay at zero until the timeout.
          await products.locator('.quote-upper').evaluate(area => area.scrollBy(0, 150));
          return products.getByTestId('special-chip').count();
        })
        .toBeGreaterThan(0);
      await products.getByTestId('special-chip').first().scrollIntoViewIfNeeded();
      await expect(products.getByTestId('basket-row')).toHaveCount(2);
      await settled(page);
      expect(
        await cutOff(page, [
          'app-product-quote .quote-band',
          'app-product-quote .plain-chip',
          'app-quote-strip .strip',
          'app-quote-strip .total',
          'app-quote-strip ion-button',
          'app-basket-grid .plain-cell',
        ]),
      ).toEqual([]);
    });

    test('the Quote tab', async ({ page }) => {
      await page.goto('/tabs/tab3');
      await expect(page.getByTestId('quote-line')).toHaveCount(2);
      await settled(page);
      expect(
        await cutOff(page, [
          'app-tab3 .totals .plain-cell',
          'app-tab3 .plain-label h2',
          'app-tab3 .plain-label p',
          'app-tab3 .plain-chip',
          'app-tab3 ion-footer ion-button',
        ]),
      ).toEqual([]);
    });
  });
}
