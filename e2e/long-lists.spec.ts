/*
 * Gives the app lists of 200 to 400 rows and checks that fewer than 60 of them are in the DOM
 * while rows far down can still be reached and used. Product replies are made up in the routing
 * layer and baskets are written to localStorage, both set up before `page.goto` because the pages
 * read them as they load. The first three tests scroll a list to its end and act on a row. The
 * others put an 80-character title in the second row and look word by word whether it is drawn in
 * full, at normal size, with larger text and with wider spacing.
 */
import { Page, expect, test } from '@playwright/test';

// Lists of hundreds of rows: only the rows in view exist, yet scrolling reaches the last one and
// it behaves like the first.
const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const SHOP = ORIGIN + '/app_api_v2.php';
const COUNT = 400;

/**
 * Numbered from 1: product 1 has id 70001 and price 101.00, product 400 has id 70400 and price
 * 500.00. Every ninth title is long, so row heights differ and cannot be taken from one row; 1 and
 * 400 are not multiples of 9 and keep the short title. Only the last product has a special price,
 * 400.50, which shows that the last row has its own data.
 */
const product = (n: number) => ({
  id: 70000 + n,
  title: n % 9 === 0 ? `Long list fitting ${n} with a name long enough to wrap on a phone` : `Long list fitting ${n}`,
  description: `Description ${n}`,
  price: `${100 + n}.00`,
  special_price: n === COUNT ? `${n}.50` : '',
});

async function longProductList(page: Page) {
  // Matched by the start of the address, since the subcategory and other parameters follow it.
  await page.route(
    url => url.href.startsWith(SHOP + '?type=products'),
    route => route.fulfill({ json: { data: Array.from({ length: COUNT }, (_, i) => product(i + 1)) } }),
  );
}

/** Scrolls an element (or an ion-content's own scroll area) to its end, a screen at a time. */
async function scrollToEnd(page: Page, selector: string) {
  // The function runs in the browser and cannot see this file's variables, so the selector is
  // handed over as an argument. It must already match an element.
  await page.evaluate(async selector => {
    const host = document.querySelector(selector) as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    const area = host.getScrollElement ? await host.getScrollElement() : host;
    // Two frames: the inner callback runs only after the first frame was drawn, which gives the
    // list time to make the rows for the new position.
    const frame = () => new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r)));
    // The height is read anew at each turn, as it may change when new rows are laid out. The 1
    // allows for fractions of a pixel. With a view of 700 and a height of 2000, scrollTop goes 0,
    // 700, then 1300, where the browser stops it; 1300 + 700 is no longer below 1999 and the loop
    // ends.
    while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
      area.scrollTop += area.clientHeight;
      await frame();
    }
    await frame();
  }, selector);
}

test('the product list scrolls to its last product, whose tap opens its detail like the first', async ({ page }) => {
  await longProductList(page);
  await page.goto('/products?categoryID=12');
  const entries = page.getByTestId('product-entry');
  await expect(entries.first().locator('h3')).toHaveText('\u00a0\u00a0Long list fitting 1');
  // `count()` reads once and 0 would pass too, so the check of the first row above has to come
  // before it.
  expect(await entries.count()).toBeLessThan(60);

  await entries.first().click();
  await expect(page).toHaveURL(/\/product-detail\?productID=70001$/);
  await page.locator('app-product-detail ion-back-button').click();
  await expect(page).toHaveURL(/\/products\?/);

  await scrollToEnd(page, 'app-products ion-content');
  // A part of the text is enough here: no other number up to 400 contains 400. The same filter
  // with 1 would also find 10 and 100.
  const last = entries.filter({ hasText: `Long list fitting ${COUNT}` });
  await expect(last.locator('h3')).toHaveText(`\u00a0\u00a0Long list fitting ${COUNT}`);
  await expect(last.locator('p').first()).toHaveText(`\u00a0\u00a0Description ${COUNT}`);
  await expect(last.getByTestId('price-chip')).toHaveText(`R${100 + COUNT}.00`);
  await expect(last.getByTestId('special-chip')).toHaveText(`R${COUNT}.50`);
  await last.click();
  await expect(page).toHaveURL(new RegExp(`/product-detail\\?productID=${70000 + COUNT}$`));
});

