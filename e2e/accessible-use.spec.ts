/*
 * These browser tests drive the app by keyboard and check what a screen reader or keyboard user
 * gets: where the focus lands after a change, what is announced, how fields and tables are
 * described, and how reduced motion and forced colours are honoured. Most tests seed or intercept
 * first (a basket in localStorage, a route handler), then navigate, act and read the result. Focus
 * and speech are read through the support helpers and usually polled, because the app changes them
 * some time after the action. Many steps press a key without naming a target, so they depend on
 * the focus assertion just before them.
 */
import { Page, expect, test } from '@playwright/test';
import { focused, keyboardLookReady, settled, spoken } from './support/a11y';
import { keyboardWalk, walkFaults } from './support/focus-walk';

const alert = (page: Page) => page.locator('ion-alert');
const focusedName = async (page: Page) => (await focused(page)).name;
/**
 * The id doubles as the quantity and the price is fixed, which makes totals predictable: two lines
 * give 1 × 12.5 + 2 × 12.5 = 37.50, with a total quantity of 3. Quantity and price are strings
 * here.
 */
const line = (id: number, title: string) => ({ id, title, desc: 'Copper', qty: String(id), price: '12.5', img: 'x.jpg' });

/**
 * Call this before the first `goto`: an init script runs only in documents loaded after it is
 * registered. Ids are numbered from 1 in the order of the titles.
 */
async function storeBasket(page: Page, titles: string[]) {
  await page.addInitScript(
    lines => {
      // The init script runs again on every page load, so it writes only when the key is absent.
      // Without that check, a second `goto` or a reload would overwrite whatever the app had saved
      // since.
      if (localStorage.getItem('ionTapvaleQuoteItems') === null) localStorage.setItem('ionTapvaleQuoteItems', JSON.stringify(lines));
    },
    titles.map((title, i) => line(i + 1, title)),
  );
}

/** Waits for an idle moment and until Ionic's keyboard focus look has started. */
const keyboardReady = async (page: Page) => {
  // Two idle moments 200 ms apart are needed, so work that starts shortly after the first one is
  // also waited for. `evaluate` waits for the returned promise, and so the test resumes only after
  // the second.
  await page.evaluate(() => new Promise(done => requestIdleCallback(() => setTimeout(() => requestIdleCallback(() => done(null)), 200))));
  await keyboardLookReady(page);
};

test.describe('Clear with Undo', () => {
  test('Undo is an inline control that takes the focus, stays past five seconds, is said once and puts the lines back', async ({
    page,
  }) => {
    // The clock has to be installed before navigation so that the app's timers are created on it;
    // otherwise `fastForward` below would not move them.
    await page.clock.install();
    await storeBasket(page, ['Elbow 22mm', 'Tee 15mm']);
    await page.goto('/tabs/tab3');
    const tab = page.locator('app-tab3');
    await expect(tab.getByTestId('quote-line')).toHaveCount(2);
    await tab.getByRole('button', { name: 'Clear the Quote' }).click();
    await expect(tab.getByTestId('quote-empty')).toBeVisible();
    const banner = tab.getByTestId('undo-banner');
    await expect(banner).toContainText('Quote cleared');
    await expect.poll(() => focusedName(page)).toBe('Undo');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The filter keeps repeats, so a message announced twice would give two entries and fail the
    // comparison with a single one.
    await expect.poll(async () => (await spoken(page)).filter(t => /Quote cleared/.test(t))).toEqual(['Quote cleared.']);

    // Jumps ten seconds ahead without waiting, firing timers that fall due, so a banner that
    // closed itself after five seconds would be gone by the next check.
    await page.clock.fastForward(10_000);
    await expect(banner.getByRole('button', { name: 'Undo' })).toBeVisible();

    // No locator is used on purpose: Enter reaches Undo only if the button still holds the focus
    // after the time jump.
    await page.keyboard.press('Enter');
    await expect(tab.getByTestId('quote-line')).toHaveCount(2);
    await expect(banner).toHaveCount(0);
    await expect.poll(() => focusedName(page)).toBe('Clear the Quote');
    await expect.poll(() => spoken(page)).toContain('Quote restored. Quote total R37.50.');
  });
});

