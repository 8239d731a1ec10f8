import { CDPSession, Page, expect, test } from '@playwright/test';

// The short form of the long session (npm run bench:session): one round of a customer's steps,
// again and again. What a round leaves behind grows with every round; what the app keeps on
// purpose (the last page left, caches) does not.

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
