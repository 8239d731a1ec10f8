/*
 * Drives the app in a browser through the life of a quote: applying a code, adding, editing and
 * removing lines, sharing, clearing and starting again. The small helpers hand back lazy locators
 * or a single fresh reading, so the tests wrap them in retrying assertions or `expect.poll`. State
 * between page loads lives in localStorage, either built up by clicking or seeded by an init
 * script. Init scripts have to be added before `page.goto`, because they take effect from the next
 * page load on.
 */
import { Page, expect, test } from '@playwright/test';
import { settled } from './support/a11y';

interface Shared {
  title?: string;
  text?: string;
  url?: string;
}

// The browser has no share sheet here: record what the app hands to one.
async function recordShares(page: Page) {
  // Runs again at the start of each later page load, ahead of the app's own code, so `shared`
  // begins empty after every `goto`. Read the recorded shares before navigating away.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    // An own property on `navigator` hides a built-in `share` if the browser has one, and creates
    // it if not.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` drops the length that `push` returns, so the promise resolves with undefined, as
      // the real `navigator.share` does.
      value: async (data: unknown) => void w.shared.push(data),
    });
  });
}

/**
 * Copies the page's array out as it is at that moment. A share may come a little after the click,
 * so callers poll this.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);

/**
 * The category page stays in the DOM beneath the product page, and both hold a quote strip and
 * basket rows. Starting from the page element keeps a locator from matching both, which strict
 * mode would reject.
 */
const productsPage = (page: Page) => page.locator('app-product-quote');
/**
 * Gives the raw text, spaces included. `toHaveText` would collapse whitespace, so the exact '
 * Quote: ' form is compared by polling this with `toBe`.
 */
const stripText = (page: Page) => productsPage(page).locator('app-quote-strip .total').textContent();
const badge = (page: Page) => page.getByTestId('quote-badge');
const alert = (page: Page) => page.locator('ion-alert');

async function add(page: Page, title: string, qty: string) {
  await productsPage(page)
    .getByTestId('quote-product')
    .filter({ hasText: title })
    .getByRole('button', { name: `Add ${title} to quote` })
    .click();
  // The title and subtitle prove that this product's add dialog is up before anything is typed
  // into it.
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-sub-title')).toHaveText('Add Quantity');
  await alert(page).locator('input').fill(qty);
  await alert(page).getByRole('button', { name: 'Add To Quote' }).click();
  // Waits until the dialog has left the DOM. Otherwise the next step's `alert(page)` could still
  // find the closing one.
  await expect(alert(page)).toHaveCount(0);
}

