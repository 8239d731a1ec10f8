/*
 * Drives the app through lost and returning connections and checks what it still shows and what it
 * sends later. The tests in the describe block let the service worker run: most load pages online,
 * wait for workerReady, cut the connection and open pages again, which then have to come from what
 * was kept. The two tests after the block deal with work done on the connection's return: sending
 * a waiting quote log and refreshing a kept product list. What must be kept has to be seen before
 * setOffline(true), so the order of visits is part of each test.
 */
import { Page, expect, test } from '@playwright/test';
import { workerReady } from './support/worker';

const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const SHOP = ORIGIN + '/app_api_v2.php';
const COPPER_PIPES = '/products?categoryID=12&subcategoryID=1202&title=Copper%20Pipes';
/**
 * Anchored at both ends, so any extra text fails. "Offline: prices as of 3 Mar, 09:05" matches:
 * the day may have one digit, hour and minute need two.
 */
const NOTE = /^Offline: (catalogue|prices) as of \d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2}$/;

/**
 * Text checks on this locator are strict: two notes in the DOM at the same time would fail them.
 * Checks that the note is gone count the outer element instead.
 */
const note = (page: Page) => page.getByTestId('offline-note').locator('ion-text');

test.describe('offline, with the service worker', () => {
  // Holds for this block only; the tests after it run with whatever the configuration sets.
  test.use({ serviceWorkers: 'allow' });

  test('a start offline shows the kept catalogue with the note; unseen lists fail as before; the basket and the share work', async ({
    page,
    context,
  }) => {
    // Runs before the app's scripts on every page load, so the list of shares starts empty again
    // after each goto. The share check at the end therefore sees only what was shared since the
    // Quote tab was opened.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: unknown) => void w.shared.push(d) });
    });
    await page.goto('/tabs/tab1');
    await expect(page.locator('ion-accordion').first()).toContainText('Taps & Mixers');
    await workerReady(page);

    // Seen once online, with the worker running: a product list, its pictures and one detail.
    await page.goto(COPPER_PIPES);
    const entries = page.getByTestId('product-entry');
    await expect(entries.first()).toBeVisible();
    // allTextContents does not wait, so the visible first entry above has to come before it. These
    // headings are the reference for the offline list further down.
    const titles = await entries.locator('h3').allTextContents();
    // "complete" is also true for a picture that failed to load, so this only waits for loading to
    // end. The offline check below also asks for a real width.
    await expect(entries.first().locator('img')).toHaveJSProperty('complete', true);
    await entries.first().click();
    await expect(page.getByTestId('price-card')).toHaveCount(1);
    // Read only after the price card is there, when the tap has surely led to the detail page.
    const detailUrl = page.url();
    const detailTitle = await page.locator('app-product-detail ion-title').first().textContent();
    await expect(page.getByTestId('offline-note')).toHaveCount(0);

    await context.setOffline(true);
    // A full page load rather than a move inside the app, so the document and scripts have to come
    // without a network too.
    await page.goto('/tabs/tab1');
    await expect(page.locator('ion-accordion').first()).toContainText('Taps & Mixers');
    await expect(note(page)).toHaveText(NOTE);
    await expect(note(page)).toContainText('catalogue');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.goto(COPPER_PIPES);
    // Given an array, toHaveText compares the number of entries and their order as well as the
    // texts.
    await expect(entries.locator('h3')).toHaveText(titles);
    await expect(note(page)).toContainText('Offline: prices as of');
    // The thumbnail seen before comes from the worker's cache, not the fallback.
    await expect
      .poll(() =>
        entries
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.src.endsWith('.png')),
      )
      .toBe(true);

    await page.goto(detailUrl);
    await expect(page.locator('app-product-detail ion-title').first()).toHaveText(detailTitle!);
    await expect(note(page)).toContainText('Offline: prices as of');

    // Back online, current prices come by themselves and the note goes.
    await context.setOffline(false);
    // No reload happens between the return of the connection and this check; the count is retried
    // until the app itself has removed the note.
    await expect(page.getByTestId('offline-note')).toHaveCount(0);
    await expect(page.locator('app-product-detail ion-title').first()).toHaveText(detailTitle!);
    await context.setOffline(true);

    // Never seen: today's failure note.
    await page.goto('/products?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
    await expect(page.getByText('The products could not be loaded.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The basket offline: add, edit, remove, share.
    await page.goto('/product-quote?categoryID=12&subcategoryID=1202&title=Copper%20Pipes');
    const quotePage = page.locator('app-product-quote');
    await expect(quotePage.getByTestId('offline-note')).toBeVisible();
    const alert = page.locator('ion-alert');
    // The first two characters of each heading are dropped because the button names and product
    // rows are searched by the title without them. The list must hold at least two products, or
    // the basket never reaches the two rows expected below.
    for (const title of titles.slice(0, 2).map(t => t.slice(2))) {
      await quotePage
        .getByTestId('quote-product')
        .filter({ hasText: title })
        .getByRole('button', { name: `Add ${title} to quote` })
        .click();
      await alert.locator('input').fill('2');
      await alert.getByRole('button', { name: 'Add To Quote' }).click();
      // The closing dialog has to leave the DOM first, otherwise the next round's locator could
      // fill the old one.
      await expect(alert).toHaveCount(0);
    }
    await expect(quotePage.getByTestId('basket-row')).toHaveCount(2);
    await quotePage.getByRole('button', { name: 'Edit quantity' }).first().click();
    await alert.locator('input').fill('3');
    await alert.getByRole('button', { name: 'Update' }).click();
    await expect(alert).toHaveCount(0);
    // Both lines had quantity 2 and the first Edit button was used, yet the 3 is expected second:
    // an edited line moves to the end of the basket.
    await expect(quotePage.getByTestId('basket-qty')).toHaveText(['2', '3']);
    await quotePage.getByRole('button', { name: 'Remove' }).first().click();
    await expect(quotePage.getByTestId('basket-row')).toHaveCount(1);
    await page.goto('/tabs/tab3');
    const tab3 = page.locator('app-tab3');
    await expect(tab3.getByTestId('quote-line')).toHaveCount(1);
    await tab3.getByRole('button', { name: 'Whatsapp Quote' }).click();
    // Splitting at the line breaks gives the heading at 0, the total price at 1 and the item count
    // at 2. Until the share has happened the optional chaining yields undefined and the poll tries
    // again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: Array<{ text: string }> }).shared[0]?.text.split('\r\n')[2]))
      .toBe(' (Total Items: 1) ');
  });

  test("on a first visit the worker downloads the build only after the customer's first product list is in", async ({ page, context }) => {
    // The list's reply is slow; the worker's downloads (cache-busted) must not start while it is out.
    const events: string[] = [];
    // Listened for on the context, since requests made by a service worker do not belong to the
    // page.
    context.on('request', request => {
      if (request.url().includes('ngsw-cache-bust')) events.push('worker download');
    });
    // Holds the list request for three seconds, time enough for a download that starts too early
    // to be recorded between the two list events. "list in" is noted once the held request has
    // been passed on.
    await context.route('**/app_api_v2.php?type=products*', async route => {
      events.push('list asked');
      await new Promise(done => setTimeout(done, 3000));
      await route.fallback();
      events.push('list in');
    });
    await page.goto('/tabs/tab1');
    await page.locator('ion-accordion ion-item[slot="header"]').first().click();
    await page.locator('ion-accordion [data-testid="category-entry"]').first().click();
    await expect(page.getByTestId('product-entry').first()).toBeVisible();
    await workerReady(page);
    // indexOf gives -1 for an event that never came, so the three checks also prove that each one
    // happened. A good run starts "list asked", "list in", "worker download", giving 0, 1 and 2.
    expect(events.indexOf('list asked')).toBe(0);
    expect(events.indexOf('list in')).toBeGreaterThan(0);
    expect(events.indexOf('worker download')).toBeGreaterThan(events.indexOf('list in'));
  });

  test('after a first visit that saw only Home, every page of the app opens offline from the worker alone', async ({ page, context }) => {
    await page.goto('/tabs/tab1');
    await expect(page.locator('[data-testid="category-section"]').first()).toContainText('Taps & Mixers');
    await workerReady(page);
    // Only the worker may serve the app's files: the browser's own cache is emptied.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    const pages: Array<[string, string]> = [
      ['/tabs/tab2', 'app-tab2'],
      ['/tabs/tab3', 'app-tab3'],
      ['/tabs/tab4', 'app-tab4'],
      ['/search', 'app-search'],
      [COPPER_PIPES, 'app-products'],
      ['/product-detail?productID=1147', 'app-product-detail'],
      ['/product-quote-main', 'app-product-quote-main'],
      ['/product-quote?categoryID=12&subcategoryID=1202&title=Copper%20Pipes', 'app-product-quote'],
      ['/sent-quotes', 'app-sent-quotes'],
      ['/login', 'app-login'],
      ['/contact', 'app-contact'],
      ['/map', 'app-map'],
    ];
    // Each path is a fresh page load, and only the page's own element has to be attached: its code
    // must have arrived, whatever it can show of its data. The path is passed as the message so
    // that a failure names the page.
    for (const [path, element] of pages) {
      await page.goto(path);
      await expect(page.locator(element), path).toBeAttached();
    }
  });

  test("pictures from the shop's own host are kept by the worker and shown offline with the browser's cache off", async ({ page }) => {
    await page.goto(COPPER_PIPES);
    // Pictures of the first load may have been fetched before the worker took over, so the reload
    // has to come after this wait.
    await workerReady(page);
    // Seen once with the worker running.
    await page.reload();
    const entries = page.getByTestId('product-entry');
    await expect(entries.first().locator('img')).toHaveJSProperty('complete', true);
    // Evaluated inside the browser, so it may use nothing from the test's scope. A broken picture
    // is "complete" with width 0, and an address ending in .png counts as the fallback picture.
    const shown = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.src.endsWith('.png');
    await expect.poll(() => entries.first().locator('img').evaluate(shown)).toBe(true);
    const address = await entries
      .first()
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.src);
    // Shows that the picture comes from another origin than the app, so it is not one of the app's
    // own files.
    expect(new URL(address).origin).not.toBe(new URL(page.url()).origin);

    // Offline, with nothing from the browser's own cache: only the worker can show it.
    const cdp = await page.context().newCDPSession(page);
    // The setting lasts as long as this session, so it still covers the reload below.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.context().setOffline(true);
    await page.reload();
    await expect(entries.first()).toBeVisible();
    await expect.poll(() => entries.first().locator('img').evaluate(shown)).toBe(true);
    // The same address as online: the picture itself is back, not a replacement that happens to
    // have a width.
    expect(
      await entries
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.src),
    ).toBe(address);
  });

  test('installable: the manifest with its icons, and a worker that answers fetches', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await workerReady(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test contexts are private windows, where Chromium never offers to install; nothing else may stand.
    expect(installabilityErrors.filter(e => e.errorId !== 'in-incognito')).toEqual([]);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!);
    expect(manifest).toMatchObject({ name: 'Tapvale Plumbers Shop', short_name: 'Tapvale', start_url: '/', display: 'standalone' });
    const icons: Array<{ src: string; sizes: string; purpose: string }> = manifest.icons;
    expect(icons.map(i => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons) {
      // Decodes the real file and compares its pixels with the declared size, such as 512x512; a
      // missing or unreadable icon makes the evaluation reject. fetch resolves a relative src
      // against the page's base address, not the manifest's.
      const size = await page.evaluate(async src => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', 'assets/icon/apple-touch-icon.png');
  });

  test('a logged-out start offline never shows the member prices kept while logged in', async ({ page, context }) => {
    await page.goto('/login');
    await page.locator('ion-input input').fill('demo1234');
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByTestId('special-dialog').getByRole('button', { name: 'Dismiss' }).click();
    const headerButton = (text: string) => page.locator('ion-toolbar ion-button').filter({ hasText: text });
    await expect(headerButton('Logout')).toBeVisible();
    await workerReady(page);
    // Set up before the navigation, or a quick reply could be missed. The ending hasCode=true
    // proves that the list being kept is the member's.
    const member = page.waitForResponse(r => r.url().endsWith('subcategory=1202&hasCode=true'));
    await page.goto(COPPER_PIPES);
    await member;
    await expect(page.getByTestId('product-entry').first()).toBeVisible();

    await page.goto('/tabs/tab1');
    await page.getByTestId('special-dialog').getByRole('button', { name: 'Dismiss' }).click();
    await headerButton('Logout').click();
    await expect(headerButton('Login')).toBeVisible();
    await context.setOffline(true);
    // The same address that just showed member prices. The failure text and the zero entries
    // together show that the kept member list is not used after logout.
    await page.goto(COPPER_PIPES);
    await expect(page.getByText('The products could not be loaded.')).toBeVisible();
    await expect(page.getByTestId('product-entry')).toHaveCount(0);
  });
});

