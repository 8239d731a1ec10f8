import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';

const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js**';
const alert = (page: Page) => page.locator('ion-alert');
const closeAlert = async (page: Page) => {
  await page.keyboard.press('Escape');
  await expect(alert(page)).toHaveCount(0);
};

// Every screen and dialog, checked with axe as a customer meets them.
test.describe('accessibility of every screen', () => {
  test('Home, the product list and the product detail', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await expect(page.locator('app-category-accordion ion-accordion').first()).toBeVisible();
    await expectAccessible(page, 'Home, sections closed');

    await page.getByRole('button', { name: 'Valves', exact: true }).click();
    await expect(page.getByTestId('category-entry').filter({ hasText: 'Ball Valves' })).toBeVisible();
    await expectAccessible(page, 'Home, a section open');

    await page.getByTestId('category-entry').filter({ hasText: 'Ball Valves' }).click();
    const product = page.getByTestId('product-entry').filter({ hasText: 'Ball Valve 50mm Lever' });
    await expect(product.getByTestId('special-chip')).toBeVisible();
    await expectAccessible(page, 'product list with a special');

    await product.click();
    await expect(page.locator('app-product-detail').getByTestId('video-card').or(page.locator('app-product-detail').getByTestId('price-card')).first()).toBeVisible();
    await expectAccessible(page, 'product detail');
  });

  test('the login page, its refusal, the monthly special and its video', async ({ page }) => {
    await page.goto('/login');
    await expect(page.locator('ion-input input')).toBeVisible();
    await expectAccessible(page, 'login');

    await page.locator('ion-input input').fill('wrong');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Please enter a valid code');
    await expectAccessible(page, 'login refused');
    await page.mouse.click(5, 5);
    await expect(alert(page)).toHaveCount(0);

    await page.locator('ion-input input').fill('demo1234');
    await page.getByRole('button', { name: 'Log In' }).click();
    const special = page.getByTestId('special-dialog');
    await expect(special.getByRole('img', { name: 'photo' })).toBeVisible();
    await expectAccessible(page, "the special's dialog");

    await special.getByRole('button', { name: 'Watch Video' }).click();
    await expect(page.getByTestId('special-video').locator('video')).toBeVisible();
    await expectAccessible(page, "the special's video dialog");
  });

  test('the quote builder pages, their dialogs, the share dialog and the Quote tab', async ({ page }) => {
    test.slow();
    await page.goto('/tabs/tab1');
    await page.getByRole('button', { name: /get quote/i }).click();
    const main = page.locator('app-product-quote-main');
    await expect(main.locator('app-category-accordion ion-accordion').first()).toBeVisible();
    await expectAccessible(page, 'quote category page with the strip and an empty basket');

    await main.getByRole('button', { name: 'Apply Code' }).click();
    await expect(alert(page).locator('input')).toBeVisible();
    await expectAccessible(page, 'Apply Code dialog');
    await alert(page).locator('input').fill('nope');
    await alert(page).getByRole('button', { name: 'Apply' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Invalid Code!');
    await expectAccessible(page, 'code refused');
    await closeAlert(page);
    await main.getByRole('button', { name: 'Apply Code' }).click();
    await alert(page).locator('input').fill('TRADE10');
    await alert(page).getByRole('button', { name: 'Apply' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Code is valid, Thank You.');
    await expectAccessible(page, 'code accepted');
    await closeAlert(page);

    await main.getByRole('button', { name: 'Valves', exact: true }).click();
    await main.getByTestId('category-entry').filter({ hasText: 'Ball Valves' }).click();
    const products = page.locator('app-product-quote');
    const special = products.getByTestId('quote-product').filter({ hasText: 'Ball Valve 50mm Lever' });
    await expect(special.getByTestId('special-chip')).toBeVisible();
    await expectAccessible(page, 'quote product page');

    await special.getByRole('button').click();
    await expect(alert(page).locator('input')).toBeVisible();
    await expectAccessible(page, 'Add Quantity dialog');
    await alert(page).locator('input').fill('');
    await alert(page).getByRole('button', { name: 'Add To Quote' }).click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Please enter a quantity.');
    await expectAccessible(page, 'Add Quantity dialog refusing an empty quantity');
    await alert(page).locator('input').fill('2');
    await alert(page).getByRole('button', { name: 'Add To Quote' }).click();
    await expect(products.getByTestId('basket-row')).toHaveCount(1);
    await expectAccessible(page, 'the strip and the basket grid with a line');

    await products.getByTestId('basket-row').getByRole('button').first().click();
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Edit Quantity');
    await expectAccessible(page, 'Edit Quantity dialog');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);

    // No share sheet in this browser: the app's own share dialog.
    await products.getByRole('button', { name: 'Send Quote' }).click();
    await expect(alert(page).locator('textarea')).toBeVisible();
    await expectAccessible(page, 'share dialog');
    await alert(page).getByRole('button', { name: 'Close' }).click();
    await expect(alert(page)).toHaveCount(0);

    await page.goto('/tabs/tab3');
    const tab = page.locator('app-tab3');
    await expect(tab.getByTestId('quote-line')).toHaveCount(1);
    await expectAccessible(page, 'Quote tab with a line');
    await tab.getByRole('button', { name: 'Clear the Quote' }).click();
    await expect(tab.getByTestId('quote-empty')).toBeVisible();
    await expectAccessible(page, 'Quote tab empty');
  });

  test('Contact, Terms, the map page and its fallback, the legacy contact page', async ({ page }) => {
    await page.goto('/tabs/tab2');
    await expect(page.getByTestId('tel')).toContainText('Tel:');
    await expectAccessible(page, 'Contact');

    await page.goto('/tabs/tab4');
    await page.locator('ion-accordion').first().click();
    await expect(page.locator('ion-accordion.accordion-expanded .term-body')).toBeVisible();
    await expectAccessible(page, 'Terms with a section open');

    await page.goto('/contact');
    await expect(page.locator('app-contact ion-title').first()).toBeAttached();
    await expectAccessible(page, 'legacy contact page');

    await page.route(MAPS_SCRIPT, route => route.abort('internetdisconnected'));
    await page.goto('/map');
    await expect(page.getByText('The map could not be loaded.', { exact: false })).toBeVisible();
    await expectAccessible(page, 'map page without the map script');
  });

  test('the map page with a map', async ({ page }) => {
    await page.route(MAPS_SCRIPT, route =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `(() => {
          class Map { constructor(el) { el.textContent = 'stand-in map'; } }
          class Marker { addListener() {} }
          class InfoWindow { open() {} }
          google.maps.importLibrary = async name => name === 'maps' ? { Map, InfoWindow } : { Marker, Animation: { DROP: 2 } };
          google.maps.__ib__();
        })();`,
      }),
    );
    await page.goto('/map');
    await expect(page.getByText('stand-in map')).toBeVisible();
    await expectAccessible(page, 'map page');
  });

  test('the update dialog and the settings error screen', async ({ page }) => {
    await page.route('**/app_api_v2.php?type=version', route =>
      route.fulfill({ json: { data: { latestVersion: '9.0.0', minimumVersion: '9.0.0' } } }),
    );
    await page.goto('/');
    await expect(alert(page).getByRole('button', { name: 'Download Update' })).toBeVisible();
    await expectAccessible(page, 'update dialog');

    await page.route('**/settings.json', route => route.fulfill({ json: { serverBaseUrl: 'ftp://shop.example.co.za' } }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('serverBaseUrl');
    await expectAccessible(page, 'settings error screen');
  });
});
