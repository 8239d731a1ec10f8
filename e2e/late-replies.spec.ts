/*
 * Checks what Home shows when a reply from the shop arrives after the page that asked for it was
 * left, and what the history holds once the login page is gone. The first group holds replies back
 * in Playwright's routing layer, moves to another page during the wait, then checks both the
 * special dialog and the number of requests made. The second group walks the history step by step,
 * or opens a page directly and presses its back button. Each test starts with its own empty
 * browser storage, so a login in one does not reach the next.
 */
import { Page, expect, test } from '@playwright/test';

/** The demo shop of the browser tests (another port may be given for a private run). */
const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const SHOP = ORIGIN + '/app_api_v2.php';

const special = (page: Page) => page.getByTestId('special-dialog');
const homeButton = (page: Page, name: 'Login' | 'Logout') => page.locator('app-tab1 ion-toolbar ion-button').filter({ hasText: name });

/** Holds every reply to `address` back by `ms`; returns how many requests were made. */
async function delayReplies(page: Page, address: string, ms: number) {
  // An object and not a plain number: the caller gets it before the first request and reads the
  // count later, as the handler raises it.
  const seen = { requests: 0 };
  await page.route(address, async route => {
    // Counted before the fetch, so a test can see that a request is out while its reply is still
    // held.
    seen.requests++;
    // The shop is asked at once; only the delivery waits, so `ms` comes on top of the shop's own
    // answering time.
    const response = await route.fetch();
    await new Promise(done => setTimeout(done, ms));
    await route.fulfill({ response });
  });
  return seen;
}

test.describe('replies that arrive after the page was left', () => {
  // Coming back from a page outside the tabs is no new visit of Home; choosing its tab is.
  const ways: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>, number]> = [
    [
      'GET QUOTE',
      page => page.getByRole('button', { name: 'Get quote', exact: true }).click(),
      page => page.locator('app-product-quote-main ion-back-button').click(),
      1,
    ],
    [
      'the Contact tab',
      page => page.locator('ion-tab-button[tab="tab2"]').click(),
      page => page.locator('ion-tab-button[tab="tab1"]').click(),
      2,
    ],
  ];
  // `requests` is the total of banners requests at the end of the test: 1 if coming back asks for
  // nothing, 2 if it counts as a new visit.
  for (const [way, leave, comeBack, requests] of ways) {
    test(`the monthly special shows over the page opened by ${way}, once per reply`, async ({ page }) => {
      // Runs before the app's own scripts, so Home starts in the member state without a login.
      await page.addInitScript(() => localStorage.setItem('ionTapvaleQuoteAuth', 'true'));
      const banners = await delayReplies(page, SHOP + '?type=banners', 2500);
      await page.goto('/tabs/tab1');
      await expect(homeButton(page, 'Logout')).toBeVisible();
      // Leaving before the request is out would test nothing; from here some 2.5 seconds remain to
      // change the page.
      await expect.poll(() => banners.requests).toBe(1);
      await leave(page);
      await expect(page).not.toHaveURL(/\/tabs\/tab1/);

      await expect(special(page)).toBeVisible();
      await expect(special(page)).toHaveCount(1);
      await special(page).getByRole('button', { name: 'Dismiss' }).click();
      await expect(special(page)).toHaveCount(0);

      // Back on Home: the special already seen does not show again; a new visit shows its own reply.
      await comeBack(page);
      await expect(page).toHaveURL(/\/tabs\/tab1/);
      // For the Contact tab a second reply may already be on its way, but it is held for 2500 ms,
      // so no dialog can be up yet. A much shorter hold would make this check a race.
      await expect(special(page)).toHaveCount(0);
      await expect.poll(() => banners.requests).toBe(requests);
      if (requests === 2) {
        await expect(special(page)).toBeVisible();
        await expect(special(page)).toHaveCount(1);
        await special(page).getByRole('button', { name: 'Dismiss' }).click();
        await expect(special(page)).toHaveCount(0);
      }
      // Longer than the 2500 ms hold, so the reply to an unexpected further request would have
      // shown by now. Without the wait the count of 0 would pass at once.
      await page.waitForTimeout(3000);
      await expect(special(page)).toHaveCount(0);
      expect(banners.requests).toBe(requests);
    });
  }

  test('a login accepted after the customer went back shows the member state and the special', async ({ page }) => {
    const login = await delayReplies(page, SHOP + '?type=login', 3000);
    // No added delay: this route is here only to count the requests.
    const banners = await delayReplies(page, SHOP + '?type=banners', 0);
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-category-accordion ion-accordion').first()).toBeVisible();
    await homeButton(page, 'Login').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('ion-input input').fill('demo1234');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The login request must be out before going back, or there would be no late reply to test.
    await expect.poll(() => login.requests).toBe(1);

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1/);
    await expect(homeButton(page, 'Login')).toBeVisible();
    expect(banners.requests).toBe(0);

    // The reply lands: stored flags, Home in the member state, the special announced.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6000 });
    await expect(homeButton(page, 'Logout')).toBeVisible();
    await expect(homeButton(page, 'Login')).toHaveCount(0);
    await expect.poll(() => banners.requests).toBe(1);
    await expect(special(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('ionTapvaleQuoteAuth'))).toBe('true');
  });

  test('a login accepted while the login page shows asks for the special once, when Home shows', async ({ page }) => {
    await delayReplies(page, SHOP + '?type=login', 1500);
    const asked: string[] = [];
    await page.route(SHOP + '?type=banners', async route => {
      // The path is noted at the moment of asking and without its query, so
      // `/tabs/tab1?isAuth=true` is kept as `/tabs/tab1`.
      asked.push(new URL(page.url()).pathname);
      await route.continue();
    });
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-category-accordion ion-accordion').first()).toBeVisible();
    await homeButton(page, 'Login').click();
    await page.locator('ion-input input').fill('demo1234');
    await page.getByRole('button', { name: 'Log In' }).click();

    await expect(special(page)).toBeVisible({ timeout: 6000 });
    await expect(homeButton(page, 'Logout')).toBeVisible();
    await page.waitForTimeout(1000);
    // One comparison checks both number and place: a request sent from the login page would add
    // `/login`, a second one from Home another `/tabs/tab1`.
    expect(asked).toEqual(['/tabs/tab1']);
  });
});

