/*
 * Browser tests of what the app shows when it starts: its tab bar, the outcome of the version
 * check, and the message for a settings file it refuses. Each test gets its own page in a new
 * browser context, so a faked reply or a stored value does not carry over to the next. Whatever
 * has to act during loading, such as a console listener, a route or an init script, is set up
 * before the page is opened.
 */
import { expect, test } from '@playwright/test';

test.describe('tab shell and version check', () => {
  test('opens on Home; the second tab, Terms, shows /tabs/tab4', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const tabs = page.locator('ion-tab-button');
    // A list here demands exactly these four buttons in this order. The order differs from the
    // route numbers: index 1 is Terms at tab4 and index 2 is Contact at tab2.
    await expect(tabs).toHaveText(['Home', 'Terms', 'Contact', 'Quote']);
    await tabs.nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await tabs.nth(2).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
  });

  // The bar's buttons are made in two steps: the tab opened on is marked whichever step made it.
  for (const [start, label] of [
    ['/tabs/tab1', 'Home'],
    ['/tabs/tab2', 'Contact'],
    ['/tabs/tab3', 'Quote'],
  ] as const) {
    test(`opened on ${start}, only the ${label} tab is marked as shown, and a tap moves the mark`, async ({ page }) => {
      await page.goto(start);
      // Matches either form of the mark, so a button that kept only the class or only the
      // attribute after the tap would be a second match and fail the one-item list.
      const selected = page.locator('ion-tab-button[aria-selected="true"], ion-tab-button.tab-selected');
      await expect(selected).toHaveText([label]);
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(label);
      await page.locator('ion-tab-button[tab="tab4"]').click();
      await expect(page).toHaveURL(/\/tabs\/tab4$/);
      await expect(selected).toHaveText(['Terms']);
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Terms');
    });
  }

  test('equal versions log "App is up to date" and show no dialog', async ({ page }) => {
    // Listening starts before the page opens, since a message logged during loading would
    // otherwise be missed.
    const upToDate = page.waitForEvent('console', { predicate: m => m.text() === 'App is up to date' });
    await page.goto('/');
    await upToDate;
    // A count of 0 passes at once on an empty page, so it means something only after the log line
    // has shown the check's result.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a server minimum above the installed version asks for the update', async ({ page }) => {
    await page.route('**/app_api_v2.php?type=version', route =>
      route.fulfill({ json: { data: { latestVersion: '9.0.0', minimumVersion: '9.0.0' } } }),
    );
    // Record what the system browser would be asked to open, across reloads.
    await page.addInitScript(() => {
      const w = window as unknown as { open: (...a: unknown[]) => null };
      // Session storage outlives the reload below, while a variable on the window would be lost
      // with the old document.
      w.open = (...args: unknown[]) => (sessionStorage.setItem('opened', JSON.stringify(args)), null);
    });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('NEW UPDATE AVAILABLE');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Please update your app to the latest version to continue.\n\nPlease Download the new update and install/update the app',
    );

    // Tapping outside does not close it.
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();

    // On the web there is no package to install: the button loads the site's current build, which
    // asks again while the shop is still ahead of it.
    const reloaded = page.waitForEvent('load');
    await alert.getByRole('button', { name: 'Download Update' }).click();
    await reloaded;
    await expect(alert.locator('.alert-title')).toHaveText('NEW UPDATE AVAILABLE');
    // Null means that neither the first document nor the reloaded one called window.open.
    expect(await page.evaluate(() => sessionStorage.getItem('opened'))).toBeNull();
  });

  test('a bad settings file names the bad field instead of a blank page', async ({ page }) => {
    await page.route('**/settings.json', route => route.fulfill({ json: { serverBaseUrl: 'ftp://shop.example.co.za' } }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('settings.json: "serverBaseUrl" must use https');
  });
});
