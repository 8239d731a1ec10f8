// The catalogue search on a cheap phone, the app beside the floor (bench/floor/search.html) in
// interleaved runs: the first fetch of 14 categories holding 2,000 products (first results, all
// in, the longest task meanwhile), and the time each keystroke takes to show its results over
// 10,000 products.
import { addBenchCategory, CONDITIONS, RUNS, figure, median, ms, seen, startBench } from './harness.mjs';

export const name = 'search';
const DEMO_PRODUCTS = 332;
const QUERY = 'brass 15 mm pack';
const RESULTS = { app: 'app-search [data-testid="search-result"]', floor: '.product' };
/** How long after its keydown a key's screen is watched; the next key follows. */
const SETTLE_MS = 400;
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

/**
 * Types the query a key at a time; for each key, keydown -> the end of the first frame whose
 * paint shows the count for the query and the rows in view as they settle (rows drawn a frame
 * late count as late). Each frame is read in a task posted from its animation frame callback, so
 * after its paint, alike for a page that draws in the input event and one that draws in a frame.
 */
async function keystrokes(bench, which) {
  const { page, close } = await bench.phonePage();
  try {
    await page.goto(searchUrl(bench, which, ''));
    await seen(page, 'complete', COMPLETE[which]);
    const field = which === 'app' ? page.locator('app-search ion-searchbar input') : page.locator('#q');
    await field.click();
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__keys = 0;
      document.addEventListener('keydown', () => ((window.__keydown = performance.now()), window.__keys++), { capture: true });
    });
    const times = [];
    for (let i = 1; i <= QUERY.length; i++) {
      const typed = QUERY.slice(0, i);
      // Watching before the key is pressed, so the first frame after it is seen.
      await page.evaluate(
        ([q, rows, settleMs, keys]) => {
          window.__shown = new Promise(done => {
            // What the screen shows: the count, and the rows in view, top to bottom.
            const screen = () => {
              const count = document.querySelector('[data-testid="search-count"], #count');
              const inView = [...document.querySelectorAll(rows)].filter(el => {
                const r = el.getBoundingClientRect();
                return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
              });
              return (count?.dataset.query === q ? 'q:' : 'old:') + count?.textContent + inView.map(el => el.textContent).join('|');
            };
            const frames = [];
            const painted = new MessageChannel();
            const nextFrame = () => requestAnimationFrame(() => painted.port2.postMessage(null));
            painted.port1.onmessage = () => {
              if (window.__keys < keys) return nextFrame();
              const now = performance.now();
              frames.push({ now, screen: screen() });
              if (now - window.__keydown < settleMs) return nextFrame();
              painted.port1.close();
              const last = frames.at(-1).screen;
              let first = frames.length - 1;
              while (first > 0 && frames[first - 1].screen === last) first--;
              done(last.startsWith('q:') ? frames[first].now - window.__keydown : NaN);
            };
            nextFrame();
          });
        },
        [typed, RESULTS[which], SETTLE_MS, i],
      );
      await page.keyboard.press(QUERY[i - 1] === ' ' ? 'Space' : QUERY[i - 1]);
      times.push(await page.evaluate(() => window.__shown));
    }
    // BENCH_KEYS=1 prints every key's time.
    if (process.env.BENCH_KEYS) console.error(which, times.map(Math.round).join(' '));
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
      { line: `search: typing "${QUERY}" over 10,000 products, keydown -> count and rows in view painted, median of ${RUNS} runs` },
      figure('keystroke, median key', k('app', 'median'), k('floor', 'median'), ms),
      figure('keystroke, slowest key', k('app', 'slowest'), k('floor', 'slowest'), ms, {
        goal: '<= 50 ms',
        ok: k('app', 'slowest') <= 50,
      }),
    ],
  };
}
