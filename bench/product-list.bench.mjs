// The longest product list of the demo catalogue on a cheap phone: from a tap on Home (here: the
// app's navigation to the list page) until every entry is on the page, and the JavaScript heap
// in use then.
import { CONDITIONS, median, secs, startBench } from './harness.mjs';

export const name = 'product list';
const RUNS = 3;
const GOAL_MS = 1500;

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root);
  // The category with the most products.
  const categories = (await (await fetch(`${bench.shopUrl}/app_api_v2.php?type=categories`)).json()).data;
  let longest = { id: null, count: 0 };
  for (const { id } of categories) {
    const reply = await (await fetch(`${bench.shopUrl}/app_api_v2.php?type=products&category=${id}&hasCode=false`)).json();
    if (reply.data.length > longest.count) longest = { id, count: reply.data.length };
  }
  const times = [];
  const heaps = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { page, cdp, close } = await bench.phonePage();
      // A customer who looks at Home first, then taps.
      await page.goto(bench.appUrl);
      await page.locator('ion-accordion').first().waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      const start = Date.now();
      // The app's own navigation, as a tap on the entry would start it.
      await page.evaluate(id => {
        history.pushState({}, '', `/products?categoryID=${id}`);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, longest.id);
      await page
        .locator('app-products [data-testid="product-entry"]')
        .nth(longest.count - 1)
        .waitFor({ state: 'attached', timeout: 60_000 });
      times.push(Date.now() - start);
      await cdp.send('HeapProfiler.collectGarbage');
      heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
      await close();
    }
  } finally {
    await bench.close();
  }
  const mib = n => (n / 1024 / 1024).toFixed(1) + ' MiB';
  return {
    figures: [
      {
        line: `product list: ${longest.count} products listed after ${secs(median(times))} (median of ${RUNS}; ${CONDITIONS}; goal ${secs(GOAL_MS)})`,
        ok: median(times) <= GOAL_MS,
      },
      { line: `product list: JavaScript heap in use with the list shown: ${mib(median(heaps))}` },
    ],
  };
}