test('the quote product page scrolls to its last product, whose add icon asks for a quantity like the first', async ({ page }) => {
  await longProductList(page);
  await page.goto('/product-quote?categoryID=12');
  const items = page.getByTestId('quote-product');
  await expect(items.first().locator('h3')).toHaveText('\u00a0\u00a0Long list fitting 1');
  expect(await items.count()).toBeLessThan(60);
  const alert = page.locator('ion-alert');

  await scrollToEnd(page, 'app-product-quote .quote-upper');
  const last = items.filter({ hasText: `Long list fitting ${COUNT}` });
  await expect(last.locator('h3')).toHaveText(`\u00a0\u00a0Long list fitting ${COUNT}`);
  await expect(last.getByTestId('special-chip')).toHaveText(`R${COUNT}.50`);
  await last.getByRole('button', { name: `Add Long list fitting ${COUNT} to quote` }).click();
  await expect(alert.locator('.alert-title')).toHaveText(`Long list fitting ${COUNT}`);
  await expect(alert.locator('.alert-sub-title')).toHaveText('Add Quantity');
  // No quantity is typed, so the check below is about which product was added, not how many.
  await alert.getByRole('button', { name: 'Add To Quote' }).click();
  await expect(page.getByTestId('basket-row')).toHaveCount(1);
  await expect(page.getByTestId('basket-row').first()).toContainText(`Long list fitting ${COUNT}`);
});

test('the Quote tab scrolls a long basket to its end; removing a middle line updates the totals', async ({ page }) => {
  const lines = Array.from({ length: 300 }, (_, i) => ({
    id: 80001 + i,
    title: `Basket line ${i + 1}`,
    desc: `Desc ${i + 1}`,
    qty: '2',
    price: '10.00',
    img: `${ORIGIN}/images/products/80/Basket line ${i + 1}.jpg`,
  }));
  // An init script runs at every load. The mark in sessionStorage outlives a reload, so a reload
  // would not put the removed line back.
  await page.addInitScript(text => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('ionTapvaleQuoteItems', text);
    }
  }, JSON.stringify(lines));
  await page.goto('/tabs/tab3');
  const rows = page.getByTestId('quote-line');
  await expect(rows.first().locator('h2')).toHaveText('Basket line 1');
  // The totals cover the whole basket, not the rows that exist: 300 lines of 2 make 600 pieces, at
  // 10.00 each R6,000.00.
  await expect(page.getByTestId('total-items')).toHaveText('300');
  await expect(page.getByTestId('total-qty')).toHaveText('600');
  await expect(page.getByTestId('quote-total')).toHaveText('R6,000.00');
  expect(await rows.count()).toBeLessThan(60);

  await scrollToEnd(page, 'app-tab3 ion-content');
  const last = rows.filter({ hasText: 'Basket line 300' });
  await expect(last.locator('h2')).toHaveText('Basket line 300');
  await expect(last.locator('.plain-chip')).toHaveText(['R10.00', '2']);

  // Back to the middle of the basket: remove line 150.
  await page.evaluate(async () => {
    const area = await (document.querySelector('app-tab3 ion-content') as HTMLIonContentElement).getScrollElement();
    area.scrollTop = area.scrollHeight / 2;
  });
  const middle = rows.filter({ has: page.locator('h2', { hasText: /^Basket line 150$/ }) });
  await middle.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByTestId('total-items')).toHaveText('299');
  await expect(page.getByTestId('total-qty')).toHaveText('598');
  // One line less takes 2 pieces and 2 × 10.00 away: 600 becomes 598 and R6,000.00 becomes
  // R5,980.00.
  await expect(page.getByTestId('quote-total')).toHaveText('R5,980.00');
  // The badge counts lines, not pieces: 299 and not 598.
  await expect(page.getByTestId('quote-badge')).toHaveText('299');
  await expect(rows.filter({ has: page.locator('h2', { hasText: /^Basket line 150$/ }) })).toHaveCount(0);
  await expect(rows.filter({ has: page.locator('h2', { hasText: /^Basket line 151$/ }) })).toHaveCount(1);
  // The store's write follows the screen's change.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ionTapvaleQuoteItems') ?? '[]').length)).toBe(299);
});

