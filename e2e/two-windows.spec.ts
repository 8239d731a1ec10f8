/*
 * Browser tests of state shared through localStorage, using two pages of one context as the two
 * windows. The basket tests change the same stored list from both pages and compare the store with
 * both screens. The quote log tests intercept the POST at the context, so one array collects the
 * requests of every page, and check that the outbox drains once the shop can be reached. Seeding,
 * routes and init scripts must come before the first page opens, because the app reads its store
 * as it starts.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';

// One customer, two windows of the app (an installed app and a browser tab): one basket, and
// each quote log reaches the shop once.
const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
/**
 * The routes and the request listener both go by this whole address, so the origin has to be the
 * shop that the app under test calls.
 */
const LOG = ORIGIN + '/app_api_v2.php?type=quoteLog';
const BALL_VALVES = '/product-quote?categoryID=77&subcategoryID=7701&title=Ball%20Valves';
const ELBOW = { id: 1, title: 'Elbow 22mm', desc: 'Copper', qty: '2', price: '125.5', img: 'x.jpg' };

/**
 * Gives null when the key is absent, which is why the caller uses optional chaining; the outbox
 * reader falls back to an empty list instead.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('ionTapvaleQuoteItems') ?? 'null'));
const outbox = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('ionTapvaleQuoteLogOutbox') ?? '[]'));

/** Values put in the store once, before the first window opens. */
function storeOnce(context: BrowserContext, values: Record<string, unknown>) {
  // An init script runs again in every new document of the context. Without the marker key,
  // opening the second window would put the first basket back and undo what the test had done. The
  // values are passed as an argument because the function runs in the browser and cannot see this
  // scope.
  return context.addInitScript(entries => {
    if (localStorage.getItem('e2e-seeded')) return;
    localStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

test.describe('one basket in two windows', () => {
  for (const addFirst of [true, false]) {
    test(`${addFirst ? 'an addition in one, then a removal in the other' : 'a removal in one, then an addition in the other'}: both stand in both`, async ({
      context,
    }) => {
      await storeOnce(context, { ionTapvaleQuoteItems: [ELBOW] });
      const builder = await context.newPage();
      const quoteTab = await context.newPage();
      await builder.goto(BALL_VALVES);
      await quoteTab.goto('/tabs/tab3');
      const grid = builder.locator('app-product-quote').getByTestId('basket-row');
      const lines = quoteTab.locator('app-tab3').getByTestId('quote-line');
      // Both windows must have drawn the seeded line before either changes it, so that later
      // changes have to reach a page that is already open.
      await expect(grid).toHaveCount(1);
      await expect(lines).toHaveCount(1);

      const add = async () => {
        await builder.locator('app-product-quote').getByRole('button', { name: 'Add Ball Valve 15mm Lever to quote' }).click();
        await builder.locator('ion-alert input').fill('3');
        await builder.locator('ion-alert').getByRole('button', { name: 'Add To Quote' }).click();
        await expect(builder.locator('ion-alert')).toHaveCount(0);
      };
      const remove = async () => {
        await quoteTab.getByRole('button', { name: 'Remove Elbow 22mm from quote' }).click();
      };
      if (addFirst) {
        await add();
        await expect(lines).toHaveCount(2); // shown in the other window too
        await remove();
      } else {
        await remove();
        // Waits until this window has taken in the removal, so the addition follows it instead of
        // racing it.
        await expect(grid).toHaveCount(0);
        await add();
      }
      // Both orders end alike: elbow, then elbow and valve, then valve; or elbow, then nothing,
      // then valve. A window that saved its own outdated copy would bring the elbow back or lose
      // the valve.
      await expect.poll(async () => (await stored(builder))?.map((l: { title: string }) => l.title)).toEqual(['Ball Valve 15mm Lever']);
      await expect(grid).toHaveText([/Ball Valve 15mm Lever/]);
      await expect(lines).toHaveCount(1);
      await expect(lines).toContainText('Ball Valve 15mm Lever');
      // The badge counts lines, not pieces: the valve went in with a quantity of 3.
      await expect(quoteTab.getByTestId('quote-badge')).toHaveText('1');
    });
  }
});

test('a quote log kept offline while two windows are open reaches the shop once', async ({ context }) => {
  const arrived: string[] = [];
  // The request event fires when a request is issued, so attempts that the route aborts are
  // counted too.
  context.on('request', r => void (r.url() === LOG && r.method() === 'POST' && arrived.push(r.postData() ?? '')));
  // No way to the shop (the app's own files still load).
  const noShop = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  await context.route(LOG, noShop);
  // This share resolves at once, as no one is there to answer a system share sheet.
  await context.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined }));
  await storeOnce(context, { ionTapvaleQuoteItems: [ELBOW], ionTapvaleQuoteAuthUserCode: 'U1001' });
  const first = await context.newPage();
  await first.goto('/tabs/tab3');
  await first.locator('app-tab3').getByRole('button', { name: 'Whatsapp Quote' }).click();
  await expect.poll(async () => (await outbox(first)).length).toBe(1);
  // The second window starts while the log waits, and finds no connection either.
  const second = await context.newPage();
  await second.goto('/tabs/tab3');
  await expect(second.locator('app-tab3').getByTestId('quote-line')).toHaveCount(1);
  // One attempt came from the button in the first window and one from the start of the second;
  // both were aborted, so the log is still waiting.
  await expect.poll(() => arrived.length).toBe(2);

  // The connection returns, in both windows at once.
  await context.unroute(LOG, noShop);
  // Cleared after the route is lifted and before the connection events, so the array holds only
  // what is sent from here on.
  arrived.length = 0;
  // Going offline and back makes the browser raise its online event in both pages.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => outbox(first)).toEqual([]);
  // The outbox can be empty while the other window is still about to send its own copy; the pause
  // gives such a duplicate time to show up.
  await second.waitForTimeout(500);
  expect(arrived.map(body => JSON.parse(body).usr_code)).toEqual(['U1001']);
});

test('a quote log out when the app is closed reaches the shop from the next start', async ({ context }) => {
  const arrived: string[] = [];
  // While this is true the route neither answers nor aborts, which leaves the request pending
  // until its page closes.
  let hold = true;
  await context.route(LOG, async route => {
    arrived.push(route.request().postData() ?? '');
    // The first one reaches the shop, but the app is closed before it answers.
    if (hold) return;
    await route.fulfill({ json: { data: {} } });
  });
  await context.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined }));
  await storeOnce(context, { ionTapvaleQuoteItems: [ELBOW], ionTapvaleQuoteAuthUserCode: 'U1001' });
  const page = await context.newPage();
  await page.goto('/tabs/tab3');
  await page.locator('app-tab3').getByRole('button', { name: 'Whatsapp Quote' }).click();
  await expect.poll(() => arrived.length).toBe(1);
  // Only the page closes. The context stays, and with it the localStorage that holds the unsent
  // log.
  await page.close();

  // Has to change before the new page opens, or the resend at its start would be left hanging as
  // well.
  hold = false;
  const again = await context.newPage();
  await again.goto('/tabs/tab3');
  await expect.poll(() => arrived.length).toBe(2);
  await expect.poll(() => outbox(again)).toEqual([]);
  // Two requests but one distinct body: the resend repeats the first text exactly. A log rebuilt
  // with any different value would make the size 2.
  expect(new Set(arrived).size).toBe(1);
});
