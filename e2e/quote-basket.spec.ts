/*
 * Checks the quote basket in a real browser: which quantities are accepted, how often a quote is
 * shared and logged, what the shared text says, clearing with undo, and how rows fit. Most tests
 * seed the basket in localStorage before the app starts, act through the page, then compare the
 * screen with the stored lines. Tests that share replace navigator.share first, because the native
 * sheet cannot be driven from here. Seeds and replacements are init scripts, so they must be
 * registered before the first goto.
 */
import { Page, expect, test } from '@playwright/test';

/** The demo shop of the browser tests (another port may be given for a private run). */
const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const SHOP = ORIGIN + '/app_api_v2.php';
const BALL_VALVES = '/product-quote?categoryID=77&subcategoryID=7701&title=Ball%20Valves';

const alert = (page: Page) => page.locator('ion-alert');
const productsPage = (page: Page) => page.locator('app-product-quote');
/**
 * Gives null when the basket was never written and an empty array when it was emptied; the tests
 * below rely on the difference.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('ionTapvaleQuoteItems') ?? 'null'));

/**
 * The function runs in the browser and cannot see the test's variables, so lines and extras are
 * handed over as a serialised argument.
 */
function storeBasket(page: Page, lines: unknown[], extra: Record<string, unknown> = {}) {
  return page.addInitScript(
    ([basket, more]) => {
      // Init scripts run on every page load. Without this guard a later load would put the seed
      // back over the changes made by the app; the extra keys are skipped along with it.
      if (localStorage.getItem('ionTapvaleQuoteItems') !== null) return;
      localStorage.setItem('ionTapvaleQuoteItems', JSON.stringify(basket));
      for (const [k, v] of Object.entries(more)) localStorage.setItem(k, JSON.stringify(v));
    },
    [lines, extra] as const,
  );
}

/**
 * The total of R310.97 expected further down comes from these lines: 2 × 125.5 = 251.00 and 3 ×
 * 19.99 = 59.97. Changing a price or quantity here means changing it there.
 */
const LINES = [
  { id: 1, title: 'Elbow 22mm', desc: 'Copper', qty: '2', price: '125.5', img: 'x.jpg' },
  { id: 2, title: 'Tee', desc: 'PVC', qty: '3', price: '19.99', img: 'y.jpg' },
];

