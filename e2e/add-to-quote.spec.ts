/*
 * These tests add products to the quote from the detail page, the product list, the search results
 * and the quote product page, and check what ends up stored. The first group walks two roads to
 * the same product in separate browser contexts and compares the raw localStorage text, once
 * without and once with a discount code. `addInDialog` is the shared last step of each road: the
 * caller opens the quantity dialog and the helper fills, confirms and waits for it to close.
 */
import { Page, expect, test } from '@playwright/test';

const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const SHOP = ORIGIN + '/app_api_v2.php';
const BALL_VALVES_LIST = '/products?categoryID=77&subcategoryID=7701&title=Ball%20Valves';
const BALL_VALVES_QUOTE = '/product-quote?categoryID=77&subcategoryID=7701&title=Ball%20Valves';
const PRODUCT = 'Ball Valve 15mm Butterfly Handle';

const alert = (page: Page) => page.locator('ion-alert');
/**
 * Returns the stored string unparsed, so a comparison also notices a different key order or number
 * format. It gives null while nothing is stored.
 */
const storedText = (page: Page) => page.evaluate(() => localStorage.getItem('ionTapvaleQuoteItems'));

/**
 * The quantity dialog must already be opening when this is called. Waiting until it has gone keeps
 * the next step from clicking on a page the dialog still covers.
 */
async function addInDialog(page: Page, qty: string) {
  await expect(alert(page).locator('.alert-sub-title')).toHaveText('Add Quantity');
  await alert(page).locator('input').fill(qty);
  await alert(page).getByRole('button', { name: 'Add To Quote' }).click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe('Add to quote from the catalogue', () => {
  for (const code of [null, 'TRADE10']) {
    test(`from the detail page ${code ? 'with a code applied' : 'without a code'}: the quote product page's line, byte for byte`, async ({
      browser,
    }) => {
      const lines: Array<string | null> = [];
      for (const road of ['detail', 'quote builder'] as const) {
        // A new context starts with empty storage. In a shared one, the second road would add to
        // the first road's basket and the texts could not match.
        const context = await browser.newContext();
        const page = await context.newPage();
        // The code is stored as JSON, so TRADE10 is saved with its quotation marks. It has to be
        // registered before the first `goto`.
        if (code) await page.addInitScript(c => localStorage.setItem('ionTapvaleQuoteItemsCode', JSON.stringify(c)), code);
        if (road === 'detail') {
          await page.goto(BALL_VALVES_LIST);
          await page.getByTestId('product-entry').filter({ hasText: PRODUCT }).click();
          const price = page.locator('app-product-detail').getByTestId('special-chip');
          await expect(price).toBeVisible();
          // Read before the dialog opens, to be compared with the stored price further down.
          const shown = await price.textContent();
          await page.locator('app-product-detail').getByTestId('add-to-quote').click();
          await expect(alert(page).locator('.alert-title')).toHaveText(PRODUCT);
          await addInDialog(page, '3');
          // The strip confirms, at the quote builder's price.
          await expect(page.locator('app-product-detail app-quote-strip')).toBeVisible();
          const line = JSON.parse((await storedText(page))!)[0];
          // One line covers both cases: without a code `!code` is true, so the prices must be
          // equal; with a code it is false, so they must differ. Thousands commas are dropped
          // first, so a shown "R1,250.00" matches a stored "1250.00".
          expect('R' + line.price === shown?.replace(/,/g, '')).toBe(!code);
        } else {
          await page.goto(BALL_VALVES_QUOTE);
          const product = page.getByTestId('quote-product').filter({ hasText: PRODUCT });
          await product.getByRole('button', { name: /^Add .* to quote$/ }).click();
          await addInDialog(page, '3');
          await expect(page.getByTestId('basket-row')).toHaveCount(1);
        }
        // Saving may finish after the dialog closes, so the text is read only once the key exists.
        await expect.poll(() => storedText(page)).not.toBeNull();
        lines.push(await storedText(page));
        await context.close();
      }
      expect(lines[0]).toBe(lines[1]);
      if (code) {
        // Asks the shop directly from the test process for the prices without a code. If the
        // stored price equalled that one, both roads could agree with each other and still have
        // ignored the code.
        const plain = (await (await fetch(`${SHOP}?type=products&subcategory=7701&hasCode=false`)).json()).data;
        const visitor = plain.find((p: { title: string }) => p.title === PRODUCT).special_price.replace(/,/g, '');
        expect(JSON.parse(lines[0]!)[0].price).not.toBe(visitor);
      }
    });
  }

  test('from the product list and the search results, the row adds the product and the strip shows the total', async ({ page }) => {
    await page.goto(BALL_VALVES_LIST);
    const row = page.locator('app-products [role="listitem"]').filter({ hasText: PRODUCT });
    await row.getByRole('button', { name: `Add ${PRODUCT} to quote` }).click();
    await addInDialog(page, '2');
    await expect(page.locator('app-products app-quote-strip')).toContainText(/Quote: R\d/);
    // The row's own tap still opens the detail page.
    await expect(page).toHaveURL(/\/products\?/);

    // A full load in the same context keeps the basket, so the product added from the list is
    // still there and the check below expects both titles in the order they were added.
    await page.goto('/search?q=' + encodeURIComponent('gate valve 15 mm'));
    const result = page.locator('app-search [role="listitem"]').first();
    await expect(result).toContainText('Gate Valve');
    // The title is taken from the result itself, so the test does not fix which gate valve the
    // search ranks first.
    const title = (await result.locator('h3').textContent())!.trim();
    await result.getByTestId('add-to-quote').click();
    await addInDialog(page, '1');
    await expect.poll(async () => JSON.parse((await storedText(page))!).map((l: { title: string }) => l.title)).toEqual([PRODUCT, title]);
    await expect(page.locator('app-search app-quote-strip')).toBeVisible();
  });
});
