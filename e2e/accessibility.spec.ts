/*
 * Tests the app's accessibility in a browser, in two parts. The first walks through screens and
 * dialogs and scans each state with expectAccessible, and the whole walk is repeated for every
 * entry of LOOKS. The second plays a keyboard or screen reader user and checks where the focus
 * goes, what is read out, and the names and titles of pages. Steps within a test build on each
 * other, so a dialog has to be gone before the next opens. Each test gets a fresh browser context,
 * so baskets and routes do not carry over, but titles and prices rely on the demo shop's
 * catalogue.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAccessible, focused, spoken } from './support/a11y';
import { workerReady } from './support/worker';

/**
 * The trailing ** covers the query string, whatever parameters the page adds.
 */
const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js**';
/**
 * A locator is looked up anew at each use, so it can be made before a dialog exists and can also
 * be used to wait until it has gone.
 */
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Waits until the dialog has left the page: it fades out after Escape, and a next one opened too
 * early would make alert(page) match two elements.
 */
const closeAlert = async (page: Page) => {
  await page.keyboard.press('Escape');
  await expect(alert(page)).toHaveCount(0);
};

/** The looks every screen is checked in: light, dark and forced colours, on a phone and on a wide screen. */
const LOOKS = [
  { name: 'light, phone', colorScheme: 'light', forcedColors: 'none', viewport: { width: 390, height: 844 } },
  { name: 'light, wide', colorScheme: 'light', forcedColors: 'none', viewport: { width: 1280, height: 800 } },
  { name: 'dark, phone', colorScheme: 'dark', forcedColors: 'none', viewport: { width: 390, height: 844 } },
  { name: 'dark, wide', colorScheme: 'dark', forcedColors: 'none', viewport: { width: 1280, height: 800 } },
  { name: 'forced colours, phone', colorScheme: 'light', forcedColors: 'active', viewport: { width: 390, height: 844 } },
  { name: 'forced colours, wide', colorScheme: 'light', forcedColors: 'active', viewport: { width: 1280, height: 800 } },
] as const;

// Tests are registered while the file loads, so each call of everyScreen adds the full set again
// under the look's own name: eight tests in six looks make 48. test.use has to stay inside the
// describe block, or its settings would reach the tests outside it too.
for (const look of LOOKS) {
  test.describe(`look: ${look.name}`, () => {
    // These values fit Playwright's option types only because LOOKS is declared as const;
    // otherwise 'light' and 'active' would widen to plain strings.
    test.use({ colorScheme: look.colorScheme, forcedColors: look.forcedColors, viewport: look.viewport });
    everyScreen();
  });
}

