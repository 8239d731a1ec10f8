// The catalogue search on a cheap phone, the app beside the floor (bench/floor/search.html) in
// interleaved runs: the first fetch of 14 categories holding 2,000 products (first results, all
// in, the longest task meanwhile), and the time each keystroke takes to show its results over
// 10,000 products.
import { addBenchCategory, CONDITIONS, RUNS, figure, median, ms, seen, startBench } from './harness.mjs';

export const name = 'search';
const DEMO_PRODUCTS = 332;
const QUERY = 'brass 15 mm pack';
const RESULTS = { app: 'app-search [data-testid="search-result"]', floor: '.product' };
const COMPLETE = { app: 'app-search [data-testid="search-kept-note"]', floor: '#count[data-done]' };

/** Two bench categories beside the demo's twelve, holding `total` products in all. */
const catalogueOf = total => db => {
  const extra = total - DEMO_PRODUCTS;
  const first = Math.ceil(extra / 2);
  addBenchCategory(db, { id: 991, title: 'Bench Fittings A', count: first, position: 1001, firstId: 910000 });
  addBenchCategory(db, { id: 992, title: 'Bench Fittings B', count: extra - first, position: 1002, firstId: 930000, from: first + 1 });
};

const searchUrl = (bench, which, q) =>
  (which === 'app' ? bench.appUrl + 'search' : bench.floorUrl.replace('index.html', 'search.html')) +
  (q ? '?q=' + encodeURIComponent(q) : '');

async function firstFetch(bench, which) {
  const { page, close } = await bench.phonePage();
  try {
    await page.goto(searchUrl(bench, which, 'bench fitting 1'));
    const results = await seen(page, 'results', RESULTS[which]);
    const complete = await seen(page, 'complete', COMPLETE[which]);
    const { start, longest } = await page.evaluate(() => {
      const first = performance.getEntriesByType('resource').find(e => e.name.includes('type=products&category='));
      const tasks = window.__bench.longTasks.filter(t => first && t.start >= first.startTime);
      return { start: first ? first.startTime : NaN, longest: tasks.reduce((n, t) => Math.max(n, t.duration), 0) };
    });
    return { toResults: results - start, toComplete: complete - start, longest };
  } finally {
    await close();
  }
}

/** Types the query a key at a time; for each key, keydown -> the frame that shows its results. */
async function keystrokes(bench, which) {
  const { page, close } = await bench.phonePage();
  try {
    await page.goto(searchUrl(bench, which, ''));
    await seen(page, 'complete', COMPLETE[which]);
    const field = which === 'app' ? page.locator('app-search ion-searchbar input') : page.locator('#q');
    await field.click();
    await page.waitForTimeout(1000);
    await page.evaluate(() => document.addEventListener('keydown', () => (window.__keydown = performance.now()), { capture: true }));
    const times = [];
    for (let i = 1; i <= QUERY.length; i++) {
      const typed = QUERY.slice(0, i);
      const shown = page.evaluate(
        q =>
          new Promise(done => {
            const look = now => {
              const count = document.querySelector('[data-testid="search-count"], #count');
              if (count && count.dataset.query === q) done(now - window.__keydown);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        typed,
      );
      await page.keyboard.press(QUERY[i - 1] === ' ' ? 'Space' : QUERY[i - 1]);
      times.push(await shown);
      await page.waitForTimeout(150);
    }
    return { median: median(times), slowest: Math.max(...times) };
  } finally {
    await close();
  }
}

async function interleaved(bench, measure) {
  const runs = { app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) runs[which].push(await measure(bench, which));
  }
  return (which, key) => median(runs[which].map(r => r[key]));
}

export async function run({ root = 'www' } = {}) {
  let fetchFigures;
  let keyFigures;
  const small = await startBench(root, { addProducts: catalogueOf(2000) });
  try {
    fetchFigures = await interleaved(small, firstFetch);
  } finally {
    await small.close();
  }
  const large = await startBench(root, { addProducts: catalogueOf(10000) });
  try {
    keyFigures = await interleaved(large, keystrokes);
  } finally {
    await large.close();
  }
  const f = fetchFigures;
  const k = keyFigures;
  return {
    figures: [
      { line: `search: first fetch of 14 categories (2,000 products), median of ${RUNS} interleaved runs; ${CONDITIONS}` },
      figure('first products request -> first results painted', f('app', 'toResults'), f('floor', 'toResults'), ms),
      figure('first products request -> whole catalogue in', f('app', 'toComplete'), f('floor', 'toComplete'), ms),
      figure('longest task during the fetch', f('app', 'longest'), f('floor', 'longest'), ms, {
        goal: 'no long task above 50 ms',
        ok: f('app', 'longest') <= 50,
      }),
      { line: `search: typing "${QUERY}" over 10,000 products, keydown -> results painted, median of ${RUNS} runs` },
      figure('keystroke, median key', k('app', 'median'), k('floor', 'median'), ms),
      figure('keystroke, slowest key', k('app', 'slowest'), k('floor', 'slowest'), ms, {
        goal: '<= 50 ms',
        ok: k('app', 'slowest') <= 50,
      }),
    ],
  };
}
