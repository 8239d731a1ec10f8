/*
 * Measures the app's outer box in a real browser at two screen sizes. On a 1280 px wide desktop
 * the app must be a centred column that also holds its tab bar, list entries and login button; at
 * the configured 390 by 844 it must cover the viewport exactly.
 */
import { Page, expect, test } from '@playwright/test';

/**
 * The `!` only silences the compiler: boundingBox gives null for an element without a box, so
 * callers first wait for something on the page to be visible.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

test.describe('on a desktop screen', () => {
  // The Pixel 7 preset switches on touch and mobile emulation, so the desktop group turns both off
  // as well as widening the viewport.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is a centred column of tablet width at most, its tab bar, labels and chevrons with it', async ({ page }) => {
    await page.goto('/tabs/tab1');
    const header = page.locator('app-tab1 ion-accordion ion-item[slot=header]').first();
    await expect(header).toBeVisible();
    const app = await box(page, 'ion-app');
    expect(app.width).toBeGreaterThanOrEqual(390);
    // At the full 768 px the column starts at x = 256 and leaves 1280 - 256 - 768 = 256 px on its
    // right.
    expect(app.width).toBeLessThanOrEqual(768);
    // Centred: the same room on either side.
    expect(Math.abs(app.x - (1280 - app.x - app.width))).toBeLessThanOrEqual(1);
    const bar = await box(page, 'ion-tab-bar');
    expect([bar.x, bar.width]).toEqual([app.x, app.width]);
    // An entry's chevron sits within the column, not a screen's width from its label.
    const entry = await header.boundingBox();
    expect(entry!.x).toBeGreaterThanOrEqual(app.x);
    expect(entry!.x + entry!.width).toBeLessThanOrEqual(app.x + app.width + 0.5);

    // The login page keeps to the column: no screen-wide button.
    await page.goto('/login');
    const login = page.getByRole('button', { name: 'Log In' });
    await expect(login).toBeVisible();
    expect((await login.boundingBox())!.width).toBeLessThanOrEqual(app.width);
  });
});

test('at a phone size the app fills the screen as before', async ({ page }) => {
  await page.goto('/tabs/tab1');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  expect(await box(page, 'ion-app')).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  const bar = await box(page, 'ion-tab-bar');
  expect([bar.x, bar.width]).toEqual([0, 390]);
});
