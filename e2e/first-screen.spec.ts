import { CDPSession, Page, Route, expect, test } from '@playwright/test';

const CATEGORIES = '**/app_api_v2.php?type=categories';
const HEADER = 'app-tab1 ion-accordion ion-item[slot="header"]';

/** Holds every request matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, route => (released ? route.fallback() : void held.push(route)));
  return {
    release: async () => {
      released = true;
      await Promise.all(held.map(r => r.fallback()));
    },
  };
}

/** A cheap phone's pace, so the first screen is really early when a test taps it. */
async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Resolves, polling every frame, with the centre of the first element of `selector` that is on screen and not covered. */
function whenTappable(page: Page, selector: string, timeout = 20_000) {
  return page
    .waitForFunction(
      s => {
        for (const el of document.querySelectorAll<HTMLElement>(s)) {
          const r = el.getBoundingClientRect();
          if (r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
          if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
          const x = r.left + r.width / 2;
          const y = r.top + Math.min(r.height / 2, 20);
          const hit = document.elementFromPoint(x, y);
          if (hit && (el.contains(hit) || hit.contains(el))) return { x, y };
        }
        return null;
      },
      selector,
      { polling: 'raf', timeout },
    )
    .then(handle => handle.jsonValue() as Promise<{ x: number; y: number }>);
}

/** The names the accessibility tree offers (the page's own title left out): what a screen reader can read. */
async function readable(cdp: CDPSession): Promise<string[]> {
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  return nodes
    .filter(n => !n.ignored && n.role?.value !== 'RootWebArea' && `${n.name?.value ?? ''}`.trim() !== '')
    .map(n => `${n.role?.value}: ${n.name?.value}`);
}

test.describe('the first screen', () => {
  test("is the app's own: index.html holds none of the app's rules, addresses or stored formats", async ({ page, request }) => {
    const html = await (await request.get('/')).text();
    for (const rule of ['app_api_v2', 'ionTapvale', 'serverBaseUrl', 'images/', 'GET QUOTE']) expect(html).not.toContain(rule);
    await page.goto('/');
    await expect(page.locator('app-root app-tab1 .quote-button')).toBeVisible();
    // Nothing drawn beside the app.
    const beside = await page.evaluate(() =>
      [...document.body.children]
        .filter(el => el.localName !== 'app-root' && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
        .filter(el => el.getBoundingClientRect().width > 1 && (el as HTMLElement).innerText?.trim()),
    );
    expect(beside).toEqual([]);
  });

  test('while a held categories reply is out: the overlay is up, " Login " and the tabs are there, a tap is visibly refused, and screen readers always have something to read', async ({
    page,
  }) => {
    const categories = await hold(page, CATEGORIES);
    const cdp = await page.context().newCDPSession(page);
    await page.goto('/', { waitUntil: 'commit' });
    // From the first paint on, the accessibility tree is never empty.
    const samples: string[][] = [];
    const overlay = page.locator('ion-loading');
    for (let i = 0; i < 40 && !(await overlay.isVisible()); i++) {
      const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      if (painted) samples.push(await readable(cdp));
    }
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('...');
    await expect(page.locator('app-tab1 ion-toolbar ion-button')).toHaveText(' Login ');
    await expect(page.locator('ion-tab-button')).toHaveText(['Home', 'Terms', 'Contact', 'Quote']);
    samples.push(await readable(cdp));
    for (const sample of samples) expect(sample).not.toEqual([]);

    // The overlay takes the tap: nothing happens behind it, and it stays up.
    const quote = await page.locator('app-tab1 .quote-button').boundingBox();
    await page.mouse.click(quote!.x + quote!.width / 2, quote!.y + quote!.height / 2);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(overlay).toBeVisible();

    await categories.release();
    await expect(page.locator(HEADER).first()).toBeVisible();
    await expect(overlay).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await readable(cdp)).toEqual(expect.arrayContaining(['heading: Home', 'button: Get quote']));
  });

  for (const { what, selector, then } of [
    {
      what: 'a category',
      selector: HEADER,
      // Its entries open on screen, not clipped behind a section that failed to slide open (which
      // Ionic would only undo after its 2.5 s fallback).
      then: (page: Page) => whenTappable(page, 'app-tab1 ion-accordion [data-testid="category-entry"]', 2000),
    },
    { what: 'GET QUOTE', selector: 'app-tab1 .quote-button', then: (page: Page) => expect(page).toHaveURL(/\/product-quote-main$/) },
    { what: 'the Terms tab', selector: 'ion-tab-button[tab="tab4"]', then: (page: Page) => expect(page).toHaveURL(/\/tabs\/tab4$/) },
    { what: '" Login "', selector: 'app-tab1 ion-toolbar ion-button', then: (page: Page) => expect(page).toHaveURL(/\/login$/) },
  ]) {
    test(`a tap on ${what} as soon as it shows is carried out`, async ({ page }) => {
      await slowCpu(page);
      await page.goto('/', { waitUntil: 'commit' });
      const at = await whenTappable(page, selector);
      await page.mouse.click(at.x, at.y);
      await then(page);
    });
  }

  test('with safe-area insets (notch, home indicator) nothing moves once drawn, and the header and tab bar keep clear of them', async ({
    page,
  }) => {
    const cdp = await slowCpu(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
    // Every frame, the top of each part that is on screen.
    await page.addInitScript(() => {
      const parts = {
        title: 'app-tab1 ion-title[size="large"]',
        quote: 'app-tab1 .quote-button',
        category: 'app-tab1 ion-accordion',
        tabs: 'ion-tab-bar',
        login: 'app-tab1 ion-toolbar ion-button',
      };
      const tops: Record<string, number[]> = {};
      (window as unknown as { tops: typeof tops }).tops = tops;
      const frame = () => {
        for (const [name, selector] of Object.entries(parts)) {
          const el = document.querySelector(selector);
          const r = el?.getBoundingClientRect();
          if (!el || !r || r.height === 0 || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
          const list = (tops[name] ??= []);
          if (list.at(-1) !== Math.round(r.top)) list.push(Math.round(r.top));
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto('/');
    await expect(page.locator(HEADER).first()).toBeVisible();
    await page.waitForTimeout(1000);
    const tops = await page.evaluate(() => (window as unknown as { tops: Record<string, number[]> }).tops);
    expect(Object.keys(tops).sort()).toEqual(['category', 'login', 'quote', 'tabs', 'title']);
    for (const [name, list] of Object.entries(tops)) expect(list, name).toHaveLength(1);
    expect(tops['login']![0]).toBeGreaterThanOrEqual(47);
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    const labels = (await page.locator('ion-tab-button .tab-label').last().boundingBox())!;
    expect(labels.y + labels.height).toBeLessThanOrEqual(bar.y + bar.height - 34);
  });

  test('the version request leaves right after start, while the categories and a picture never answer', async ({ page }) => {
    await hold(page, CATEGORIES);
    await hold(page, '**/images/**');
    const version = page.waitForRequest(r => r.url().includes('type=version'));
    await page.goto('/', { waitUntil: 'commit' });
    await version;
    const gap = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const main = entries.find(e => /\/main-[^/]+\.js$/.test(e.name))!;
      const asked = entries.find(e => e.name.includes('type=version'));
      // A request still out has no entry yet: then it left just now.
      return (asked ? asked.startTime : performance.now()) - main.responseEnd;
    });
    // The preloads fall back to leaving after 3 s without Home's categories; the version check
    // must not be among what waits, whatever the machine's speed.
    expect(gap).toBeLessThan(2500);
  });
});