test.describe('the road of a quote', () => {
  test('apply a code, fill the basket, edit, remove, send, and find it all again after a restart', async ({ page }) => {
    await recordShares(page);
    await page.goto('/');
    await expect(page.locator('ion-tab-button[tab="tab3"]')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Get quote' }).click();
    await expect(page).toHaveURL(/\/product-quote-main$/);
    const main = page.locator('app-product-quote-main');
    await expect(main.getByTestId('quote-empty')).toHaveText(' Quote Empty.  Please add Items to the quote.');
    await expect.poll(() => main.locator('app-quote-strip .total').textContent()).toBe(' Quote: ');

    // Apply Code: the shop accepts the demo code.
    await main.getByRole('button', { name: 'Apply Code' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Apply Code');
    await alert(page).locator('input').fill('TRADE10');
    await alert(page).getByRole('button', { name: 'Apply' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Code is valid, Thank You.');
    // A tap outside counts only once the dialog has finished coming in.
    await settled(page);
    // A raw mouse click waits for nothing and goes to whatever lies at that point, here the
    // backdrop in the top left corner. That is why the dialog must be at rest first.
    await page.mouse.click(5, 5);
    await expect(alert(page)).toHaveCount(0);

    // A subcategory; its product list carries the applied code (member prices).
    const withCode = page.waitForRequest(r => /type=products&subcategory=7701&hasCode=false&member_code=TRADE10$/.test(r.url()));
    // Without `exact`, the name would also match a button that merely contains "Valves".
    await main.getByRole('button', { name: 'Valves', exact: true }).click();
    await main.getByTestId('category-entry').filter({ hasText: 'Ball Valves' }).click();
    await withCode;
    await expect(page).toHaveURL(/\/product-quote\?categoryID=77&subcategoryID=7701&title=Ball%20Valves$/);
    await expect(productsPage(page).getByTestId('quote-product').first()).toContainText('Ball Valve 15mm Lever');

    // An empty quantity is refused with a short message; the dialog stays open.
    await productsPage(page)
      .getByTestId('quote-product')
      .filter({ hasText: 'Ball Valve 15mm Lever' })
      .getByRole('button', { name: 'Add Ball Valve 15mm Lever to quote' })
      .click();
    await alert(page).locator('input').fill('');
    await alert(page).getByRole('button', { name: 'Add To Quote' }).click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Please enter a quantity.');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);

    await add(page, 'Ball Valve 15mm Lever', '2');
    // Two at R85.41, the price under the applied code, make R170.82.
    await expect.poll(() => stripText(page)).toBe(' Quote: R170.82');

    // On special: the special price goes into the basket.
    await add(page, 'Ball Valve 50mm Lever', '3');
    // Three at R307.71 add R923.13 to the R170.82 already there, giving R1,093.95. The strip puts
    // a comma in thousands.
    await expect.poll(() => stripText(page)).toBe(' Quote: R1,093.95');
    // The locator is looked up afresh at each use, so `rows.last()` below finds the edited row in
    // its new place.
    const rows = productsPage(page).getByTestId('basket-row');
    await expect(rows).toHaveCount(2);

    // Edit: the row comes back last with the new quantity.
    await rows.filter({ hasText: 'Ball Valve 15mm Lever' }).getByRole('button', { name: 'Edit quantity of Ball Valve 15mm Lever' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Ball Valve 15mm Lever');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Edit Quantity');
    // The dialog starts from the stored quantity, and the new number replaces it rather than
    // adding to it.
    await expect(alert(page).locator('input')).toHaveValue('2');
    await alert(page).locator('input').fill('4');
    await alert(page).getByRole('button', { name: 'Update' }).click();
    await expect(rows.last()).toContainText('Ball Valve 15mm Lever');
    await expect(rows.last().getByTestId('basket-qty')).toHaveText('4');
    // Four at R85.41 are R341.64, and with the untouched R923.13 the total is R1,264.77.
    await expect.poll(() => stripText(page)).toBe(' Quote: R1,264.77');

    await rows
      .filter({ hasText: 'Ball Valve 50mm Lever' })
      .getByRole('button', { name: 'Remove Ball Valve 50mm Lever from quote' })
      .click();
    await expect(rows).toHaveCount(1);
    await expect.poll(() => stripText(page)).toBe(' Quote: R341.64');

    await productsPage(page).getByRole('button', { name: 'Send Quote' }).click();
    // The whole array is compared, so a second share recorded by then would fail too. "Total
    // Items" counts lines (1) while "Total Qty" adds up quantities (4), and the text uses `\r\n`
    // breaks with exact spaces.
    await expect
      .poll(() => shared(page))
      .toEqual([
        {
          title: 'Quote',
          url: 'https://api.whatsapp.com/send?phone=27115550100',
          text:
            ' Quote Items: \r\n (Total Price: R341.64) \r\n (Total Items: 1) \r\n (Total Qty: 4) \r\n' +
            '\r\n Title: Ball Valve 15mm Lever\r\n Desc: Full-bore brass ball valve with lever.\r\n Price: R85.41\r\n Qty: 4\r\n Total: R341.64 \r\n',
        },
      ]);
    // Sending does not empty the basket.
    await expect(rows).toHaveCount(1);

    // The builder pages cover the tab bar; going back shows the category page and Home up to date.
    const productsUrl = page.url();
    await productsPage(page).locator('ion-back-button').click();
    await expect(productsPage(page)).toHaveCount(0);
    // The category page was not reloaded, so its strip must have followed changes made on the page
    // above it.
    await expect.poll(() => main.locator('app-quote-strip .total').textContent()).toBe(' Quote: R341.64');
    await expect(main.getByTestId('basket-row')).toHaveCount(1);
    await main.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(badge(page)).toHaveText('1');

    // Restart on the product page: the stored code still goes with the request.
    const again = page.waitForRequest(r => r.url().endsWith('&member_code=TRADE10'));
    // A full page load drops everything held in memory, so the code and the basket can come back
    // only from storage.
    await page.goto(productsUrl);
    await again;
    await expect.poll(() => stripText(page)).toBe(' Quote: R341.64');

    // Restart on the Quote tab: badge, totals and the line are back.
    await page.goto('/tabs/tab3');
    await expect(badge(page)).toHaveText('1');
    const tab = page.locator('app-tab3');
    await expect(tab.getByTestId('total-items')).toHaveText('1');
    await expect(tab.getByTestId('total-qty')).toHaveText('4');
    await expect(tab.getByTestId('quote-total')).toHaveText('R341.64');
    await expect(tab.getByTestId('quote-line')).toHaveCount(1);
    await expect(tab.getByTestId('quote-line')).toContainText('R85.41 | 4');
    // Its picture shows once loaded: only the list's stand-in for it is left unpainted.
    const picture = tab.getByTestId('quote-line').locator('img');
    // `complete` is also true for an image that failed, but its `naturalWidth` is then 0. Asking
    // for more than 1 rules out a one-pixel image as well.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 1)).toBe(true);
    await expect(picture).toHaveCSS('visibility', 'visible');
  });

  test('the Quote tab shares, clears, and shows an empty basket with its totals', async ({ page }) => {
    await recordShares(page);
    await page.addInitScript(() => {
      // Seeds only when the key is absent. A stored '[]' counts as present, so another load would
      // not refill a cleared basket.
      if (localStorage.getItem('ionTapvaleQuoteItems') !== null) return;
      localStorage.setItem(
        'ionTapvaleQuoteItems',
        JSON.stringify([
          {
            id: 1,
            title: 'Elbow 22mm',
            desc: 'Copper',
            qty: '2.5',
            price: '125.5',
            img: 'http://127.0.0.1:3101/images/products/80/Elbow 22mm.jpg',
          },
          { id: 2, title: 'Tee', desc: 'PVC', qty: '3', price: '19.99', img: 'http://127.0.0.1:3101/images/products/80/Tee.jpg' },
        ]),
      );
    });
    await page.goto('/tabs/tab3');
    const tab = page.locator('app-tab3');
    // The badge counts lines, not quantities: two lines here, although 2.5 and 3 pieces are in the
    // basket.
    await expect(badge(page)).toHaveText('2');
    await expect(tab.getByTestId('total-items')).toHaveText('2');
    // 2.5 counts as 2 in the quantity and as typed in the total.
    await expect(tab.getByTestId('total-qty')).toHaveText('5');
    // 2.5 × 125.5 = 313.75 and 3 × 19.99 = 59.97, together 373.72. With the quantity cut to 2 the
    // total would have been 310.97.
    await expect(tab.getByTestId('quote-total')).toHaveText('R373.72');
    await expect(tab.getByTestId('quote-line').first()).toContainText('R125.5 | 2.5');

    await tab.getByRole('button', { name: 'Whatsapp Quote' }).click();
    // Until a share is recorded the optional chaining yields undefined and the poll tries again.
    // The first four pieces are the heading and the totals, leaving the item details aside.
    await expect
      .poll(async () => (await shared(page))[0]?.text?.split('\r\n').slice(0, 4))
      .toEqual([' Quote Items: ', ' (Total Price: R373.72) ', ' (Total Items: 2) ', ' (Total Qty: 5) ']);

    // Removing a line recounts the rest as whole numbers; the badge follows at once.
    await tab.getByTestId('quote-line').first().getByRole('button', { name: 'Remove Elbow 22mm from quote' }).click();
    await expect(badge(page)).toHaveText('1');
    await expect(tab.getByTestId('total-items')).toHaveText('1');
    await expect(tab.getByTestId('total-qty')).toHaveText('3');
    // What is left is the second line alone, 3 × 19.99.
    await expect(tab.getByTestId('quote-total')).toHaveText('R59.97');
    await expect(tab.getByTestId('quote-line')).toHaveCount(1);

    await tab.getByRole('button', { name: 'Clear the Quote' }).click();
    await expect(tab.getByTestId('quote-line')).toHaveCount(0);
    await expect(tab.getByTestId('quote-empty')).toHaveText(' Quote Empty.  Please add Items to the quote.');
    await expect(tab.getByTestId('total-items')).toHaveText('0');
    await expect(tab.getByTestId('total-qty')).toHaveText('0');
    await expect(tab.getByTestId('quote-total')).toHaveText('R0.00');
    await expect(tab.getByRole('button', { name: 'Clear the Quote' })).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    // Clearing writes an empty list instead of removing the key.
    expect(await page.evaluate(() => localStorage.getItem('ionTapvaleQuoteItems'))).toBe('[]');
  });
});

test('a line whose picture cannot load shows no picture in its place', async ({ page }) => {
  const origin = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
  // The address is passed as an argument because the function runs in the browser, where `origin`
  // from the test does not exist.
  await page.addInitScript(
    img =>
      localStorage.setItem(
        'ionTapvaleQuoteItems',
        JSON.stringify([{ id: 1, title: 'Gone', desc: 'No picture', qty: '1', price: '5', img }]),
      ),
    `${origin}/images/products/80/No such fitting.jpg`,
  );
  await page.goto('/tabs/tab3');
  const picture = page.locator('app-tab3').getByTestId('quote-line').locator('img');
  // Finished loading with no width means the load failed, so the visibility check below does not
  // pass merely because the picture is still on its way.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
  // The element still points at the missing file, with its spaces encoded, so the picture is
  // hidden rather than swapped for another.
  await expect(picture).toHaveAttribute('src', /No%20such%20fitting\.jpg$/);
  // Not the browser's broken-picture box either.
  await expect(picture).toHaveCSS('visibility', 'hidden');
});

test("a member's quote is logged on the shop before the share sheet opens", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { steps: string[] };
    w.steps = [];
    // Bound to `window` because the browser's `fetch` throws when called with a different `this`.
    const fetchFirst = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // The address may come as a string, a URL or a Request, and only the last needs its `url`
      // read. The step is noted when the request starts, so `steps` shows the order of the calls,
      // not that the answer came before the share.
      if (String(input instanceof Request ? input.url : input).endsWith('?type=quoteLog')) w.steps.push('log ' + String(init?.body));
      return fetchFirst(input, init);
    };
    Object.defineProperty(navigator, 'share', { configurable: true, value: async () => void w.steps.push('share') });
    // Stored as JSON, quotes included, as the app reads it back.
    localStorage.setItem('ionTapvaleQuoteAuthUserCode', JSON.stringify('U1001'));
    localStorage.setItem(
      'ionTapvaleQuoteItems',
      JSON.stringify([{ id: 1147, title: 'Ball Valve 15mm Lever', desc: 'Brass', qty: '2', price: '94.90', img: 'x.jpg' }]),
    );
  });
  const logged = page.waitForResponse(r => r.url().endsWith('?type=quoteLog'));
  await page.goto('/tabs/tab3');
  await page.locator('app-tab3').getByRole('button', { name: 'Whatsapp Quote' }).click();
  // One array holds both kinds of step, so comparing it whole checks the order as well as the
  // logged body, which repeats the stored lines unchanged.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { steps: string[] }).steps))
    .toEqual([
      'log {"usr_code":"U1001","quote":[{"id":1147,"title":"Ball Valve 15mm Lever","desc":"Brass","qty":"2","price":"94.90","img":"x.jpg"}]}',
      'share',
    ]);
  // The wrapper passes the call on, so this is the shop's real answer.
  expect((await logged).status()).toBe(200);
});

test('"cancelled" is logged for the Cancel button of a quantity dialog, not for a tap outside it', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', m => logged.push(m.text()));
  await page.goto('/product-quote?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
  const addIcon = productsPage(page)
    .getByTestId('quote-product')
    .first()
    .getByRole('button', { name: 'Add Ball Valve 15mm Lever to quote' });

  await addIcon.click();
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alert(page)).toHaveCount(0);
  // The first dialog sets the count to 1, which the second must leave as it is.
  await expect.poll(() => logged.filter(l => l === 'cancelled').length).toBe(1);

  await addIcon.click();
  await expect(alert(page).locator('.alert-sub-title')).toHaveText('Add Quantity');
  // By default a click goes to the middle of the element, where the dialog box covers the
  // backdrop, so a point near the corner is given.
  await alert(page)
    .locator('ion-backdrop')
    .click({ position: { x: 5, y: 5 } });
  await expect(alert(page)).toHaveCount(0);
  // Checked after the dialog is gone, still with the one message from the Cancel button.
  expect(logged.filter(l => l === 'cancelled')).toHaveLength(1);
});