test.describe('history and back buttons', () => {
  test('once left, the login page is not in the history any more, whichever way it was left', async ({ page }) => {
    const openLogin = async () => {
      await homeButton(page, 'Login').click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
    };
    const noLoginBehind = async () => {
      // Going back from Home, step by step, never shows the login page again.
      for (let i = 0; i < 3; i++) {
        // With nothing left to go back to, goBack resolves with null, so three steps also suit a
        // shorter history.
        await page.goBack();
        // `page.url()` below is read once, without retries, so the router gets time to settle
        // first.
        await page.waitForTimeout(300);
        expect(page.url()).not.toMatch(/\/login/);
        await expect(page.locator('app-login')).toHaveCount(0);
      }
    };
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-category-accordion ion-accordion').first()).toBeVisible();

    // By the header's back button.
    await openLogin();
    await page.locator('app-login ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?isAuth=false$/);
    await noLoginBehind();

    // By the browser's Back.
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-category-accordion ion-accordion').first()).toBeVisible();
    await openLogin();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1\?isAuth=false$/);
    await expect(homeButton(page, 'Login')).toBeVisible();
    // The browser's Back leaves later entries ahead of Home, so Forward is a second way the login
    // page could return.
    await page.goForward();
    await page.waitForTimeout(300);
    expect(page.url()).not.toMatch(/\/login/);
    await expect(page.locator('app-login')).toHaveCount(0);
  });

  for (const address of [
    '/products?categoryID=90',
    '/product-detail?productID=1147',
    '/product-quote?categoryID=90',
    '/product-quote-main',
    '/login',
  ]) {
    test(`${address} opened directly has a back button that goes to Home`, async ({ page }) => {
      await page.goto(address);
      // The outlet can keep earlier pages in the DOM, marked `ion-page-hidden`; the selector takes
      // the back button of the page that shows.
      const back = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button').first();
      await expect(back).toBeVisible();
      await back.click();
      // The query is optional because leaving the login page adds `isAuth=false`.
      await expect(page).toHaveURL(/\/tabs\/tab1(\?isAuth=false)?$/);
      await expect(page.locator('app-tab1')).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toBeVisible();
    });
  }
});