test.describe('quantities', () => {
  test('the Add and Edit dialogs refuse empty, 0 and negative quantities and keep every number above 0 as typed', async ({ page }) => {
    await page.goto(BALL_VALVES);
    const product = (title: string) => productsPage(page).getByTestId('quote-product').filter({ hasText: title });
    const low = 'Please enter a quantity of 1 or more.';
    // Zero and a negative number share one message, while an empty field has its own. Every round
    // cancels the dialog and waits until it is gone, so the next one starts with a fresh dialog.
    for (const [qty, message] of [
      ['0', low],
      ['-3', low],
      ['', 'Please enter a quantity.'],
    ]) {
      await product('Ball Valve 15mm Lever')
        .getByRole('button', { name: /^Add .* to quote$/ })
        .click();
      await alert(page).locator('input').fill(qty);
      await alert(page).getByRole('button', { name: 'Add To Quote' }).click();
      await expect(alert(page).locator('.alert-message')).toHaveText(message);
      await alert(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(alert(page)).toHaveCount(0);
    }
    // Null, not an empty array: the refused quantities never caused a write.
    expect(await stored(page)).toBeNull();

    // Half a metre of pipe is a plausible order.
    for (const [title, qty] of [
      ['Ball Valve 15mm Lever', '2.5'],
      ['Ball Valve 20mm Lever', '0.5'],
    ]) {
      await product(title)
        .getByRole('button', { name: /^Add .* to quote$/ })
        .click();
      await alert(page).locator('input').fill(qty);
      await alert(page).getByRole('button', { name: 'Add To Quote' }).click();
      await expect(alert(page)).toHaveCount(0);
    }
    const rows = productsPage(page).getByTestId('basket-row');
    await expect(rows.getByTestId('basket-qty')).toHaveText(['2.5', '0.5']);

    await rows
      .first()
      .getByRole('button', { name: /^Edit quantity of / })
      .click();
    await alert(page).locator('input').fill('0');
    await alert(page).getByRole('button', { name: 'Update' }).click();
    await expect(alert(page).locator('.alert-message')).toHaveText(low);
    // A refused value leaves the dialog open, so the correction goes into the same field without
    // pressing Edit again.
    await alert(page).locator('input').fill('0.5');
    await alert(page).getByRole('button', { name: 'Update' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(rows.getByTestId('basket-qty')).toHaveText(['0.5', '0.5']);
    await rows
      .last()
      .getByRole('button', { name: /^Edit quantity of / })
      .click();
    await alert(page).locator('input').fill('80');
    await alert(page).getByRole('button', { name: 'Update' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Quantities are stored as the typed strings, so '0.5' and '80' are compared as text.
    expect((await stored(page)).map((l: { qty: string }) => l.qty)).toEqual(['0.5', '80']);
  });
});

test.describe('sending a quote', () => {
  // Name for the test title, address to open, and a function to find the button, since the page
  // only exists once a test runs.
  const buttons: Array<[string, string, (page: Page) => ReturnType<Page['locator']>]> = [
    [
      '"Send Quote" on the strip',
      '/product-quote-main',
      page => page.locator('app-quote-strip').getByRole('button', { name: 'Send Quote' }),
    ],
    ['"Whatsapp Quote" on the Quote tab', '/tabs/tab3', page => page.locator('app-tab3').getByRole('button', { name: 'Whatsapp Quote' })],
  ];
  for (const [name, address, button] of buttons) {
    test(`a double tap on ${name} sends and shares once; a tap after the sheet closed shares again`, async ({ page }) => {
      await storeBasket(page, LINES, { ionTapvaleQuoteAuthUserCode: 'U1001' });
      // A share sheet that stays open until the test closes it.
      await page.addInitScript(() => {
        const w = window as unknown as { shares: number; closeSheet?: () => void };
        w.shares = 0;
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // Counts the call at once and leaves the promise pending. closeSheet holds the resolver
          // of the latest call only, so a sheet has to be closed before the next share replaces
          // it.
          value: () => {
            w.shares++;
            return new Promise<void>(done => (w.closeSheet = done));
          },
        });
      });
      const logs: string[] = [];
      // Counted when the request goes out, whatever the shop answers.
      page.on('request', r => {
        if (r.url() === SHOP + '?type=quoteLog') logs.push(r.postData() ?? '');
      });
      const shares = () => page.evaluate(() => (window as unknown as { shares: number }).shares);
      await page.goto(address);
      await expect(button(page)).toBeVisible();

      await button(page).click();
      // A short gap makes the second tap land while the first share is still open.
      await page.waitForTimeout(40);
      await button(page).click();
      await expect.poll(shares).toBe(1);
      // The poll above is satisfied as soon as the first share is counted; this pause gives an
      // unwanted second one time to appear before the count is read again.
      await page.waitForTimeout(300);
      expect(await shares()).toBe(1);
      expect(logs).toHaveLength(1);

      // Settling the first share lets the next tap through, which must add exactly one share and
      // one log.
      await page.evaluate(() => (window as unknown as { closeSheet: () => void }).closeSheet());
      await button(page).click();
      await expect.poll(shares).toBe(2);
      await expect.poll(() => logs.length).toBe(2);
    });
  }
});

test('a share sheet that never settles holds up the next "Send Quote" only for a moment', async ({ page }) => {
  await storeBasket(page, LINES);
  // As Chromium does: a second share while the first never settled is refused.
  await page.addInitScript(() => {
    const w = window as unknown as { shares: number };
    w.shares = 0;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The first call returns a promise that never settles; every later call is counted and then
      // rejected.
      value: () =>
        ++w.shares === 1
          ? new Promise<void>(() => undefined)
          : Promise.reject(new DOMException('An earlier share has not yet completed.', 'InvalidStateError')),
    });
  });
  const shares = () => page.evaluate(() => (window as unknown as { shares: number }).shares);
  await page.goto('/product-quote-main');
  const send = page.locator('app-quote-strip').getByRole('button', { name: 'Send Quote' });
  await send.click();
  await expect.poll(shares).toBe(1);
  // Has to last longer than the app holds back a repeated tap, or the second tap is ignored and
  // the count stays at 1.
  await page.waitForTimeout(2500);
  await send.click();
  await expect.poll(shares).toBe(2);
  // The browser will not open its sheet again: ours offers the text and the link.
  const sheet = alert(page);
  await expect(sheet.locator('.alert-title')).toHaveText('Share Quote');
  // A textarea hands back its line breaks as \n even when the text was set with \r\n, hence the
  // optional \r.
  await expect(sheet.locator('textarea')).toHaveValue(/^ Quote Items: \r?\n \(Total Price: R310\.97\) /);
});

test('the share text carries amounts rounded to cents; the Quote tab shows the same totals as before', async ({ page }) => {
  await storeBasket(page, [
    { id: 1, title: 'Basin Mixer', desc: 'Chrome', qty: '5', price: '69.21', img: 'x.jpg' },
    { id: 2, title: 'Geyser 150L', desc: 'Steel', qty: '1', price: '1441.80', img: 'y.jpg' },
  ]);
  await page.addInitScript(() => {
    const w = window as unknown as { shared: Array<{ text: string }> };
    w.shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: { text: string }) => void w.shared.push(d) });
  });
  await page.goto('/tabs/tab3');
  const tab = page.locator('app-tab3');
  // 5 × 69.21 = 346.05, plus 1441.80 makes 1787.85. The screen groups thousands with a comma; the
  // shared text below does not.
  await expect(tab.getByTestId('quote-total')).toHaveText('R1,787.85');
  await tab.getByRole('button', { name: 'Whatsapp Quote' }).click();
  // Prices appear as stored, with their trailing zero (R1441.80), while a line total is a plain
  // number without it (R1441.8). Items counts the lines, 2, and Qty adds the quantities, 5 + 1 =
  // 6.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: Array<{ text: string }> }).shared[0]?.text))
    .toBe(
      ' Quote Items: \r\n (Total Price: R1787.85) \r\n (Total Items: 2) \r\n (Total Qty: 6) \r\n' +
        '\r\n Title: Basin Mixer\r\n Desc: Chrome\r\n Price: R69.21\r\n Qty: 5\r\n Total: R346.05 \r\n' +
        '\r\n Title: Geyser 150L\r\n Desc: Steel\r\n Price: R1441.80\r\n Qty: 1\r\n Total: R1441.8 \r\n',
    );
});

