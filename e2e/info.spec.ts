import { Page, expect, test } from '@playwright/test';

const NBSP = '\u00a0';
const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js**';
const MAPS_SEARCH = 'https://www.google.com/maps/search/?api=1&query=12+main+road+bryanston';

/** Records what the system browser would be asked to open. */
async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: unknown[]; open: (...a: unknown[]) => null };
    w.opened = [];
    w.open = (...args: unknown[]) => (w.opened.push(args), null);
  });
  return () => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened);
}

const exactText = (page: Page, testId: string) => () => page.getByTestId(testId).evaluate(el => el.textContent);

test.describe('shop information', () => {
  test('the Contact tab shows the demo shop numbers in its buttons and dialer links', async ({ page }) => {
    const opened = await recordOpenedLinks(page);
    await page.goto('/tabs/tab2');
    await expect.poll(exactText(page, 'tel')).toBe(` Tel:${NBSP} 011 555 0100 `);
    await expect.poll(exactText(page, 'cell')).toBe(' Cell: 082 555 0199 ');
    await expect(page.getByTestId('tel').locator('a')).toHaveAttribute('href', 'tel: 011 555 0100');
    await expect(page.getByTestId('cell').locator('a')).toHaveAttribute('href', 'tel: 082 555 0199');
    await expect(page.getByTestId('social').locator('a')).toHaveAttribute('href', 'https://www.facebook.com/tapvaleplumbers');
    await expect(page.getByTestId('social').locator('a')).toHaveAttribute('target', '_blank');

    await page.getByTestId('view-on-map').click();
    await expect.poll(opened).toEqual([[MAPS_SEARCH, '_blank']]);
  });

  test('"Send Message" logs the three fields in order, also when they are empty', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', m => m.type() === 'log' && lines.push(m.text()));
    await page.goto('/tabs/tab2');
    const send = page.getByRole('button', { name: 'Send Message' });
    await send.click();
    await expect.poll(() => lines.slice(-3)).toEqual(['', '', '']);

    await page.getByLabel('Name').fill('Thandi');
    await page.getByLabel('Email').fill('thandi@example.co.za');
    await page.getByLabel('Message').fill('Do you stock 22 mm elbows?');
    await send.click();
    await expect.poll(() => lines.slice(-3)).toEqual(['Thandi', 'thandi@example.co.za', 'Do you stock 22 mm elbows?']);
  });

  test('the Terms tab opens one section, then another, and the first closes', async ({ page }) => {
    await page.goto('/tabs/tab4');
    const section = (term: string) => page.locator('ion-accordion', { has: page.getByText(term, { exact: true }) });
    const delivery = section('Delivery Policy');
    const returns = section('Return Procedure');

    await delivery.getByText('Delivery Policy', { exact: true }).click();
    await expect(delivery).toHaveClass(/accordion-expanded/);
    await expect(delivery.getByText('Receiving your goods')).toBeVisible();

    await returns.getByText('Return Procedure', { exact: true }).click();
    await expect(returns).toHaveClass(/accordion-expanded/);
    await expect(returns.getByText('- Include a copy of the invoice or delivery note with the goods.')).toBeVisible();
    await expect(delivery).toHaveClass(/accordion-collapsed/);
    await expect(delivery.getByText('Receiving your goods')).toBeHidden();
    await expect(page.locator('ion-accordion.accordion-expanded')).toHaveCount(1);
  });

  test('the map script is requested at start with the shop key, once Home is on screen', async ({ page }) => {
    const script = page.waitForRequest(MAPS_SCRIPT.replace('**', '*'));
    let homeOnScreen: boolean | undefined;
    await page.route(MAPS_SCRIPT, async route => {
      homeOnScreen = await page.evaluate(() => document.querySelector('app-tab1 ion-content') !== null);
      await route.abort();
    });
    await page.goto('/');
    const url = new URL((await script).url());
    expect(url.searchParams.get('key')).toBe('AIzaDemoKeyForTheTapvaleShop00000000000');
    await expect.poll(() => homeOnScreen).toBe(true);
  });

  test('without the map script the map page says so and offers the maps search', async ({ page }) => {
    const opened = await recordOpenedLinks(page);
    await page.route(MAPS_SCRIPT, route => route.abort('internetdisconnected'));
    await page.goto('/map');
    await expect(page.getByText('The map could not be loaded.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: '12 Main Road, Bryanston' }).click();
    await expect.poll(opened).toEqual([[MAPS_SEARCH, '_blank']]);
  });

  test('with the map script the page draws the shop map with its marker and info window', async ({ page }) => {
    // A stand-in for the maps script that records what the app asks of it.
    await page.route(MAPS_SCRIPT, route =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `(() => {
          const mapCalls = (window.mapCalls = []);
          class Map { constructor(el, o) { mapCalls.push(['Map', el.className, o]); el.textContent = 'stand-in map'; } }
          class Marker {
            constructor(o) { this.map = o.map; mapCalls.push(['Marker', o.map instanceof Map, o.position, o.title, o.animation]); }
            addListener(event, handler) { mapCalls.push(['listen', event]); window.tapMarker = handler; }
          }
          class InfoWindow {
            constructor(o) { mapCalls.push(['InfoWindow', o.content.outerHTML]); }
            open(o) { mapCalls.push(['open', o.map instanceof Map, o.anchor instanceof Marker]); }
          }
          google.maps.importLibrary = async name => name === 'maps' ? { Map, InfoWindow } : { Marker, Animation: { DROP: 2 } };
          google.maps.__ib__();
        })();`,
      }),
    );
    const loading = page.waitForEvent('console', { predicate: m => m.text() === ' loading map ' });
    await page.goto('/map');
    await loading;
    await expect(page.getByText('stand-in map')).toBeVisible();
    const calls = () => page.evaluate(() => (window as unknown as { mapCalls: unknown[] }).mapCalls);
    const centre = { lat: -26.0512, lng: 28.0226 };
    await expect.poll(calls).toEqual([
      ['Map', 'map', { center: centre, zoom: 16, mapTypeId: 'roadmap', mapTypeControl: false }],
      ['Marker', true, centre, 'We are Here', 2],
      ['InfoWindow', '<h4>We Are Here</h4>'],
      ['listen', 'click'],
    ]);
    await page.evaluate(() => (window as unknown as { tapMarker: () => void }).tapMarker());
    expect((await calls()).at(-1)).toEqual(['open', true, true]);
    await expect(page.getByText('could not be loaded', { exact: false })).toHaveCount(0);
  });

  test('the legacy contact page logs the company info from the plain-http script', async ({ page }) => {
    const logged = page.waitForEvent('console', { predicate: m => m.type() === 'log' && m.text().includes('data') });
    await page.goto('/contact');
    await expect(page.locator('ion-title').first()).toHaveText('contact');
    expect(await (await logged).args()[0].jsonValue()).toEqual({
      data: { info: { contact_no_tel: '011 555 0100', contact_no_cell: '082 555 0199' } },
    });
  });
});
