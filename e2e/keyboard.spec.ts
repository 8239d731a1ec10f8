import { Page, expect, test } from '@playwright/test';
import { Focused, focused, keyboardLookReady, settled } from './support/a11y';

/** Presses Tab (or Shift+Tab) until a control whose name matches has the focus. */
async function tabTo(page: Page, name: string | RegExp, key = 'Tab'): Promise<Focused> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) {
      expect(now.visible, `focus on "${now.name}" is visible`).toBe(true);
      return now;
    }
  }
  throw new Error(`no control named ${name} reached by ${key}`);
}

/** After a navigation the new page's heading has the focus, shown. */
async function expectHeadingFocused(page: Page, text: string) {
  await settled(page);
  await expect.poll(() => focused(page)).toEqual({ name: text, tag: 'ion-title', visible: true });
}

test('keyboard only: Home → a category → the product list → back → GET QUOTE → a product → Add → Send Quote', async ({ page }) => {
  test.slow();
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: unknown) => void w.shared.push(d) });
  });
  await page.goto('/tabs/tab1');
  await expect(page.locator('app-category-accordion ion-accordion').first()).toBeVisible();
  await expect(page).toHaveTitle('Home · Tapvale Plumbers Shop');
  // Ionic starts its keyboard focus styles when the browser is first idle after start.
  await page.evaluate(() => new Promise(done => requestIdleCallback(() => done(null))));
  await keyboardLookReady(page);

  // A category opens with Enter; its subcategory opens the product list.
  await tabTo(page, 'Valves');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Ball Valves');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/products\?/);
  await expectHeadingFocused(page, 'Ball Valves');
  await expect(page).toHaveTitle('Ball Valves · Tapvale Plumbers Shop');

  // Back, from the heading one step back to the back button: Home comes back with the focus on
  // the entry that was opened.
  await tabTo(page, 'back', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await settled(page);
  await expect.poll(() => focused(page)).toEqual({ name: 'Ball Valves', tag: 'ion-item', visible: true });

  await tabTo(page, 'Get quote', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/product-quote-main$/);
  await expectHeadingFocused(page, 'Categories');

  await tabTo(page, 'Valves');
  await page.keyboard.press('Enter');
  await tabTo(page, 'Ball Valves');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/product-quote\?/);
  await expectHeadingFocused(page, 'Products');

  // Add: the quantity field has the focus with its text selected; typing replaces it, Enter adds.
  await tabTo(page, 'Add Ball Valve 20mm Lever to quote');
  await page.keyboard.press('Enter');
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('input')).toBeFocused();
  await page.keyboard.type('3');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  const products = page.locator('app-product-quote');
  await expect(products.getByTestId('basket-row')).toHaveCount(1);
  await expect(products.getByTestId('basket-qty')).toHaveText('3');
  // The focus is back on the control that opened the dialog.
  await expect.poll(async () => (await focused(page)).name).toBe('Add Ball Valve 20mm Lever to quote');

  await tabTo(page, 'Send Quote');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: Array<{ text: string }> }).shared.length)).toBe(1);
});

test('a field tapped right after a tab switch keeps the focus: the page heading does not take it', async ({ page }) => {
  await page.goto('/tabs/tab1');
  await expect(page.locator('app-category-accordion ion-accordion').first()).toBeVisible();
  await page.locator('ion-tab-button[tab="tab2"]').click();
  const name = page.locator('ion-input[name="name"] input');
  await name.click();
  await expect(name).toBeFocused();
  // Tab switches run no page transition: the heading focus used to come a second later regardless.
  await page.waitForTimeout(1500);
  await expect(name).toBeFocused();
});

test('the heading of a page opened takes the focus as soon as the page is in place, not a second later', async ({ page }) => {
  await page.goto('/tabs/tab3');
  await expect(page.locator('app-tab3').getByTestId('sent-quotes-button')).toBeVisible();
  // Where the focus is a few frames after the outlet reports the new page in place (its event does not bubble).
  const inPlace = page.evaluate(
    () =>
      new Promise<string>(done =>
        document.addEventListener(
          'ionNavDidChange',
          event => {
            const heading = () => document.querySelector('app-sent-quotes ion-title');
            const look = (frames: number) =>
              document.activeElement === heading() || frames === 0
                ? done(document.activeElement?.textContent?.trim() ?? '')
                : requestAnimationFrame(() => look(frames - 1));
            if ((event.target as Element).querySelector(':scope > app-sent-quotes')) look(10);
          },
          true,
        ),
      ),
  );
  await page.locator('app-tab3').getByTestId('sent-quotes-button').click();
  expect(await inPlace).toBe('Sent quotes');
});