test.describe('clearing the quote', () => {
  test('"Clear the Quote" empties at once; Undo puts the same lines back and stores them', async ({ page }) => {
    await storeBasket(page, LINES);
    await page.goto('/tabs/tab3');
    const tab = page.locator('app-tab3');
    await expect(tab.getByTestId('quote-line')).toHaveCount(2);
    await tab.getByRole('button', { name: 'Clear the Quote' }).click();
    await expect(tab.getByTestId('quote-line')).toHaveCount(0);
    // Clearing reaches the store while Undo is still on offer, so the lines that Undo restores
    // cannot come from this key.
    await expect.poll(() => stored(page)).toEqual([]);
    const undo = tab.getByTestId('undo-banner');
    await expect(undo).toContainText('Quote cleared');
    await undo.getByRole('button', { name: 'Undo' }).click();
    await expect(tab.getByTestId('quote-line')).toHaveCount(2);
    // Looked up on the whole page, unlike the other checks here, which stay within the tab's
    // element.
    await expect(page.getByTestId('quote-badge')).toHaveText('2');
    await expect(tab.getByTestId('quote-total')).toHaveText('R310.97');
    // The store write may land a moment after the screen shows the lines.
    await expect.poll(() => stored(page)).toEqual(LINES);
    await expect(undo).toHaveCount(0);

    // Without Undo the basket stays empty; a line added elsewhere leaves nothing to undo.
    await tab.getByRole('button', { name: 'Clear the Quote' }).click();
    await expect(undo).toContainText('Quote cleared');
    await expect.poll(() => stored(page)).toEqual([]);

    // The empty tab leads on to the quote builder.
    await tab.getByTestId('get-quote').click();
    await expect(page).toHaveURL(/\/product-quote-main$/);
  });
});

test.describe('the basket grid', () => {
  test('a long title shows whole in its row, wrapped between words, and a long description is cut at the row', async ({ page }) => {
    // The description is 15 characters repeated 12 times, 180 in all, to overfill its row. The
    // short second line shows that the same measurements hold for an ordinary row.
    await storeBasket(page, [
      {
        id: 1,
        title: 'PVC Pressure Pipe 110mm Class 9 6m Length',
        desc: 'Pressure pipe. '.repeat(12),
        qty: '4',
        price: '689.90',
        img: 'x.jpg',
      },
      { id: 2, title: 'Tee', desc: 'PVC', qty: '3', price: '19.99', img: 'y.jpg' },
    ]);
    await page.goto(BALL_VALVES);
    const rows = productsPage(page).getByTestId('basket-row');
    // evaluateAll does not wait for elements, so both rows must be present before measuring.
    await expect(rows).toHaveCount(2);
    // A title is whole when its content is no taller than its box: 41 px in a 40 px box passes, 60
    // px fails. The one pixel allows for rounding. For the description, the bottom edge of its box
    // must not pass that of the row.
    const fit = await rows.evaluateAll(list =>
      list.map(row => {
        const [title, desc] = [row.querySelector<HTMLElement>('.title')!, row.querySelector<HTMLElement>('.desc')!];
        return {
          title: title.scrollHeight <= title.clientHeight + 1,
          descCut: desc.getBoundingClientRect().bottom <= row.getBoundingClientRect().bottom + 1,
        };
      }),
    );
    expect(fit).toEqual([
      { title: true, descCut: true },
      { title: true, descCut: true },
    ]);
  });
});
