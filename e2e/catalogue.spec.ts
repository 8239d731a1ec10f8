import { expect, test } from '@playwright/test';

/** The demo shop of the browser tests (another port may be given for a private run). */
const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const SHOP = ORIGIN + '/app_api_v2.php';
const FALLBACK = './assets/img/bar-img-unavailable.png';

test.describe('catalogue', () => {
  test('Home → a subcategory → a product → back shows the same list without a new request', async ({ page }) => {
    const productRequests: string[] = [];
    page.on('request', r => {
      if (r.url().startsWith(SHOP + '?type=products')) productRequests.push(r.url());
    });
    await page.goto('/tabs/tab1');
    await page.locator('ion-accordion').filter({ hasText: 'Pipes & Fittings' }).click();
    await page.getByTestId('category-entry').filter({ hasText: 'Copper Pipes' }).click();

    await expect(page).toHaveURL(/\/products\?categoryID=12&subcategoryID=1202&title=Copper%20Pipes$/);
    await expect(page.locator('app-products ion-title').first()).toHaveText('Copper Pipes');
    await expect(page.getByText('* ALL PRICES ARE VAT INCLUSIVE.')).toBeVisible();
    const entries = page.getByTestId('product-entry');
    await expect(entries.first()).toBeVisible();
    const titles = await entries.locator('h3').allTextContents();
    expect(titles.every(t => t.startsWith('\u00a0\u00a0'))).toBe(true);
    expect(productRequests).toEqual([SHOP + '?type=products&subcategory=1202&hasCode=false']);

    const detail = page.waitForRequest(r => r.url().startsWith(SHOP + '?type=member_products'));
    await entries.first().click();
    expect((await detail).url()).toMatch(/\?type=member_products&id=\d+&hasCode=false$/);
    await expect(page).toHaveURL(/\/product-detail\?productID=\d+$/);
    await expect(page.locator('app-product-detail ion-title').first()).toHaveText(titles[0].slice(2));
    await expect(page.getByTestId('price-card')).toHaveCount(1);

    await page.locator('app-product-detail ion-back-button').click();
    await expect(page).toHaveURL(/\/products\?/);
    await expect(page.getByTestId('product-entry').locator('h3')).toHaveText(titles);
    expect(productRequests).toHaveLength(1);
  });

  test('an " All " entry opens the whole category, named after it', async ({ page }) => {
    await page.goto('/tabs/tab1');
    const tools = page.locator('ion-accordion').filter({ hasText: 'Plumbing Tools' });
    await tools.click();
    const entries = tools.getByTestId('category-entry');
    await expect(entries).toHaveCount(1);
    await expect(entries.locator('h2')).toHaveText(' All Plumbing Tools ');
    const products = page.waitForRequest(r => r.url().startsWith(SHOP + '?type=products'));
    await entries.click();
    expect((await products).url()).toBe(SHOP + '?type=products&category=90&hasCode=false');
    await expect(page).toHaveURL(/\/products\?categoryID=90$/);
    await expect(page.getByTestId('product-entry').first()).toBeVisible();
    // No empty heading: the category's name, from the categories Home loaded.
    await expect(page.getByRole('heading', { level: 1, name: 'Plumbing Tools' })).toHaveCount(1);
    await expect(page).toHaveTitle('Plumbing Tools · Tapvale Plumbers Shop');
  });

  test('at most one section is open: opening one closes the other, tapping it again closes it', async ({ page }) => {
    await page.goto('/tabs/tab1');
    const section = (title: string) =>
      page.locator('ion-accordion').filter({ has: page.locator('ion-item[slot="header"]').getByText(title, { exact: true }) });
    const pumps = section('Pumps');
    const valves = section('Valves');
    await pumps.locator('ion-item[slot="header"]').click();
    await expect(pumps).toHaveClass(/accordion-expanded/);
    await valves.locator('ion-item[slot="header"]').click();
    await expect(valves).toHaveClass(/accordion-expanded/);
    await expect(pumps).not.toHaveClass(/accordion-expanded/);
    await valves.locator('ion-item[slot="header"]').click();
    await expect(valves).not.toHaveClass(/accordion-expanded/);
  });

  test("each section header has one toggle icon, the app's, which Ionic's accordion turns as the section opens", async ({ page }) => {
    await page.goto('/tabs/tab1');
    const header = page.locator('ion-accordion').first().locator('ion-item[slot="header"]');
    const icon = header.locator('.ion-accordion-toggle-icon');
    await expect(icon).toHaveCount(1);
    await expect(header.locator('ion-icon')).toHaveCount(0);
    await expect(icon).toHaveCSS('transform', 'none');
    await header.click();
    // Turned upside down once open (a rotation by 180 degrees).
    await expect(icon).toHaveCSS('transform', /^matrix\(-1, [^,]+, [^,]+, -1, 0, 0\)$/);
  });

  test('two categories with the same title open and close together; no subcategories list means " All "', async ({ page }) => {
    await page.route(SHOP + '?type=categories', route =>
      route.fulfill({
        json: {
          data: [
            { id: 1, title: 'Twin', subcategories: [{ id: 11, title: 'First' }] },
            { id: 2, title: 'Other', subcategories: [] },
            { id: 3, title: 'Twin', subcategories: [{ id: 31, title: 'Second' }] },
            { id: 4, title: 'Bare' },
          ],
        },
      }),
    );
    await page.goto('/tabs/tab1');
    const sections = page.locator('ion-accordion');
    const expanded = () => sections.evaluateAll(all => all.map(a => a.classList.contains('accordion-expanded')));
    await sections.nth(0).locator('ion-item[slot="header"]').click();
    await expect.poll(expanded).toEqual([true, false, true, false]);
    await sections.nth(2).locator('ion-item[slot="header"]').click();
    await expect.poll(expanded).toEqual([false, false, false, false]);
    await sections.nth(3).locator('ion-item[slot="header"]').click();
    await expect(sections.nth(3).getByTestId('category-entry').locator('h2')).toHaveText([' All Bare ']);
  });

  test('a category picture that cannot load shows the fallback picture', async ({ page }) => {
    await page.goto('/tabs/tab1');
    const tanks = page.locator('ion-accordion').filter({ hasText: 'Water Storage Tanks' });
    await expect(tanks.locator('ion-item[slot="header"] img')).toHaveAttribute('src', FALLBACK);
  });

  test('a failed categories request leaves no overlay up, the tabs working and a way to try again', async ({ page }) => {
    let fail = true;
    await page.route(SHOP + '?type=categories', route => (fail ? route.abort() : route.fallback()));
    await page.goto('/tabs/tab1');
    await expect(page.getByText('The categories could not be loaded.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.locator('ion-tab-button', { hasText: 'Terms' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    fail = false;
    await page.getByTestId('retry').click();
    await expect(page.locator('ion-accordion').first()).toContainText('Taps & Mixers');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed product list takes the overlay down and can be tried again', async ({ page }) => {
    let fail = true;
    await page.route(
      url => url.href.startsWith(SHOP + '?type=products'),
      route => (fail ? route.abort() : route.fallback()),
    );
    await page.goto('/products?categoryID=90');
    await expect(page.getByText('The products could not be loaded.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    fail = false;
    await page.getByTestId('retry').click();
    await expect(page.getByTestId('product-entry').first()).toBeVisible();
  });

  test('switching tabs away from Home and back sends no categories request', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await expect(page.locator('ion-accordion').first()).toBeVisible();
    let asked = 0;
    page.on('request', r => void (r.url() === SHOP + '?type=categories' && asked++));
    await page.locator('ion-tab-button', { hasText: 'Contact' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('ion-accordion').first()).toBeVisible();
    expect(asked).toBe(0);
  });
});
