/*
 * Checks the list of sent quotes: keeping a shared quote, sharing it again, copying it back into
 * the basket and opening its details. The first test takes its expected prices from the running
 * shop, then follows one basket through the Quote tab, the sent list and back into storage. The
 * second seeds the kept quotes directly and watches when their lines are rendered. Both rely on
 * init scripts added before the first page load.
 */
import { Page, expect, test } from '@playwright/test';

const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const SHOP = ORIGIN + '/app_api_v2.php';

const alert = (page: Page) => page.locator('ion-alert');
/** Opens a sent quote once its accordion is ready to take the tap. */
async function open(page: Page) {
  const quote = page.locator('app-sent-quotes').getByTestId('sent-quote');
  // A tap before the accordion has settled into its collapsed state could be lost, so the class is
  // awaited on both sides of the click. The locator has to match a single quote.
  await expect(quote).toHaveClass(/accordion-collapsed/);
  await quote.locator('ion-item[slot="header"]').click();
  await expect(quote).toHaveClass(/accordion-expanded/);
}
/**
 * With nothing stored, the text 'null' parses to null, which a test can tell from an emptied
 * basket's [].
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('ionTapvaleQuoteItems') ?? 'null'));

interface Product {
  id: number;
  title: string;
  description: string;
  price: string;
  special_price: unknown;
}

test.describe('sent quotes', () => {
  test('a shared quote is kept; shared again it logs and shares again; copied back it takes today’s prices and says what changed', async ({
    page,
  }) => {
    // Fetched by the test process, not the page, so the expected values follow the shop's current
    // data and no request shows up in the page's listeners.
    const valves = (await (await fetch(`${SHOP}?type=products&category=77&hasCode=false`)).json()).data as Product[];
    // Products without a special price, so the unit price is the price less its commas.
    const plain = valves.filter(p => !(Number(String(p.special_price ?? '').trim() || 0) > 0));
    const [today, unchanged] = [plain[0], plain[1]];
    // Builds a basket line in the stored shape. Price and quantity are strings, and the price has
    // no commas.
    const line = (p: Product, price: string, qty: string) => ({
      id: p.id,
      title: p.title,
      desc: p.description,
      qty,
      price,
      img: `${ORIGIN}/images/products/80/${p.title}.jpg`,
    });
    // One line priced before a price change, one still at its price, one the shop no longer lists.
    const basket = [
      line(today, '1.00', '2'),
      line(unchanged, unchanged.price.replace(/,/g, ''), '1'),
      { id: 999999, title: 'Old Valve', desc: 'Gone', qty: '4', price: '10', img: 'x.jpg' },
    ];
    await page.addInitScript(
      ([lines]) => {
        // sessionStorage outlives a reload in the same tab, so the basket is seeded once. Without
        // this, the reload further down would put the three starting lines back over the edited
        // basket.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('ionTapvaleQuoteItems', JSON.stringify(lines));
        localStorage.setItem('ionTapvaleQuoteAuthUserCode', JSON.stringify('U1001'));
      },
      [basket] as const,
    );
    await page.addInitScript(() => {
      const w = window as unknown as { shared: Array<{ text: string }> };
      w.shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: { text: string }) => void w.shared.push(d) });
    });
    const logs: string[] = [];
    // The exact address keeps other shop requests out, and the body is saved so that the two logs
    // can be compared.
    page.on('request', r => void (r.url() === SHOP + '?type=quoteLog' && logs.push(r.postData() ?? '')));
    const shared = () => page.evaluate(() => (window as unknown as { shared: Array<{ text: string }> }).shared.map(s => s.text));

    await page.goto('/tabs/tab3');
    await page.locator('app-tab3').getByRole('button', { name: 'Whatsapp Quote' }).click();
    // Sharing leads to three separate results, the share itself, the log and the stored copy, and
    // each is waited for because they need not finish together.
    await expect.poll(shared).toHaveLength(1);
    await expect.poll(() => logs.length).toBe(1);
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ionTapvaleSentQuotes') ?? '[]').length)).toBe(1);

    await page.locator('app-tab3').getByTestId('sent-quotes-button').click();
    const quote = page.locator('app-sent-quotes').getByTestId('sent-quote');
    await expect(quote).toHaveCount(1);
    await expect(quote).toContainText('3 lines');
    await open(page);
    await expect(quote.getByTestId('sent-line')).toHaveCount(3);

    await quote.getByTestId('share-again').click();
    // The count reaches 2 because the sent list was opened inside the app. A full page load would
    // have emptied the recorder.
    await expect.poll(shared).toHaveLength(2);
    await expect.poll(() => logs.length).toBe(2);
    const [first, again] = await shared();
    // Sharing again sends the kept quote as it was, with the old R1.00 price in it.
    expect(again).toBe(first);
    expect(logs[1]).toBe(logs[0]);
    // Shared again, it is the newest, not a second copy.
    await expect(page.locator('app-sent-quotes').getByTestId('sent-quote')).toHaveCount(1);

    // The basket still holds lines: asked whether to replace them or add.
    await page.locator('app-sent-quotes').getByTestId('copy-to-quote').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Copy into the quote');
    await alert(page).getByRole('button', { name: 'Replace' }).click();
    const report = page.locator('app-sent-quotes').getByTestId('copy-report');
    await expect(report).toContainText('2 lines copied at today’s prices');
    // The shop writes thousands with a comma, the basket without: '1,234.50' becomes '1234.50'.
    const now = today.price.replace(/,/g, '');
    // An array asks for exactly this many entries, so the line whose price stayed the same must
    // not be reported.
    await expect(report.getByTestId('price-changed')).toHaveText([`${today.title}: R1.00 → R${now}`]);
    await expect(report.getByTestId('no-longer-listed')).toHaveText(['Old Valve']);
    // Replace leaves two lines: the first keeps its quantity of 2 at the new price, the second is
    // unchanged, and the unlisted product is left out.
    expect(await stored(page)).toEqual([line(today, now, '2'), basket[1]]);

    // Add puts them after what is there.
    await page.evaluate(() => {
      const lines = JSON.parse(localStorage.getItem('ionTapvaleQuoteItems')!);
      // The id and title differ from the copied products, so the kept line cannot be taken for one
      // of them. The reload that follows makes the app read this basket.
      localStorage.setItem('ionTapvaleQuoteItems', JSON.stringify([{ ...lines[0], id: 1, title: 'Kept line' }]));
    });
    await page.reload();
    // After the reload the accordion is closed again, and its buttons need it open.
    await open(page);
    await page.locator('app-sent-quotes').getByTestId('copy-to-quote').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Copy into the quote');
    await alert(page).getByRole('button', { name: 'Add' }).click();
    await expect(report).toContainText('added to the basket');
    // The kept line comes first and the copies follow in their old order, again without the
    // unlisted product.
    expect((await stored(page)).map((l: { title: string }) => l.title)).toEqual(['Kept line', today.title, unchanged.title]);
  });

  test('a kept quote’s lines are made when it is first opened, and it opens at once', async ({ page }) => {
    const line = (i: number) => ({ id: i, title: `Valve ${i}`, desc: 'Brass', qty: '1', price: '10', img: 'x.jpg' });
    // Three quotes of two lines each, six lines in all, with ids that do not repeat. The totals
    // agree with the lines: two pieces at 10 make 20.
    const quotes = [1, 2, 3].map(q => ({
      id: `q${q}`,
      sentAt: Date.UTC(2026, 11, q),
      lines: [line(q), line(q + 10)],
      totalItems: 2,
      totalQty: 2,
      total: 20,
    }));
    await page.addInitScript(kept => localStorage.setItem('ionTapvaleSentQuotes', kept), JSON.stringify(quotes));
    await page.goto('/sent-quotes');
    const kept = page.locator('app-sent-quotes').getByTestId('sent-quote');
    await expect(kept).toHaveCount(3);
    // Counted over the whole page, so no quote has rendered its lines yet, not even hidden ones.
    await expect(page.getByTestId('sent-line')).toHaveCount(0);
    await expect(kept.nth(1)).toHaveClass(/accordion-collapsed/);
    await kept.nth(1).locator('ion-item[slot="header"]').click();
    // Open at once, not after the fallback timer Ionic keeps for a section it measured empty (2.5 s).
    await expect(kept.nth(1)).toHaveClass(/accordion-expanded/, { timeout: 1000 });
    // Two of the six lines: opening the middle quote leaves the other two unrendered.
    await expect(page.getByTestId('sent-line')).toHaveCount(2);
    await expect(kept.nth(1).getByTestId('share-again')).toBeVisible();
  });
});
