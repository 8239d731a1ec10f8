import { Page, expect, test } from '@playwright/test';

const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const SHOP = ORIGIN + '/app_api_v2.php';
const LEVER_VALVE = 'Ball Valve 15mm Lever';

const results = (page: Page) => page.locator('app-search').getByTestId('search-result');
const field = (page: Page) => page.locator('app-search ion-searchbar input');

/** Types on Home and opens the results with the search key. */
async function searchFromHome(page: Page, words: string) {
  await page.goto('/tabs/tab1');
  // Home takes no input while its categories load under the overlay.
  await expect(page.getByRole('button', { name: 'Taps & Mixers' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-home-search input').fill(words);
  await page.locator('app-home-search input').press('Enter');
  await expect(page).toHaveURL(/\/search\?q=/);
}

async function price(hasCode: boolean, title: string): Promise<string> {
  const reply = await (await fetch(`${SHOP}?type=products&subcategory=7701&hasCode=${hasCode}`)).json();
  return reply.data.find((p: { title: string }) => p.title === title).price;
}

function productRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', r => void (r.url().startsWith(SHOP + '?type=products') && seen.push(r.url())));
  return seen;
}

test.describe('searching the catalogue', () => {
  test('words of the title and the description in any order, a size typed "15 mm" or "15mm"; then the same offline', async ({ page }) => {
    const requests = productRequests(page);
    await searchFromHome(page, 'brass lever 15 mm');
    // The field takes the focus on entry, so the words can be changed at once.
    await expect(field(page)).toBeFocused();
    await expect(results(page).first()).toContainText(LEVER_VALVE);
    await expect(page.getByTestId('search-progress')).toHaveCount(0);
    // Every category asked for once, by category, as a visitor without a member code.
    const categories = (await (await fetch(SHOP + '?type=categories')).json()).data as Array<{ id: number }>;
    expect(requests.sort()).toEqual(categories.map(c => `${SHOP}?type=products&category=${c.id}&hasCode=false`).sort());
    await expect(page.getByTestId('search-kept-note')).toContainText(/^Catalogue as of \d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2}/);

    const found = new Map<string, string[]>();
    for (const words of ['brass lever 15 mm', '15MM Lever brass', 'valve lever 15mm', 'lever 15 mm valve']) {
      await field(page).fill(words);
      await expect(results(page).first()).toContainText(LEVER_VALVE);
      found.set(words, await results(page).locator('h3').allTextContents());
    }
    expect(new Set([...found.values()].map(titles => titles.join('|'))).size).toBe(1);
    // Rows rewritten by a keystroke each come to show their own product's picture, none another's.
    await field(page).fill('brass');
    await expect(results(page).first()).not.toContainText(LEVER_VALVE);
    const othersPictures = () =>
      results(page).evaluateAll(rows =>
        rows
          .map(row => [
            row.querySelector('h3')!.textContent!.trim(),
            decodeURIComponent(row.querySelector('img')!.getAttribute('src') ?? ''),
          ])
          .filter(([title, src]) => !src.endsWith('/' + title + '.jpg')),
      );
    await expect.poll(othersPictures).toEqual([]);
    await field(page).fill('lever 99 mm');
    await expect(page.getByTestId('search-count')).toHaveText('No products found.');
    expect(requests).toHaveLength(categories.length);

    await expect.poll(() => page.evaluate(() => localStorage.getItem('ionTapvaleSearchCatalogue'))).toContain('hasCode=false');
    // The shop out of reach: a fresh start searches the kept catalogue.
    await page.route(SHOP + '?type=products**', route => route.abort('internetdisconnected'));
    await page.goto('/search?q=' + encodeURIComponent('lever 15 mm valve'));
    await expect(results(page).locator('h3')).toHaveText(found.get('lever 15 mm valve')!);
    expect(requests).toHaveLength(categories.length);
    await expect(page.getByTestId('search-kept-note')).toBeVisible();
  });

  test('the focused field shows its whole focus ring, which no bar around it cuts off', async ({ page }) => {
    await page.goto('/search');
    await expect(field(page)).toBeFocused();
    const cut = await field(page).evaluate(input => {
      // The ring is drawn around the box the text goes in.
      const box = input.parentElement!;
      const style = getComputedStyle(box);
      const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const r = box.getBoundingClientRect();
      const ring = { top: r.top - reach, bottom: r.bottom + reach, left: r.left - reach, right: r.right + reach };
      const cuts: string[] = [];
      // Up the boxes as drawn: into the bars' own parts, where their slots hold the field.
      const up = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null;
      for (let el = up(box); el; el = up(el)) {
        const s = getComputedStyle(el);
        const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible' || /paint|content|strict/.test(s.contain);
        const a = el.getBoundingClientRect();
        if (clips && (ring.top < a.top || ring.bottom > a.bottom || ring.left < a.left || ring.right > a.right))
          cuts.push(el.tagName.toLowerCase());
        if (el.tagName === 'ION-HEADER') break;
      }
      return { reach, cuts };
    });
    expect(cut.reach).toBeGreaterThan(0);
    expect(cut.cuts).toEqual([]);
  });

  test("a member's search shows member prices only, a visitor's plain prices only", async ({ page }) => {
    const [plain, member] = [await price(false, LEVER_VALVE), await price(true, LEVER_VALVE)];
    expect(plain).not.toBe(member);
    const requests = productRequests(page);
    const chip = () => results(page).filter({ hasText: LEVER_VALVE }).getByTestId('price-chip');

    await searchFromHome(page, 'lever valve');
    await expect(chip()).toHaveText('R' + plain);
    // The whole catalogue in, before the login.
    await expect(page.getByTestId('search-kept-note')).toBeVisible();

    // Logged in: the has-code flag stored as a login stores it.
    await page.evaluate(() => {
      localStorage.setItem('ionTapvaleQuoteAuth', 'true');
      localStorage.setItem('ionTapvaleQuoteAuthHasCode', 'true');
    });
    // Straight to the results: Home would greet the member with the monthly special.
    await page.goto('/search?q=lever%20valve');
    await expect(chip()).toHaveText('R' + member);
    expect(requests.filter(r => r.includes('hasCode=true')).length).toBeGreaterThan(0);
    const keptContexts = () =>
      page.evaluate(() =>
        (JSON.parse(localStorage.getItem('ionTapvaleSearchCatalogue') ?? '[]') as Array<{ context: string }>)
          .map(e => e.context.replace(/^.*\?/, ''))
          .sort(),
      );
    // Kept once the results are on screen, apart from the visitor's.
    await expect.poll(keptContexts).toEqual(['type=products&hasCode=false', 'type=products&hasCode=true']);

    // Logged out again: the visitor's kept catalogue, never the member's prices.
    await page.evaluate(() => {
      localStorage.setItem('ionTapvaleQuoteAuth', 'false');
      localStorage.setItem('ionTapvaleQuoteAuthHasCode', 'false');
    });
    const before = requests.length;
    await page.goto('/search?q=lever%20valve');
    await expect(chip()).toHaveText('R' + plain);
    expect(requests).toHaveLength(before);
    expect(await keptContexts()).toEqual(['type=products&hasCode=false', 'type=products&hasCode=true']);
  });
});