// Every screen and dialog, checked with axe as a customer meets them.
function everyScreen() {
  test.describe('accessibility of every screen', () => {
    test('Home, the product list and the product detail', async ({ page }) => {
      await page.goto('/tabs/tab1');
      // A scan judges only what is on the page at that moment, so each one waits first for content
      // that shows the screen has loaded.
      await expect(page.locator('app-category-accordion ion-accordion').first()).toBeVisible();
      await expectAccessible(page, 'Home, sections closed');

      // Role names match by part unless exact is set, so 'Valves' alone could also find a button
      // such as 'Ball Valves'.
      await page.getByRole('button', { name: 'Valves', exact: true }).click();
      await expect(page.getByTestId('category-entry').filter({ hasText: 'Ball Valves' })).toBeVisible();
      await expectAccessible(page, 'Home, a section open');

      await page.getByTestId('category-entry').filter({ hasText: 'Ball Valves' }).click();
      const product = page.getByTestId('product-entry').filter({ hasText: 'Ball Valve 50mm Lever' });
      // Makes sure the scanned list really holds a reduced product, with its extra chip.
      await expect(product.getByTestId('special-chip')).toBeVisible();
      await expectAccessible(page, 'product list with a special');

      await product.click();
      // Either card shows that the details have arrived, as a product need not have a video.
      // first() is needed because a locator that finds both cards would fail the strict check for
      // a single element.
      await expect(
        page
          .locator('app-product-detail')
          .getByTestId('video-card')
          .or(page.locator('app-product-detail').getByTestId('price-card'))
          .first(),
      ).toBeVisible();
      await expectAccessible(page, 'product detail');
    });

    test('the login page, its refusal, the monthly special and its video', async ({ page }) => {
      await page.goto('/login');
      await expect(page.locator('ion-input input')).toBeVisible();
      await expectAccessible(page, 'login');

      // A refused code comes first, since an accepted one leads on to the monthly special.
      await page.locator('ion-input input').fill('wrong');
      await page.getByRole('button', { name: 'Log In' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Please enter a valid code');
      await expectAccessible(page, 'login refused');
      // A tap outside the dialog: on its backdrop, which on a wide screen covers the app's column only.
      await alert(page)
        .locator('ion-backdrop')
        .click({ position: { x: 5, y: 5 } });
      // The dialog must be gone before the field behind it is filled again.
      await expect(alert(page)).toHaveCount(0);

      await page.locator('ion-input input').fill('demo1234');
      await page.getByRole('button', { name: 'Log In' }).click();
      const special = page.getByTestId('special-dialog');
      // Named by its heading; the banner by the special's title.
      await expect(page.getByRole('dialog', { name: 'MONTHLY SPECIAL' })).toBeVisible();
      await expect(special.getByRole('img', { name: 'December Geyser Special' })).toBeVisible();
      await expectAccessible(page, "the special's dialog");

      // The video opens from inside the special's dialog, so this step relies on that dialog still
      // being open.
      await special.getByRole('button', { name: 'Watch Video' }).click();
      await expect(page.getByTestId('special-video').locator('video')).toBeVisible();
      await expectAccessible(page, "the special's video dialog");
    });

    test('the quote builder pages, their dialogs, the share dialog and the Quote tab', async ({ page }) => {
      // Triples the time limit, because this one test makes twelve scans with many steps between
      // them.
      test.slow();
      await page.goto('/tabs/tab1');
      await page.getByRole('button', { name: /get quote/i }).click();
      // Ionic keeps earlier pages in the document, and they may hold the same accordion or
      // buttons, so the lookups are limited to this page's element. The product page and the Quote
      // tab below are handled the same way.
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
      // The result dialog would otherwise cover the Apply Code button and be matched together with
      // the next dialog.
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
      // Clears the field to force the refusal. The dialog stays open after it, so the next steps
      // fill the same input again.
      await alert(page).locator('input').fill('');
      await alert(page).getByRole('button', { name: 'Add To Quote' }).click();
      await expect(alert(page).locator('.alert-message')).toHaveText('Please enter a quantity.');
      await expectAccessible(page, 'Add Quantity dialog refusing an empty quantity');
      await alert(page).locator('input').fill('2');
      await alert(page).getByRole('button', { name: 'Add To Quote' }).click();
      // Exactly one row, so the refused empty quantity added nothing to the basket.
      await expect(products.getByTestId('basket-row')).toHaveCount(1);
      await expectAccessible(page, 'the strip and the basket grid with a line');

      // The first button of a row is the one that edits it, as the dialog's subtitle confirms.
      await products.getByTestId('basket-row').getByRole('button').first().click();
      await expect(alert(page).locator('.alert-sub-title')).toHaveText('Edit Quantity');
      await expectAccessible(page, 'Edit Quantity dialog');
      // Cancelling keeps the line in the basket, which the share dialog and the Quote tab below
      // still need.
      await alert(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(alert(page)).toHaveCount(0);

      // No share sheet in this browser: the app's own share dialog.
      await products.getByRole('button', { name: 'Send Quote' }).click();
      await expect(alert(page).locator('textarea')).toBeVisible();
      await expectAccessible(page, 'share dialog');
      await alert(page).getByRole('button', { name: 'Close' }).click();
      await expect(alert(page)).toHaveCount(0);

      // goto loads the app afresh, so the line can be here only if the basket was stored in the
      // browser.
      await page.goto('/tabs/tab3');
      const tab = page.locator('app-tab3');
      await expect(tab.getByTestId('quote-line')).toHaveCount(1);
      await expectAccessible(page, 'Quote tab with a line');
      await tab.getByRole('button', { name: 'Clear the Quote' }).click();
      await expect(tab.getByTestId('quote-empty')).toBeVisible();
      // Clearing empties the same tab in place, so the empty state is scanned without another
      // load.
      await expectAccessible(page, 'Quote tab empty');
    });

    test('search results, sent quotes', async ({ page }) => {
      await page.goto('/search?q=lever%20valve');
      await expect(page.locator('app-search').getByTestId('search-result').first()).toBeVisible();
      await expectAccessible(page, 'search results');

      // Init scripts run when a page loads, so this one takes effect from the next goto and not on
      // the open search page. The replaced share function succeeds at once, so sending the quote
      // opens no system dialog.
      await page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: async () => undefined }));
      // Fills the basket before the app's own code starts. It would fill it again on every later
      // load, which does no harm here because only one load follows.
      await page.addInitScript(() =>
        localStorage.setItem(
          'ionTapvaleQuoteItems',
          JSON.stringify([{ id: 1, title: 'Elbow 22mm', desc: 'Copper', qty: '2', price: '12.5', img: 'x.jpg' }]),
        ),
      );
      await page.goto('/tabs/tab3');
      await page.locator('app-tab3').getByRole('button', { name: 'Whatsapp Quote' }).click();
      // The sent quote is stored some time after the click, and until then the key may be missing,
      // which counts as an empty list. Waiting for one entry makes sure the next page has
      // something to show.
      await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ionTapvaleSentQuotes') ?? '[]').length)).toBe(1);
      await page.locator('app-tab3').getByTestId('sent-quotes-button').click();
      await expect(page.locator('app-sent-quotes').getByTestId('sent-quote')).toHaveCount(1);
      await expectAccessible(page, 'sent quotes');
    });

    test('Contact, Terms, the map page and its fallback, the legacy contact page', async ({ page }) => {
      await page.goto('/tabs/tab2');
      await expect(page.getByTestId('tel')).toContainText('Tel:');
      await expectAccessible(page, 'Contact');

      await page.goto('/tabs/tab4');
      await page.locator('ion-accordion').first().click();
      // Waits for the expanded state, so that the text of the section is part of the scan.
      await expect(page.locator('ion-accordion.accordion-expanded .term-body')).toBeVisible();
      await expectAccessible(page, 'Terms with a section open');

      await page.goto('/contact');
      // Asks only that the title exists in the document, not that it can be seen.
      await expect(page.locator('app-contact ion-title').first()).toBeAttached();
      await expectAccessible(page, 'legacy contact page');

      // Has to be set before the page opens, since the page asks for the script while loading. The
      // request then fails as it would without a network, and the fallback text appears.
      await page.route(MAPS_SCRIPT, route => route.abort('internetdisconnected'));
      await page.goto('/map');
      await expect(page.getByText('The map could not be loaded.', { exact: false })).toBeVisible();
      await expectAccessible(page, 'map page without the map script');
    });

    test('the map page with a map', async ({ page }) => {
      // Answers the script request with a tiny fake of the maps library, so no map service is
      // needed. It offers just two sets of classes through importLibrary, then calls
      // google.maps.__ib__, the callback that tells the waiting loader the library is there;
      // without that call no map would appear. The map writes a short text into its element, which
      // the test can wait for.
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

    test.describe('offline', () => {
      // The pages are shown offline with the help of a service worker, so workers must be allowed
      // here whatever the general settings say.
      test.use({ serviceWorkers: 'allow' });

      test('Home and a product list from the kept catalogue, with the offline note read out', async ({ page, context }) => {
        await page.goto('/tabs/tab1');
        await expect(page.locator('ion-accordion').first()).toContainText('Taps & Mixers');
        // The worker must be in place before the list is opened; a list loaded earlier might not
        // be kept for offline use.
        await workerReady(page);
        const list = '/products?categoryID=77&subcategoryID=7701&title=Ball%20Valves';
        // The same address is opened twice, once online so that there is a copy to keep and once
        // offline to show it.
        await page.goto(list);
        await expect(page.getByTestId('product-entry').first()).toBeVisible();

        await context.setOffline(true);
        await page.goto('/tabs/tab1');
        await expect(page.getByTestId('offline-note')).toContainText('Offline: catalogue as of');
        // Being visible does not prove that the note is announced, so the spoken messages are
        // checked too. They arrive with a delay, hence the poll, and a date follows the text,
        // hence startsWith.
        await expect.poll(async () => (await spoken(page)).some(t => t.startsWith('Offline: catalogue as of'))).toBe(true);
        await expectAccessible(page, 'Home offline');
        await page.goto(list);
        // The note differs by page: Home speaks of the catalogue, a product list of its prices.
        await expect(page.getByTestId('offline-note')).toContainText('Offline: prices as of');
        await expectAccessible(page, 'product list offline');
      });
    });

    test('the update dialog and the settings error screen', async ({ page }) => {
      // A minimum version of 9.0.0 is meant to be above the app's own, which brings up the update
      // dialog. The route must be in place before the app loads and asks for the version.
      await page.route('**/app_api_v2.php?type=version', route =>
        route.fulfill({ json: { data: { latestVersion: '9.0.0', minimumVersion: '9.0.0' } } }),
      );
      await page.goto('/');
      await expect(alert(page).getByRole('button', { name: 'Download Update' })).toBeVisible();
      await expectAccessible(page, 'update dialog');

      // The ftp address is refused as serverBaseUrl, and the error names that setting. The second
      // goto starts the app again, so it reads the changed settings.
      await page.route('**/settings.json', route => route.fulfill({ json: { serverBaseUrl: 'ftp://shop.example.co.za' } }));
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText('serverBaseUrl');
      await expectAccessible(page, 'settings error screen');
    });
  });
}

/**
 * Reads the name afresh at each call, so expect.poll can wait for the focus to move after a dialog
 * has closed.
 */
const focusedName = async (page: Page) => (await focused(page)).name;

test.describe('for screen reader and keyboard users', () => {
  test('basket changes and failure notes are read out with the new total', async ({ page }) => {
    // Opens the quote product page by its address, without the walk through the categories.
    await page.goto('/product-quote?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
    const products = page.locator('app-product-quote');
    await products.getByRole('button', { name: 'Add Ball Valve 15mm Lever to quote' }).click();
    await alert(page).locator('input').fill('2');
    await alert(page).getByRole('button', { name: 'Add To Quote' }).click();
    // The announced total follows from a price of R94.90: two make R189.80, and three make R284.70
    // after the edit below.
    await expect.poll(() => spoken(page)).toContain('Added 2 × Ball Valve 15mm Lever. Quote total R189.80.');
    // The basket changes while the dialog fades out; the next one opens once it has gone.
    await expect(alert(page)).toHaveCount(0);

    await products.getByRole('button', { name: 'Edit quantity of Ball Valve 15mm Lever' }).click();
    await alert(page).locator('input').fill('3');
    await alert(page).getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => spoken(page)).toContain('Changed the quantity of Ball Valve 15mm Lever to 3. Quote total R284.70.');

    await products.getByRole('button', { name: 'Remove Ball Valve 15mm Lever from quote' }).click();
    // Removing the only line brings the total to R0.00, which must be read out as well.
    await expect.poll(() => spoken(page)).toContain('Removed Ball Valve 15mm Lever. Quote total R0.00.');

    // Set before the pages load again, so the request for the categories fails and the failure
    // note is spoken.
    await page.route('**/app_api_v2.php?type=categories', route => route.abort());
    await page.goto('/tabs/tab3');
    await page.goto('/tabs/tab1');
    await expect.poll(() => spoken(page)).toContain('The categories could not be loaded.');
  });

  test('"Quote cleared." is read out; the badge is read as lines in the quote', async ({ page }) => {
    await page.addInitScript(() => {
      // The script runs on every load of the page. It fills the basket only while the key is
      // missing, so a later load does not overwrite what the app has stored since.
      if (localStorage.getItem('ionTapvaleQuoteItems') !== null) return;
      localStorage.setItem(
        'ionTapvaleQuoteItems',
        JSON.stringify([
          { id: 1, title: 'Elbow 22mm', desc: 'Copper', qty: '2', price: '12.5', img: 'x.jpg' },
          { id: 2, title: 'Tee', desc: 'PVC', qty: '3', price: '19.99', img: 'x.jpg' },
        ]),
      );
    });
    await page.goto('/tabs/tab3');
    await expect(page).toHaveTitle('Quote · Tapvale Plumbers Shop');
    // The badge counts lines and not pieces: quantities of 2 and 3 still read as 2 lines. The tab
    // may be exposed as a tab or as a link, so either role is accepted.
    await expect(
      page.getByRole('tab', { name: 'Quote 2 lines in quote' }).or(page.getByRole('link', { name: 'Quote 2 lines in quote' })),
    ).toBeVisible();
    await page.locator('app-tab3').getByRole('button', { name: 'Clear the Quote' }).click();
    await expect.poll(() => spoken(page)).toContain('Quote cleared.');
  });

  test('prices on special are read as "was …, now …" while the chips show as before', async ({ page }) => {
    await page.goto('/products?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
    const entry = page.getByTestId('product-entry').filter({ hasText: 'Ball Valve 50mm Lever' });
    await expect(entry.getByTestId('price-chip')).toHaveText('R401.90');
    await expect(entry.getByTestId('special-chip')).toHaveText('R341.90');
    // The line through the old price tells sighted users it no longer applies, but screen readers
    // may not mention it, hence the hidden text checked next.
    await expect(entry.getByTestId('price-chip')).toHaveCSS('text-decoration-line', 'line-through');
    const unseen = entry.locator('.visually-hidden');
    await expect(unseen).toHaveText('was R401.90, now R341.90');
    // A box at most 1 pixel wide shows that the text stays out of sight while still in the
    // document. If there were no box at all, the value would be undefined and the check would
    // fail.
    expect((await unseen.boundingBox())?.width).toBeLessThanOrEqual(1);
    // The chip is hidden from screen readers so that the special price is not read a second time
    // after the hidden text.
    await expect(entry.getByTestId('special-chip')).toHaveAttribute('aria-hidden', 'true');
  });

  test('the quantity and code dialogs: field focused, Enter confirms, Escape cancels, focus returns', async ({ page }) => {
    // The app writes 'cancelled' to the console when a dialog is given up. The list keeps growing
    // through the test, so the expected count is 1 after the first cancel and 2 after the second.
    const logged: string[] = [];
    page.on('console', m => logged.push(m.text()));
    await page.goto('/product-quote-main');
    const main = page.locator('app-product-quote-main');
    await expect(main.locator('app-category-accordion ion-accordion').first()).toBeVisible();
    const applyCode = main.getByRole('button', { name: 'Apply Code' });
    await applyCode.click();
    // The field must have the focus by itself, because the typing below goes to whatever is
    // focused.
    await expect(alert(page).getByRole('textbox', { name: 'Code' })).toBeFocused();
    await page.keyboard.type('TRADE10');
    await page.keyboard.press('Enter');
    // The result has only a header: a dialog that takes the focus, closed by Escape.
    const result = page.getByRole('alertdialog', { name: 'Code is valid, Thank You.' });
    await expect(result).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(alert(page)).toHaveCount(0);
    // The focus must return to the button that opened the dialog, so that a keyboard user goes on
    // from the same place. It moves after the dialog has gone, so it is polled.
    await expect.poll(() => focusedName(page)).toBe('Apply Code');

    await applyCode.click();
    await expect(alert(page).locator('input')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(alert(page)).toHaveCount(0);
    await expect.poll(() => logged.filter(l => l === 'cancelled').length).toBe(1);

    await main.getByRole('button', { name: 'Valves', exact: true }).click();
    await main.getByTestId('category-entry').filter({ hasText: 'Ball Valves' }).click();
    const add = page.locator('app-product-quote').getByRole('button', { name: 'Add Ball Valve 25mm Lever to quote' });
    await add.click();
    // A number field has the role spinbutton, unlike the textbox of the code dialog.
    await expect(alert(page).getByRole('spinbutton', { name: 'Quantity' })).toBeFocused();
    // The text is selected: typing replaces the 1.
    await page.keyboard.type('4');
    // If the 1 were not selected, the field would now hold 14 or 41.
    await expect(alert(page).locator('input')).toHaveValue('4');
    await page.keyboard.press('Escape');
    await expect(alert(page)).toHaveCount(0);
    await expect.poll(() => logged.filter(l => l === 'cancelled').length).toBe(2);
    await expect.poll(() => focusedName(page)).toBe('Add Ball Valve 25mm Lever to quote');
    // A quantity was typed before Escape, so an empty basket shows that cancelling drops it.
    await expect(page.locator('app-product-quote').getByTestId('basket-row')).toHaveCount(0);

    // An updated line moves to the bottom; the focus goes with it.
    await page.evaluate(() =>
      localStorage.setItem(
        'ionTapvaleQuoteItems',
        JSON.stringify([
          { id: 1, title: 'Elbow 22mm', desc: 'Copper', qty: '2', price: '12.5', img: 'x.jpg' },
          { id: 2, title: 'Tee', desc: 'PVC', qty: '3', price: '19.99', img: 'x.jpg' },
        ]),
      ),
    );
    // The two lines were written straight into localStorage, so the page has to load again to show
    // them.
    await page.reload();
    const rows = page.locator('app-product-quote').getByTestId('basket-row');
    // Starts from the first row on purpose: only a line that is not already last can show the move
    // to the bottom.
    await rows.first().getByRole('button', { name: 'Edit quantity of Elbow 22mm' }).click();
    await expect(alert(page).locator('input')).toBeFocused();
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');
    await expect(rows.last()).toContainText('Elbow 22mm');
    // The button is found by name and not by place, so this holds only if the focus followed the
    // line to its new row.
    await expect.poll(() => focusedName(page)).toBe('Edit quantity of Elbow 22mm');
  });

  test('the refused login is a dialog closed by Escape; pages have titles; the detail page is named after its product', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page).toHaveTitle('Login · Tapvale Plumbers Shop');
    await page.locator('ion-input input').fill('wrong');
    // Logs in with Enter from the field, where the scan of the login page uses the button.
    await page.locator('ion-input input').press('Enter');
    // A dialog that takes the focus, so its header is read out.
    await expect(page.getByRole('alertdialog', { name: 'Please enter a valid code' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(alert(page)).toHaveCount(0);

    await page.goto('/tabs/tab4');
    await expect(page).toHaveTitle('Terms · Tapvale Plumbers Shop');
    // The list page takes its heading from the title parameter of the address, which is why 'Ball
    // Valves' is expected again after going back.
    await page.goto('/products?categoryID=77&subcategoryID=7701&title=Ball%20Valves');
    await page.getByTestId('product-entry').filter({ hasText: 'Ball Valve 50mm Lever' }).click();
    await expect(page).toHaveTitle('Ball Valve 50mm Lever · Tapvale Plumbers Shop');
    // Asks for exactly one top-level heading with the product's name, so a second copy would fail
    // as well as none.
    await expect(page.getByRole('heading', { level: 1, name: 'Ball Valve 50mm Lever' })).toHaveCount(1);
    // Going back inside the app loads no new page, so the title has to be set again when the list
    // returns, or it would still name the product.
    await page.locator('app-product-detail ion-back-button').click();
    await expect(page).toHaveTitle('Ball Valves · Tapvale Plumbers Shop');
  });
});