test('a quote log that found no connection is sent once the connection returns, once', async ({ page, context }) => {
  const logs: number[] = [];
  page.on('response', r => void (r.url() === SHOP + '?type=quoteLog' && logs.push(r.status())));
  // Runs again on the reload further down and restores the code and the basket, but leaves the
  // outbox key alone, so the app finds the outbox as it left it.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined });
    localStorage.setItem('ionTapvaleQuoteAuthUserCode', JSON.stringify('U1001'));
    localStorage.setItem(
      'ionTapvaleQuoteItems',
      JSON.stringify([{ id: 1147, title: 'Ball Valve 15mm Lever', desc: 'Brass', qty: '2', price: '94.90', img: 'x.jpg' }]),
    );
  });
  await page.goto('/tabs/tab3');
  const tab3 = page.locator('app-tab3');
  await expect(tab3.getByRole('button', { name: 'Whatsapp Quote' })).toBeVisible();
  await context.setOffline(true);
  await tab3.getByRole('button', { name: 'Whatsapp Quote' }).click();
  // Each outbox entry wraps its log, and only the log part is compared.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('ionTapvaleQuoteLogOutbox') ?? '[]').map((e: { log: object }) => e.log)),
    )
    .toEqual([
      { usr_code: 'U1001', quote: [{ id: 1147, title: 'Ball Valve 15mm Lever', desc: 'Brass', qty: '2', price: '94.90', img: 'x.jpg' }] },
    ]);
  expect(logs).toEqual([]);

  await context.setOffline(false);
  await expect.poll(() => logs).toEqual([200]);
  // The emptied outbox stays stored as an empty array; the key is not removed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('ionTapvaleQuoteLogOutbox'))).toBe('[]');
  // A later return of the connection, or a restart, sends nothing more.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.reload();
  await expect(tab3.getByRole('button', { name: 'Whatsapp Quote' })).toBeVisible();
  // A check that nothing more is sent would pass at once, so a repeated log gets a moment to show
  // up.
  await page.waitForTimeout(300);
  expect(logs).toEqual([200]);
});

