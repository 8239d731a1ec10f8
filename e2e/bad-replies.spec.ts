/*
 * These tests replace shop replies with broken data and check that the pages leave out the
 * unusable records, show the rest and raise no errors. Each test starts collecting errors before
 * it navigates and compares the list with an empty one at the very end, so a fault at any step
 * between counts.
 */
import { Page, expect, test } from '@playwright/test';

const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const SHOP = ORIGIN + '/app_api_v2.php';

const GOOD = { id: 5, title: 'Elbow 22mm', description: 'Copper', price: '12.50', special_price: '' };
/** What a shop has been seen to send among good records. */
const BAD_PRODUCTS = [null, 7, 'x', [GOOD], {}, { title: 'No id', price: '1' }, { id: null, title: 'Null id' }];

/** Every error the page throws or logs as an error (a picture or script not found aside). */
function errorsOf(page: Page): string[] {
  // The same array is returned at once and filled later by the listeners, so call this before the
  // first `goto` and read the result last.
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(e.message));
  page.on('console', m => void (m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text())));
  return errors;
}

test('null and malformed records in list replies are left out; the rest show and work', async ({ page }) => {
  const errors = errorsOf(page);
  // Damage is placed at both levels: null and a string among the categories, the same among the
  // subcategories of Taps, and a string where Tools should have a list. Only Taps, Mixers and
  // Tools are usable.
  await page.route(SHOP + '?type=categories', route =>
    route.fulfill({
      json: {
        data: [
          null,
          { id: 1, title: 'Taps', subcategories: [null, { id: 11, title: 'Mixers' }, 'x'] },
          'Pipes',
          { id: 2, title: 'Tools', subcategories: 'none' },
        ],
      },
    }),
  );
  // Bad records stand before and between the good ones: three, then Elbow, then four, then Tee.
  // Nine entries must give two rows, so stopping at the first bad record would lose both. The
  // array wrapping a good record must not count as a third.
  await page.route(`${SHOP}?type=products&**`, route =>
    route.fulfill({ json: { data: [...BAD_PRODUCTS.slice(0, 3), GOOD, ...BAD_PRODUCTS.slice(3), { ...GOOD, id: 6, title: 'Tee' }] } }),
  );
  await page.goto('/tabs/tab1');
  const sections = page.locator('app-tab1 ion-accordion');
  await expect(sections.locator('ion-item[slot="header"] [data-testid="section-title"]')).toHaveText(['Taps', 'Tools']);
  await sections.nth(1).locator('ion-item[slot="header"]').click();
  // Tools has no usable subcategories, yet it must still offer its "All" entry and not break the
  // section.
  await expect(sections.nth(1).getByTestId('category-entry').locator('h2')).toHaveText([' All Tools ']);
  await sections.nth(0).locator('ion-item[slot="header"]').click();
  await sections.nth(0).getByTestId('category-entry').filter({ hasText: 'Mixers' }).click();
  await expect(page.getByTestId('product-entry').locator('h3')).toHaveText(['\u00a0\u00a0Elbow 22mm', '\u00a0\u00a0Tee']);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The quote product page reads the same reply: its rows, and adding one, work.
  await page.goto('/product-quote?categoryID=1&subcategoryID=11&title=Mixers');
  const quotePage = page.locator('app-product-quote');
  await expect(quotePage.getByTestId('quote-product')).toHaveCount(2);
  // Tee comes last in the reply, after all the bad records, so adding it shows that skipping them
  // did not shift the button to another product.
  await quotePage.getByRole('button', { name: 'Add Tee to quote' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Add To Quote' }).click();
  await expect(quotePage.getByTestId('basket-row')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a detail reply with no record, or none usable, says there is nothing to show', async ({ page }) => {
  const errors = errorsOf(page);
  // Two ways to have no product: an empty list, and a list with entries of which none is a record.
  for (const data of [[], [null, 'x']]) {
    await page.route(`${SHOP}?type=member_products&**`, route => route.fulfill({ json: { data } }));
    await page.goto('/product-detail?productID=5');
    await expect(page.getByTestId('nothing-to-show')).toHaveText('There is nothing to show for this product.');
    await expect(page.getByTestId('price-card')).toHaveCount(0);
    // Removed in each pass so that handlers do not pile up, and so that the request for the real
    // product after the loop is no longer answered with the broken data.
    await page.unroute(`${SHOP}?type=member_products&**`);
  }
  // A real product still shows its cards.
  await page.goto('/product-detail?productID=1147');
  await expect(page.getByTestId('price-card')).toHaveCount(1);
  await expect(page.getByTestId('nothing-to-show')).toHaveCount(0);
  expect(errors).toEqual([]);
});
