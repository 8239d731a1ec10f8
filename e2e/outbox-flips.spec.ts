import { BrowserContext, Page, Route, expect, test } from '@playwright/test';

// A member's day on a bad line: the connection drops and returns 100 times while they share
// quotes, reload and restart the app at random, also right after a share (the log still out).
// Every shared quote's log must reach the shop; it may arrive twice only when the shop's reply
// was lost after it had stored the log (the protocol carries no request id).
const ORIGIN = process.env['E2E_SHOP_ORIGIN'] ?? 'http://127.0.0.1:3101';
const LOG = ORIGIN + '/app_api_v2.php?type=quoteLog';
const SEED = Number(process.env['E2E_FLIP_SEED'] ?? 19);
const FLIPS = 100;

interface Arrival {
  code: string;
  /** The app got the shop's whole answer. */
  answered: boolean;
}

test('the quote log outbox over 100 connection flips with shares, reloads and restarts', async ({ context }) => {
  test.setTimeout(60_000);
  // Loaded as the shop loads it (a native module), not through the test transform.
  const { seededRandom } = await import('../demo-shop/seeded-random.mjs');
  const rnd = seededRandom(SEED);
  const shared = new Set<string>();
  const arrivals: Arrival[] = [];
  let online = true;
  let out = 0;
  const byRequest = new Map<unknown, Arrival>();

  await context.exposeBinding('__shared', (_source, code: string) => void shared.add(code));
  await context.addInitScript(() => {
    const w = window as unknown as { __shared: (code: string) => void };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => w.__shared(JSON.parse(localStorage.getItem('ionTapvaleQuoteAuthUserCode') ?? 'null')),
    });
  });
  // The line to the shop: a log takes a moment to reach it, and is lost on the way when the
  // connection drops or the app closes meanwhile; the shop stores it on arrival, and its answer
  // takes a moment back, lost the same ways.
  const moment = () => new Promise(done => setTimeout(done, 5 + rnd() * 60));
  /** Counts reloads and restarts: a request out across one is cut. */
  let runs = 0;
  // An answer counts as the app's once its page had a moment to take it: a page closed or
  // reloaded just as the answer came never ran its handler, which is the protocol's duplicate.
  // A loaded machine takes a few hundred ms to run that handler and store the emptier outbox.
  context.on('requestfinished', r => {
    const arrival = byRequest.get(r);
    if (!arrival) return;
    const run = runs;
    setTimeout(() => void (runs === run && (arrival.answered = true)), 1000);
  });
  await context.route(LOG, async (route: Route) => {
    const run = runs;
    const cut = () => !online || runs !== run;
    out++;
    try {
      if (!online) return await route.abort('internetdisconnected');
      await moment();
      if (cut()) return await route.abort('internetdisconnected');
      const arrival = { code: String(route.request().postDataJSON()?.usr_code), answered: false };
      arrivals.push(arrival);
      byRequest.set(route.request(), arrival);
      await moment();
      if (cut()) return await route.abort('internetdisconnected');
      await route.fulfill({ json: { data: {} } });
    } catch {
      // The page went away: nothing more reaches it.
    } finally {
      out--;
    }
  });

  const open = async (): Promise<Page> => {
    const page = await context.newPage();
    await page.goto('/product-quote-main');
    await expect(page.locator('app-quote-strip').getByRole('button', { name: 'Send Quote' })).toBeVisible();
    return page;
  };
  const ready = (page: Page) => expect(page.locator('app-quote-strip').getByRole('button', { name: 'Send Quote' })).toBeVisible();
  // Offline, nothing reaches the shop (the app's own files still load, as from an installed app).
  const noShop = (route: Route) => route.abort('internetdisconnected');
  const flip = async (c: BrowserContext) => {
    online = !online;
    if (online) await c.unroute(ORIGIN + '/**', noShop);
    else await c.route(ORIGIN + '/**', noShop);
    // The browser's own state too, so the app hears "online" when it returns.
    await c.setOffline(!online);
  };

  await context.addInitScript(() => {
    if (!localStorage.getItem('ionTapvaleQuoteItems'))
      localStorage.setItem(
        'ionTapvaleQuoteItems',
        JSON.stringify([{ id: 1147, title: 'Ball Valve 15mm Lever', desc: 'Brass', qty: '2', price: '94.90', img: 'x.jpg' }]),
      );
  });
  let page = await open();
  let n = 0;
  const tally = { shares: 0, reloads: 0, restarts: 0, rightAfterShare: 0 };

  for (let f = 0; f < FLIPS; f++) {
    const roll = rnd();
    const share = async (wait: boolean) => {
      const code = `F${++n}`;
      await page.evaluate(c => localStorage.setItem('ionTapvaleQuoteAuthUserCode', JSON.stringify(c)), code);
      await page.locator('app-quote-strip').getByRole('button', { name: 'Send Quote' }).click();
      tally.shares++;
      if (wait) await expect.poll(() => shared.has(code), { timeout: 5000, intervals: [10] }).toBe(true);
    };
    // Reloads and restarts need the app's files: they happen with the shop out of reach only.
    const restart = async () => {
      runs++;
      await page.close();
      page = await context.newPage();
      tally.restarts++;
    };
    const goTo = async () => {
      const wasOnline = online;
      if (!wasOnline) await context.setOffline(false);
      runs++;
      await page.goto('/product-quote-main');
      await ready(page);
      if (!wasOnline) await context.setOffline(true);
    };
    if (roll < 0.55) await share(true);
    else if (roll < 0.63) {
      tally.reloads++;
      await goTo();
    } else if (roll < 0.71) {
      await restart();
      await goTo();
    } else if (roll < 0.85) {
      // Right after a share: the log has left, or is about to.
      await share(false);
      tally.rightAfterShare++;
      await page.waitForTimeout(rnd() * 60);
      if (rnd() < 0.5) {
        tally.reloads++;
      } else await restart();
      await goTo();
    }
    await flip(context);
  }

  // The end of the day: online, one more start, and every kept log sent.
  if (!online) await flip(context);
  await page.close();
  page = await open();
  await expect
    .poll(async () => out === 0 && (await page.evaluate(() => localStorage.getItem('ionTapvaleQuoteLogOutbox'))) === '[]', {
      timeout: 15_000,
    })
    .toBe(true);

  await new Promise(done => setTimeout(done, 300));
  const byCode = new Map<string, Arrival[]>();
  for (const a of arrivals) byCode.set(a.code, [...(byCode.get(a.code) ?? []), a]);
  const sharedCodes = [...shared];
  const once = sharedCodes.filter(c => byCode.get(c)?.length === 1).length;
  const lost = sharedCodes.filter(c => !byCode.has(c));
  const twice = [...byCode.entries()].filter(([, list]) => list.length > 1);
  // A second arrival is the protocol's when an earlier one got no answer to the app.
  const replyLost = twice.filter(([, list]) => list.slice(0, -1).every(a => !a.answered));
  const sentTwice = twice.filter(([, list]) => list.slice(0, -1).some(a => a.answered));
  const notShared = [...byCode.keys()].filter(c => !shared.has(c));
  console.log(
    `outbox flip run, seed ${SEED}: ${FLIPS} flips, ${tally.shares} share taps (${tally.rightAfterShare} right before a reload or restart), ` +
      `${tally.reloads} reloads, ${tally.restarts} restarts | shared ${shared.size}, arrived once ${once}, lost ${lost.length}, ` +
      `duplicated ${twice.length} (reply lost after the shop stored it ${replyLost.length}, sent again after an answer ${sentTwice.length}); ` +
      `arrived though the app closed before its sheet opened ${notShared.length}`,
  );
  expect(lost).toEqual([]);
  expect(sentTwice.map(([code]) => code)).toEqual([]);
});
