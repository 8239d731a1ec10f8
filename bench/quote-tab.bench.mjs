// A basket of 1,000 stored lines on a cheap phone: tap on the Quote tab -> first row painted,
// removing one line -> the totals updated, and on the quote product page adding one product and
// editing one line -> the quote strip updated.
import { CATEGORY } from './startup.bench.mjs';
import { CONDITIONS, LONG_CATEGORY, RUNS, fling, median, ms, seen, startBench, workerHoldsTheBuild } from './harness.mjs';

export const name = 'quote tab';
const LINES = 1000;
const FLING_LINES = 5000;

export function basket(shopUrl, count = LINES) {
  const lines = [];
  for (let n = 1; n <= count; n++) {
    const title = n % 7 === 0 ? `Bench fitting ${n} with a long name that wraps onto a second line` : `Bench fitting ${n}`;
    lines.push({
      id: 900000 + n,
      title,
      desc: `Brass, ${15 + (n % 10)} mm`,
      qty: '2',
      price: String(10 + n),
      img: `${shopUrl}/images/products/80/${title}.jpg`,
    });
  }
  return JSON.stringify(lines);
}

/**
 * A tap as the phone's own: a finger down and up at the middle of the element, on a page that
 * emulates a touch screen. (A mouse would leave hover styling behind on what it rests on, redrawn
 * as the screen changes under it; Playwright's locator click also checks in the page that the tap
 * lands on it, with listeners of its own that run inside the timed task.)
 */
export async function tap(page, cdp, locator) {
  await locator.scrollIntoViewIfNeeded();
  // Where it rests: a dialog may still be animating in.
  let box = await locator.boundingBox();
  for (let last = null; JSON.stringify(box) !== JSON.stringify(last);) {
    last = box;
    await page.waitForTimeout(50);
    box = await locator.boundingBox();
  }
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A phone's page: a touch screen, as the app's customers have. */
async function touchPage(bench, storage) {
  const phone = await bench.phonePage({ storage });
  await phone.cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return phone;
}

/**
 * Clicks, then times (in the page) until the condition holds: at the start of each frame, or with
 * `painted`, right after each frame has been drawn (a row made during a frame, after its start,
 * shows in that frame; checked only at the next one's start, it would count a frame too late).
 */
export async function timeUntil(page, click, condition, arg, { painted = false } = {}) {
  await page.evaluate(
    ([condition, arg, painted]) => {
      const test = new Function('arg', `return (${condition})(arg)`);
      window.__bench.until = new Promise(done => {
        addEventListener(
          'click',
          () => {
            const tap = performance.now();
            const check = () => (test(arg) ? done(performance.now() - tap) : requestAnimationFrame(check));
            // A message posted in a frame's callback is taken once that frame has been drawn.
            const afterFrame = () => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => (test(arg) ? done(performance.now() - tap) : requestAnimationFrame(afterFrame));
              channel.port2.postMessage(null);
            };
            if (painted) requestAnimationFrame(afterFrame);
            else check();
          },
          { capture: true, once: true },
        );
      });
    },
    [condition.toString(), arg, painted],
  );
  await click();
  return page.evaluate(() => window.__bench.until);
}

const firstRowShown = () =>
  [...document.querySelectorAll('app-tab3 [data-testid="quote-line"]')].some(
    el => el.getBoundingClientRect().height > 0 && el.checkVisibility({ checkOpacity: true }),
  );