test('back online, a product list showing kept prices loads afresh by itself and the note goes', async ({ page, context }) => {
  const lists: string[] = [];
  // Aborted requests are recorded too, which is why the count is compared with a value taken just
  // before the connection returns.
  page.on('request', r => void (r.url().includes('type=products') && lists.push(r.url())));
  await page.goto(COPPER_PIPES);
  const entries = page.getByTestId('product-entry');
  await expect(entries.first()).toBeVisible();
  // The shop out of reach (the app's own files still load): the kept list and its note.
  const noShop = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected');
  // Kept in a variable, as unroute needs the same matcher and handler that route was given.
  const productLists = (url: URL) => url.href.startsWith(SHOP + '?type=products&');
  await context.route(productLists, noShop);
  await page.reload();
  await expect(note(page)).toContainText('Offline: prices as of');
  const titles = await entries.locator('h3').allTextContents();
  expect(titles.length).toBeGreaterThan(0);

  await context.unroute(productLists, noShop);
  const before = lists.length;
  // Aborting requests never changed the browser's own state, so it is switched off and on to give
  // the app its "online" event.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('offline-note')).toHaveCount(0);
  // Exactly one new request: the return of the connection must not load the list twice.
  expect(lists.length).toBe(before + 1);
  await expect(entries.locator('h3')).toHaveText(titles);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
