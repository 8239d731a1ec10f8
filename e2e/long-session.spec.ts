import { CDPSession, Page, expect, test } from '@playwright/test';

// The short form of the long session (npm run bench:session): one round of a customer's steps,
// again and again. What a round leaves behind grows with every round; what the app keeps on
// purpose (each tab's page, caches) does not, and a page that has ended is let go.

/** DOM nodes (detached ones included) and JS event listeners, after a full garbage collection. */
async function counters(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

const headerButton = (page: Page, text: string) => page.locator('app-tab1 ion-toolbar ion-button').filter({ hasText: text });

async function round(page: Page) {
  await headerButton(page, 'Login').click();
  await page.locator('app-login ion-input input').fill('demo1234');
  await page.getByRole('button', { name: 'Log In' }).click();
  await headerButton(page, 'Logout').click();
  await expect(headerButton(page, 'Login')).toBeVisible();
  for (const tab of ['Terms', 'Quote', 'Home']) await page.locator('ion-tab-button', { hasText: tab }).click();
  await expect(page.locator('app-tab1')).toBeVisible();
}

test('rounds of login, logout and tabs leave nothing behind', async ({ page }) => {
  test.setTimeout(60_000);
  // The monthly special comes up at each login, whenever its reply arrives: dismissed as it does.
  await page.addLocatorHandler(page.getByTestId('special-dialog'), dialog => dialog.getByRole('button', { name: 'Dismiss' }).click());
  await page.goto('/tabs/tab1');
  await expect(page.locator('app-tab1 ion-accordion').first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // Two rounds first: every page has been made once, and each keeps what it keeps.
  await round(page);
  await round(page);
  const before = await counters(cdp);
  for (let i = 0; i < 4; i++) await round(page);
  const after = await counters(cdp);
  // One button left behind at each login and logout is 26 nodes and 8 listeners a round.
  expect(after.nodes - before.nodes).toBeLessThan(30);
  expect(after.listeners - before.listeners).toBeLessThan(10);
});

/** Home, with every tab's page made once, so two counts compare the same kept pages. */
async function homeWithEveryTab(page: Page) {
  for (const tab of ['Terms', 'Contact', 'Quote', 'Home']) await page.locator('ion-tab-button', { hasText: tab }).click();
  await expect(page.locator('app-tab1')).toBeVisible();
  await expect(page.locator('app-tab1')).not.toHaveClass(/ion-page-hidden/);
}

test('a page left with its back button is let go', async ({ page }) => {
  await page.goto('/tabs/tab1');
  await expect(page.locator('app-tab1 ion-accordion').first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const section = page.locator('ion-accordion').filter({ hasText: 'Pipes & Fittings' });
  const visit = async () => {
    // Open as it was left, so the two counts see the same Home.
    if (!(await section.evaluate(s => s.classList.contains('accordion-expanded'))))
      await section.locator('ion-item[slot="header"]').click();
    await page.getByTestId('category-entry').filter({ hasText: 'Copper Pipes' }).click();
    await expect(page.getByTestId('product-entry').first()).toBeVisible();
    await page.locator('app-products ion-back-button').click();
    await expect(page.locator('app-products')).toHaveCount(0);
    // Ionic's swipe-back gesture keeps the last tap, and with it the page tapped on, until the next
    // one: the next tap is on Home, as a user's would be.
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  };
  // Once first: the page's code, pictures and the kept reply are there from then on.
  await visit();
  await homeWithEveryTab(page);
  const before = await counters(cdp);
  await visit();
  const after = await counters(cdp);
  // The list left is some 330 nodes; kept for the focus return by the control it was left from,
  // all of them stay.
  expect(after.nodes - before.nodes).toBeLessThan(60);
});