export async function quoteRun(bench) {
  const { page, cdp, close } = await touchPage(bench, { ionTapvaleQuoteItems: basket(bench.shopUrl) });
  try {
    await page.goto(bench.appUrl);
    await seen(page, 'category', CATEGORY.app);
    // The tab's first open in a settled app: its code fetched and the worker installed, neither
    // still on the way (a tap during start-up waits for the tab's code on the link).
    await workerHoldsTheBuild(page);
    await page.waitForLoadState('networkidle');
    const open = await timeUntil(page, () => tap(page, cdp, page.locator('ion-tab-button[tab="tab3"]')), firstRowShown, undefined, {
      painted: true,
    });
    await page.waitForTimeout(500);
    const remove = await timeUntil(
      page,
      () => tap(page, cdp, page.locator('app-tab3 [data-testid="quote-line"]').nth(2).getByRole('button', { name: 'Remove' })),
      n => document.querySelector('app-tab3 [data-testid="total-items"]')?.textContent.trim() === n,
      String(LINES - 1),
    );
    // The quote product page of the long category, over the same basket.
    await tap(page, cdp, page.locator('ion-tab-button[tab="tab1"]'));
    await tap(page, cdp, page.getByText('GET QUOTE'));
    const section = page.locator('app-product-quote-main ion-accordion').filter({ hasText: LONG_CATEGORY.title });
    await tap(page, cdp, section.locator('ion-item[slot="header"]'));
    await tap(page, cdp, section.getByTestId('category-entry'));
    await page.locator('app-product-quote [data-testid="quote-product"]').first().waitFor();
    await page.waitForTimeout(500);
    const strip = () => page.locator('app-product-quote app-quote-strip').first().textContent();
    await tap(
      page,
      cdp,
      page
        .locator('app-product-quote [data-testid="quote-product"]')
        .first()
        .getByRole('button', { name: /^Add .* to quote$/ }),
    );
    await page.locator('ion-alert input').fill('3');
    const add = await timeUntil(
      page,
      () => tap(page, cdp, page.locator('ion-alert button', { hasText: 'Add To Quote' })),
      before => document.querySelector('app-product-quote app-quote-strip')?.textContent !== before,
      await strip(),
    );
    await page.waitForTimeout(500);
    await tap(
      page,
      cdp,
      page
        .locator('app-product-quote [data-testid="basket-row"]')
        .first()
        .getByRole('button', { name: /^Edit quantity of / }),
    );
    await page.locator('ion-alert input').fill('9');
    const edit = await timeUntil(
      page,
      () => tap(page, cdp, page.locator('ion-alert button', { hasText: 'Update' })),
      before => document.querySelector('app-product-quote app-quote-strip')?.textContent !== before,
      await strip(),
    );
    // The app started again, as a customer opens it another day: its files from the worker's cache.
    await page.goto(bench.appUrl);
    await seen(page, 'category', CATEGORY.app);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const reopen = await timeUntil(page, () => tap(page, cdp, page.locator('ion-tab-button[tab="tab3"]')), firstRowShown, undefined, {
      painted: true,
    });
    return { open, remove, add, edit, reopen };
  } finally {
    await close();
  }
}

/** The Quote tab with 5,000 lines opened directly, then flung to its end. */
async function flingRun(bench) {
  const { page, close } = await bench.phonePage({ storage: { ionTapvaleQuoteItems: basket(bench.shopUrl, FLING_LINES) } });
  try {
    await page.goto(`${bench.appUrl}tabs/tab3`);
    await seen(page, 'rows', 'app-tab3 [data-testid="quote-line"]');
    await page.waitForLoadState('networkidle');
    return await fling(page, () => document.querySelector('app-tab3 ion-content').getScrollElement(), {
      rows: { list: 'app-tab3 cdk-virtual-scroll-viewport', row: '[data-testid="quote-line"]' },
    });
  } finally {
    await close();
  }
}

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root);
  const runs = [];
  const flings = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await quoteRun(bench));
    for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) flings.push(await flingRun(bench));
  } finally {
    await bench.close();
  }
  const m = key => median(runs.map(r => r[key]));
  const f = key => median(flings.map(r => r[key]));
  const line = (name, key, goal) => ({ line: `${name}: app ${ms(m(key))} | floor – (goal <= ${ms(goal)})`, ok: m(key) <= goal });
  return {
    figures: [
      { line: `Quote tab with ${LINES} stored lines, median of ${RUNS} runs; ${CONDITIONS}` },
      line('tap on the Quote tab -> first row painted', 'open', 300),
      { line: `the same, the app started again (its files from the worker): app ${ms(m('reopen'))}` },
      line('remove one line -> totals updated', 'remove', 50),
      line('quote product page: add one -> quote strip updated', 'add', 50),
      line('quote product page: edit one line -> quote strip updated', 'edit', 50),
      { line: `Quote tab with ${FLING_LINES} stored lines, fling of 600 px a frame, median of ${flings.length} runs; ${CONDITIONS}` },
      {
        line: `fling: ${(f('reached') * 100).toFixed(0)}% of the list reached in ${ms(f('ms'))}, ${f('fps').toFixed(1)} frames a second (goal: the end within 30 s)`,
        ok: f('reached') >= 0.999 && f('ms') <= 30_000,
      },
      {
        line: `fling: longest task ${ms(Math.max(...flings.map(r => r.longest)))} (all runs), ${f('longTasks')} long tasks (goal: none above 50 ms)`,
        ok: Math.max(...flings.map(r => r.longest)) <= 50,
      },
      {
        line: `fling: sampled frames with blank rows on screen ${flings.reduce((n, r) => n + r.blankFrames, 0)} of ${flings.reduce((n, r) => n + r.sampled, 0)} (all runs), most blank ${Math.round(Math.max(...flings.map(r => r.mostBlank)))} px`,
      },
      { line: `fling: thumbnails asked for while flying ${f('pictures')}` },
    ],
  };
}