test.describe('focus after a change', () => {
  test('removing a line on the Quote tab: the next line, then the one before, then the heading', async ({ page }) => {
    await storeBasket(page, ['Elbow 22mm', 'Tee 15mm', 'Coupler 22mm']);
    await page.goto('/tabs/tab3');
    const tab = page.locator('app-tab3');
    // Starting with the middle of three lines covers each case in turn. Removing Tee leaves
    // Coupler after it, so Coupler gets the focus; removing Coupler leaves nothing after it, so
    // Elbow gets it; removing Elbow empties the quote, so the title does.
    await tab.getByRole('button', { name: 'Remove Tee 15mm from quote' }).click();
    await expect(tab.getByTestId('quote-line')).toHaveCount(2);
    await expect.poll(() => focusedName(page)).toBe('Remove Coupler 22mm from quote');
    // Enter acts on whatever has the focus, so the poll above must have seen the Coupler button
    // first, or the wrong line could be removed.
    await page.keyboard.press('Enter');
    await expect(tab.getByTestId('quote-line')).toHaveCount(1);
    await expect.poll(() => focusedName(page)).toBe('Remove Elbow 22mm from quote');
    await page.keyboard.press('Enter');
    await expect(tab.getByTestId('quote-empty')).toBeVisible();
    await expect.poll(async () => (await focused(page)).tag).toBe('ion-title');
    await expect.poll(() => focusedName(page)).toBe('Quote');
  });

  test('removing a line of the basket grid moves the focus to the next line', async ({ page }) => {
    await storeBasket(page, ['Elbow 22mm', 'Tee 15mm']);
    await page.goto('/product-quote?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
    const grid = page.locator('app-product-quote app-basket-grid');
    await grid.getByRole('button', { name: 'Remove Elbow 22mm from quote' }).click();
    await expect(grid.getByTestId('basket-row')).toHaveCount(1);
    await expect.poll(() => focusedName(page)).toBe('Remove Tee 15mm from quote');
    await page.keyboard.press('Enter');
    // With the last row gone there is no remove button left to take the focus, so it must move to
    // the element named "Products" instead of being lost.
    await expect(grid.getByTestId('quote-empty')).toBeVisible();
    await expect.poll(() => focusedName(page)).toBe('Products');
  });

  test('back from a product: the row that was opened has the focus', async ({ page }) => {
    await page.goto('/products?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
    const row = page.getByTestId('product-entry').filter({ hasText: 'Ball Valve 20mm Lever' });
    // A tap focuses the row as Enter would.
    await row.click();
    await expect(page).toHaveURL(/product-detail/);
    await settled(page);
    await page.locator('app-product-detail ion-back-button').click();
    await expect(page).toHaveURL(/\/products\?/);
    // The pattern is anchored only at its start, which lets the row's accessible name go on after
    // the product title.
    await expect.poll(() => focusedName(page)).toMatch(/^Ball Valve 20mm Lever/);
  });

  test('a successful "Try again" puts the focus on the heading, a failed one back on "Try again"', async ({ page }) => {
    // The route handler reads this flag on each request, so flipping it later makes the same
    // handler let the next retry through. Aborting makes the request fail as a network error,
    // while `fallback` hands it on as if this handler were not there.
    let fail = true;
    await page.route('**/app_api_v2.php?type=member_products*', route => (fail ? route.abort() : route.fallback()));
    await page.goto('/product-detail?productID=1147');
    const retry = page.getByTestId('retry');
    // Its own button, as Tab reaches it.
    await retry.evaluate(button => button.shadowRoot?.querySelector('button')?.focus());
    await page.keyboard.press('Enter');
    await expect(retry).toBeVisible();
    await expect.poll(() => focusedName(page)).toBe('Try again');
    fail = false;
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('price-card').first()).toBeVisible();
    // The retry button's job is done once the price cards show, so the focus is expected on the
    // title and not on the button that was pressed.
    await expect.poll(async () => (await focused(page)).tag).toBe('ion-title');
  });
});

test.describe('errors that speak', () => {
  test('a refused quantity: the field is marked invalid, described by the message, read out once, and keeps the focus', async ({
    page,
  }) => {
    await page.goto('/product-quote?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
    await page.getByRole('button', { name: 'Add Ball Valve 15mm Lever to quote' }).click();
    const field = alert(page).getByRole('spinbutton', { name: 'Quantity' });
    await expect(field).toBeFocused();
    // Clearing the field guarantees an empty quantity whatever value the dialog opened with, and
    // Enter then submits it from the keyboard.
    await field.fill('');
    await page.keyboard.press('Enter');
    await expect(alert(page).getByText('Please enter a quantity.')).toBeVisible();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription('Please enter a quantity.');
    await expect(field).toBeFocused();
    // Exact comparison plus a length of 1 means that a repeated announcement fails as surely as a
    // missing one.
    await expect.poll(async () => (await spoken(page)).filter(t => t === 'Please enter a quantity.')).toHaveLength(1);
    // Typed through the page keyboard and not into the locator, so the character arrives only if
    // the field kept the focus. The invalid mark must go as soon as the value is edited, without
    // another submit.
    await page.keyboard.type('2');
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');
  });

  test('a refused login code: back in the field, marked invalid and described by the reason', async ({ page }) => {
    await page.goto('/login');
    const field = page.getByRole('textbox', { name: 'Code' });
    await field.fill('wrong');
    await field.press('Enter');
    // The dialog itself has to hold the focus here, which also means that the Escape below is sent
    // to it.
    await expect(page.getByRole('alertdialog', { name: 'Please enter a valid code' })).toBeFocused();
    await page.keyboard.press('Escape');
    // The field can be checked for the returned focus only once the dialog has left the page.
    await expect(alert(page)).toHaveCount(0);
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription('Please enter a valid code');
    await page.keyboard.type('x');
    await expect(field).not.toHaveAttribute('aria-invalid', 'true');
  });
});

test('a product reply without a product says so in its heading', async ({ page }) => {
  // The request succeeds but its list is empty, which is a different case from the aborted request
  // in the retry test.
  await page.route('**/app_api_v2.php?type=member_products*', route => route.fulfill({ json: { data: [] } }));
  await page.goto('/product-detail?productID=1');
  await expect(page.getByRole('heading', { level: 1, name: 'Product not found' })).toHaveCount(1);
});

test('the totals and the basket lines read as tables', async ({ page }) => {
  await storeBasket(page, ['Elbow 22mm', 'Tee 15mm']);
  await page.goto('/tabs/tab3');
  // The values follow from the seeded basket: 2 lines, quantities 1 + 2 = 3, and 12.50 + 25.00 =
  // R37.50. The snapshot checks roles as well as text, so a layout of plain boxes with the same
  // words would fail.
  await expect(page.getByRole('table', { name: 'Quote totals' })).toMatchAriaSnapshot(`
    - table "Quote totals":
      - row "Total Items Total Qty Quote Total":
        - columnheader "Total Items"
        - columnheader "Total Qty"
        - columnheader "Quote Total"
      - row "2 3 R37.50":
        - cell "2"
        - cell "3"
        - cell "R37.50"
  `);
  // Each line's price and quantity are read with their names, once.
  await expect(page.getByTestId('quote-line').first()).toMatchAriaSnapshot(`
    - listitem:
      - heading "Elbow 22mm"
      - paragraph: Copper
      - paragraph: Price R12.5, quantity 1
      - button "Remove Elbow 22mm from quote"
  `);

  // This is a full page load, and the basket is still there because localStorage outlives it. The
  // last row is given only as a pattern, so its cells are not spelled out again.
  await page.goto('/product-quote-main');
  await expect(page.getByRole('table', { name: 'Quote lines' })).toMatchAriaSnapshot(`
    - table "Quote lines":
      - row "Product Description Quantity Change":
        - columnheader "Product"
        - columnheader "Description"
        - columnheader "Quantity"
        - columnheader "Change"
      - row "Elbow 22mm Copper 1 Edit quantity of Elbow 22mm Remove Elbow 22mm from quote":
        - rowheader "Elbow 22mm"
        - cell "Copper"
        - cell "1"
        - cell "Edit quantity of Elbow 22mm Remove Elbow 22mm from quote":
          - button "Edit quantity of Elbow 22mm"
          - button "Remove Elbow 22mm from quote"
      - row /Tee 15mm/
  `);
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('pages and dialogs appear without sliding or scaling', async ({ page }) => {
    await page.goto('/tabs/tab1');
    await expect(page.locator('ion-accordion').first()).toBeVisible();
    // Every animation that starts while a page opens and a dialog shows, by the properties it moves.
    await page.evaluate(() => {
      // The list is kept on `window` so that a later `evaluate` can read it. It lasts only as long
      // as the document, which is why the steps below move by clicking in the app and not with
      // `goto`.
      const w = window as unknown as { moved: string[] };
      w.moved = [];
      // Samples the running animations once per frame and schedules itself again, because
      // `getAnimations` does not list animations that have finished and no longer apply.
      const note = () => {
        for (const a of document.getAnimations()) {
          const effect = a.effect as KeyframeEffect | null;
          // Ionic still runs its steps, taking no time.
          if (!effect || !Number(effect.getTiming().duration)) continue;
          // One animation may be recorded many times, once per keyframe and frame. That does no
          // harm, since the test only asks whether the list is empty, and the class name helps to
          // find the culprit.
          for (const f of effect.getKeyframes())
            if ('transform' in f) w.moved.push(`${(effect.target as Element)?.className}: ${f['transform']}`);
        }
        requestAnimationFrame(note);
      };
      note();
    });
    await page.getByRole('button', { name: 'Get quote' }).click();
    await expect(page).toHaveURL(/product-quote-main/);
    const main = page.locator('app-product-quote-main');
    await main.getByRole('button', { name: 'Apply Code' }).click();
    await expect(alert(page).locator('input')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(alert(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual([]);
  });
});

test.describe('accordion keys', () => {
  for (const [name, path] of [
    ['Home', '/tabs/tab1'],
    ['Terms', '/tabs/tab4'],
  ] as const) {
    test(`${name}: the arrow keys, Home and End move between the section headers`, async ({ page }) => {
      await page.goto(path);
      const headers = page.locator('ion-accordion > ion-item[slot="header"]');
      await expect(headers.first()).toBeVisible();
      // The visible header texts serve as the expected accessible names, so the test does not
      // depend on which sections the page has.
      const names = (await headers.allTextContents()).map(t => t.trim());
      await keyboardReady(page);
      // The header's own button, as Tab reaches it.
      await headers.first().evaluate(item => item.shadowRoot?.querySelector('button')?.focus());
      const expectOn = (i: number) => expect.poll(() => focusedName(page)).toBe(names[i]);
      await page.keyboard.press('ArrowDown');
      await expectOn(1);
      // From here the order covers both wraps: End goes to the last header, ArrowDown wraps to the
      // first, ArrowUp wraps back to the last, and Home then has a real distance to travel.
      await page.keyboard.press('End');
      await expectOn(names.length - 1);
      await page.keyboard.press('ArrowDown');
      await expectOn(0);
      await page.keyboard.press('ArrowUp');
      await expectOn(names.length - 1);
      await page.keyboard.press('Home');
      await expectOn(0);
    });
  }
});

test('Contact: name and email say what they hold, for autofill', async ({ page }) => {
  await page.goto('/tabs/tab2');
  // The attribute is checked on the inner `input`, the element that browsers autofill, and not on
  // the `ion-input` around it.
  await expect(page.locator('ion-input[name="name"] input')).toHaveAttribute('autocomplete', 'name');
  await expect(page.locator('ion-input[name="email"] input')).toHaveAttribute('autocomplete', 'email');
});

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('the tab shown is marked apart from the others, and the focus ring still shows', async ({ page }) => {
    await storeBasket(page, ['Elbow 22mm', 'Tee 15mm']);
    await page.goto('/tabs/tab3');
    await expect(page.getByTestId('quote-line')).toHaveCount(2);
    // Reads the computed style of a tab button and of its `::before` bar, which can only be
    // reached through `getComputedStyle` because a pseudo-element has no locator.
    const look = (tab: string) =>
      page.locator(`ion-tab-button[tab="${tab}"]`).evaluate(el => ({
        color: getComputedStyle(el).color,
        bar: getComputedStyle(el, '::before').height,
      }));
    const [shown, other] = [await look('tab3'), await look('tab1')];
    expect(shown.bar).toBe('3px');
    // The bar and the text colour must both differ between the shown tab and another one, so a
    // style applied to every tab alike would not pass.
    expect(other.bar).not.toBe('3px');
    expect(shown.color).not.toBe(other.color);
    expect(walkFaults(await keyboardWalk(page, { rings: true }))).toEqual([]);
  });
});
