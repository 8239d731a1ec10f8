/*
 * Logs in with a member code and follows what comes of it: the request, four stored values, the
 * special dialog, the price flag on a later product list and the history. The other tests cover
 * the video and the ways that end without a login, after which the four values must still be null.
 * `openLogin` brings each test to the login page through Home, so the history has a Home entry
 * below it. Replies come from the demo shop; only the failed request is made by a route.
 */
import { expect, Page, test } from '@playwright/test';

/** The demo shop of the browser tests (another port may be given for a private run). */
const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const SHOP = ORIGIN + '/app_api_v2.php';
/**
 * The order matters: `storedAuth` returns the values in this order and the expected arrays are
 * compared by position.
 */
const AUTH_KEYS = ['ionTapvaleQuoteAuth', 'ionTapvaleQuoteAuthHasCode', 'ionTapvaleQuoteAuthUserCode', 'ionTapvaleQuoteAuthTime'];

const storedAuth = (page: Page) => page.evaluate(keys => keys.map(k => localStorage.getItem(k)), AUTH_KEYS);

async function openLogin(page: Page) {
  await page.goto('/tabs/tab1');
  await expect(page.locator('app-category-accordion ion-accordion').first()).toBeVisible();
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('"QUALITY PLUMBING SUPPLIES AT TRADE PRICES"')).toBeVisible();
}

async function typeCode(page: Page, code: string) {
  await page.locator('ion-input input').fill(code);
}

test.describe('member login', () => {
  test('a valid code logs in, leaves no way back to the login and asks for member prices', async ({ page }) => {
    await openLogin(page);
    await typeCode(page, 'demo1234');
    // Both waits start before the click; started after it, they could miss a request already sent.
    const login = page.waitForRequest(r => r.url() === SHOP + '?type=login');
    const banners = page.waitForRequest(SHOP + '?type=banners');
    await page.getByRole('button', { name: 'Log In' }).click();
    // Compared as text, so another field or a space would fail. The code as typed is not in the
    // body.
    expect((await login).postData()).toBe('{"usr_code":"6e9bece1914809fb8493146417e722f6"}');

    await expect(page).toHaveURL(/\/tabs\/tab1\?isAuth=true$/);
    await expect(page.locator('ion-toolbar ion-button').filter({ hasText: 'Logout' })).toHaveText(' Logout ');
    await banners;
    const dialog = page.getByTestId('special-dialog');
    await expect(dialog.getByText('MONTHLY SPECIAL')).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'December Geyser Special' })).toHaveAttribute(
      'src',
      ORIGIN + '/images/specials_banners/400/December%20Geyser%20Special.jpg',
    );
    // These are the raw stored texts, hence the quotes inside the third. The last is checked only
    // for its form, 13 digits.
    expect(await storedAuth(page)).toEqual(['true', 'true', '"U1001"', expect.stringMatching(/^\d{13}$/)]);

    // Dismiss stores the title and closes.
    await dialog.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByTestId('special-dialog')).toHaveCount(0);
    // Polled, as the write need not be finished when the dialog is gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('ionTapvaleDismissed'))).toBe('"December Geyser Special"');

    // A later product list asks for member prices.
    await page.locator('app-category-accordion ion-accordion').first().click();
    const products = page.waitForRequest(r => r.url().startsWith(SHOP + '?type=products'));
    await page.getByTestId('category-entry').first().click();
    // The whole address is compared: `hasCode=true` is what carries the member state to the shop.
    expect((await products).url()).toBe(SHOP + '?type=products&subcategory=5401&hasCode=true');
    await expect(page).toHaveURL(/\/products\?/);

    // No back step returns to the login page: the login's entry was replaced by Home.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1\?isAuth=true$/);
    await page.goBack();
    // Second step back: the Home entry from before the login. Had the login page kept its entry,
    // this step would land on it.
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // This address has no `isAuth`, yet Home shows Logout, so the member state does not depend on
    // the query.
    await expect(page.locator('ion-toolbar ion-button').filter({ hasText: 'Logout' })).toBeVisible();
  });

  test('Watch Video opens the playing video dialog; close closes it', async ({ page }) => {
    await openLogin(page);
    await typeCode(page, 'demo1234');
    // The enter key submits the form too.
    await page.locator('ion-input input').press('Enter');
    const dialog = page.getByTestId('special-dialog');
    await dialog.getByRole('button', { name: 'Watch Video' }).click();
    await expect(page.getByTestId('special-dialog')).toHaveCount(0);
    const video = page.getByTestId('special-video').locator('video');
    await expect(video.locator('source')).toHaveAttribute('src', ORIGIN + '/videos/_December%20Geyser%20Special.mp4#t=0.01');
    await expect(video).toHaveAttribute('autoplay', '');
    // Watching the video does not count as dismissing: no title is stored.
    expect(await page.evaluate(() => localStorage.getItem('ionTapvaleDismissed'))).toBeNull();
    await page.getByTestId('special-video').getByRole('button', { name: 'close' }).click();
    await expect(page.getByTestId('special-video')).toHaveCount(0);
  });

  test('a wrong code shows "Please enter a valid code" and stores nothing', async ({ page }) => {
    await openLogin(page);
    // Differs from the valid code only in its capital D, so upper and lower case count.
    await typeCode(page, 'Demo1234');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Please enter a valid code');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read once, so the alert has to be awaited first; before the answer the values would be null
    // anyway.
    expect(await storedAuth(page)).toEqual([null, null, null, null]);
    await expect(page.locator('ion-input input')).toHaveValue('Demo1234');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a login the shop cannot answer writes nothing and can be tried again', async ({ page }) => {
    // The request fails without any reply, unlike a wrong code, which the shop does answer.
    await page.route(SHOP + '?type=login', route => route.abort());
    await openLogin(page);
    await typeCode(page, 'demo1234');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByText('The login could not be checked.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await storedAuth(page)).toEqual([null, null, null, null]);

    // Removed before the retry so that it reaches the shop. The code is not typed again: the retry
    // has to use the one already entered.
    await page.unroute(SHOP + '?type=login');
    await page.getByTestId('retry').click();
    await expect(page.locator('ion-toolbar ion-button').filter({ hasText: 'Logout' })).toBeVisible();
  });

  test('backing out of the login ends on Home with isAuth false and stores nothing', async ({ page }) => {
    await openLogin(page);
    await page.locator('app-login ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1\?isAuth=false$/);
    await expect(page.locator('ion-toolbar ion-button').filter({ hasText: 'Login' })).toBeVisible();
    // Only the address says false; the stored values stay absent.
    expect(await storedAuth(page)).toEqual([null, null, null, null]);
  });
});