// A title of 80 characters whose end tells two variants apart, in each of the three long lists.
const LONG_TITLE = 'Brass compression straight coupling with locking ring, chrome finish, size 400mm';
/**
 * `!important` lets these values win over the app's ordinary rules; as em values they grow with
 * the text, so 16px text gets 1.92px between letters.
 */
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }`;

/** The words of `selector`'s element in the row holding `text` that are hidden: clipped, or covered by another row. */
function hiddenWords(page: Page, row: string, text: string, part: string) {
  return page.evaluate(
    ([row, text, part]) => {
      const el = [...document.querySelectorAll<HTMLElement>(row)].find(r => r.textContent?.includes(text));
      // A missing row must not look like a row with nothing hidden, so it gives an entry of its
      // own and the comparison with an empty list fails.
      if (!el) return ['no row'];
      const heading = el.querySelector<HTMLElement>(part)!;
      const rowBox = el.getBoundingClientRect();
      const hidden: string[] = [];
      const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          // A word has no element of its own; a range over its characters gives the box it is
          // drawn in.
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const box = range.getBoundingClientRect();
          // Inside its own row, and what is drawn at its middle is the row itself.
          const inRow = box.top >= rowBox.top - 1 && box.bottom <= rowBox.bottom + 1 && box.height > 0;
          // Gives null for a point outside the viewport, which counts as hidden, so the row has to
          // be scrolled into view before this is called.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (!inRow || !hit || !el.contains(hit)) hidden.push(match[0]);
        }
      }
      return hidden;
    },
    [row, text, part],
  );
}

for (const look of [
  { name: 'at 390x844', textSize: '', spacing: false },
  { name: 'at 200% text size', textSize: '200%', spacing: false },
  { name: 'with WCAG text spacing', textSize: '', spacing: true },
]) {
  test.describe(`an 80-character title, ${look.name}`, () => {
    test.beforeEach(async ({ page }) => {
      // The long title replaces that of the second product, so the row is near the top and has
      // neighbours on both sides that could cover it.
      await page.route(
        url => url.href.startsWith(SHOP + '?type=products'),
        route =>
          route.fulfill({
            json: {
              data: Array.from({ length: COUNT }, (_, i) =>
                i === 1 ? { ...product(2), title: LONG_TITLE, description: LONG_TITLE } : product(i + 1),
              ),
            },
          }),
      );
      await page.addInitScript(
        ({ title, textSize, spacing }) => {
          const line = (id: number, t: string) => ({ id, title: t, desc: 'Brass', qty: '1', price: '10', img: 'x.jpg' });
          const lines = Array.from({ length: 200 }, (_, i) => line(i + 1, i === 1 ? title : `Line ${i + 1}`));
          localStorage.setItem('ionTapvaleQuoteItems', JSON.stringify(lines));
          // An init script can run before the head exists, so the styles wait until the document
          // is parsed.
          document.addEventListener('DOMContentLoaded', () => {
            if (textSize) document.documentElement.style.fontSize = textSize;
            // Here `spacing` is the style text itself; an empty one adds nothing.
            if (spacing) document.head.appendChild(Object.assign(document.createElement('style'), { textContent: spacing }));
          });
        },
        { title: LONG_TITLE, textSize: look.textSize, spacing: look.spacing ? TEXT_SPACING : '' },
      );
    });

    for (const list of [
      { page: '/products?categoryID=12', row: 'app-products [data-testid="product-entry"]', part: 'h3' },
      { page: '/product-quote?categoryID=12', row: 'app-product-quote [data-testid="quote-product"]', part: 'h3' },
      { page: '/tabs/tab3', row: 'app-tab3 [data-testid="quote-line"]', part: 'h2' },
    ]) {
      test(`${list.page}: every word readable, the list still windowed`, async ({ page }) => {
        await page.goto(list.page);
        const row = page.locator(list.row).filter({ hasText: LONG_TITLE });
        await expect(row).toBeVisible();
        // In the middle of the screen, clear of the header, the footer and the tab bar.
        await row.evaluate(el => el.scrollIntoView({ block: 'center' }));
        // Asked again until no word is hidden, because rows may still move while the list measures
        // them. A failure names the words that stay hidden.
        await expect.poll(() => hiddenWords(page, list.row, LONG_TITLE, list.part)).toEqual([]);
        expect(await page.locator(list.row).count()).toBeLessThan(60);
      });
    }
  });
}
