// The product list of 2,000 items on a cheap phone, the app beside the floor in interleaved runs:
// tap -> first rows painted (and after the reply), long-task time while scrolling to the end, and
// the JavaScript heap then.
import { CATEGORY } from './startup.bench.mjs';
import { CONDITIONS, LONG_CATEGORY, RUNS, figure, mib, median, ms, seen, startBench } from './harness.mjs';

export const name = 'product list';
const STEP = 600;
const ROWS = { app: 'app-products [data-testid="product-entry"]', floor: '.product' };

/** Scrolls the list to its end, 600 px every other frame; long-task time and count meanwhile. */
async function scrollToEnd(page, which) {
  return page.evaluate(
    async ([which, step]) => {
      const frame = () => new Promise(r => requestAnimationFrame(() => r()));
      const scroller =
        which === 'app' ? await document.querySelector('app-products ion-content').getScrollElement() : document.scrollingElement;
      const start = performance.now();
      const from = scroller.scrollTop;
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += step;
        await frame();
        await frame();
      }
      for (let i = 0; i < 10; i++) await frame();
      const tasks = window.__bench.longTasks.filter(t => t.start >= start);
      return {
        distance: scroller.scrollTop - from,
        longTaskMs: tasks.reduce((n, t) => n + t.duration, 0),
        longest: tasks.reduce((n, t) => Math.max(n, t.duration), 0),
      };
    },
    [which, STEP],
  );
}

async function listRun(bench, which) {
  const { page, cdp, close } = await bench.phonePage();
  try {
    await page.goto(which === 'app' ? bench.appUrl : bench.floorUrl);
    await seen(page, 'category', CATEGORY[which]);
    await page.waitForLoadState('networkidle');
    if (which === 'app') {
      const section = page.locator('app-tab1 ion-accordion').filter({ hasText: LONG_CATEGORY.title });
      await section.locator('ion-item[slot="header"]').click();
      const entry = section.getByTestId('category-entry');
      await entry.waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await page.evaluate(() => addEventListener('click', () => (window.__bench.tap = performance.now()), { capture: true, once: true }));
      await entry.click();
    } else {
      await page.evaluate(() =>
        addEventListener('click', () => sessionStorage.setItem('tap', String(performance.timeOrigin + performance.now())), {
          capture: true,
          once: true,
        }),
      );
      await page.locator(`.category[href="?category=${LONG_CATEGORY.id}"]`).click();
      await page.waitForURL(/category=/);
    }
    const rows = await seen(page, 'rows', ROWS[which]);
    const { tap, reply } = await page.evaluate(
      ([which, id]) => {
        const entry = performance.getEntriesByType('resource').find(e => e.name.includes(`type=products&category=${id}`));
        const tap = which === 'app' ? window.__bench.tap : Number(sessionStorage.getItem('tap')) - performance.timeOrigin;
        return { tap, reply: entry ? entry.responseEnd : NaN };
      },
      [which, LONG_CATEGORY.id],
    );
    const scroll = await scrollToEnd(page, which);
    const lastRow = await page.locator(ROWS[which]).last().textContent();
    if (!lastRow.includes(`Bench fitting ${LONG_CATEGORY.count}`)) throw new Error(`${which}: the list did not end on its last product`);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return {
      tapToRows: rows - tap,
      replyToRows: rows - reply,
      perStep: (scroll.longTaskMs * STEP) / scroll.distance,
      longest: scroll.longest,
      heap,
    };
  } finally {
    await close();
  }
}

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root);
  const runs = { app: [], floor: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) runs[which].push(await listRun(bench, which));
    }
  } finally {
    await bench.close();
  }
  const m = (which, key) => median(runs[which].map(r => r[key]));
  const longest = Math.max(...runs.app.map(r => r.longest));
  return {
    figures: [
      { line: `product list of ${LONG_CATEGORY.count} items, median of ${RUNS} interleaved runs; ${CONDITIONS}` },
      figure('tap -> first rows painted', m('app', 'tapToRows'), m('floor', 'tapToRows'), ms),
      figure('reply -> first rows painted', m('app', 'replyToRows'), m('floor', 'replyToRows'), ms, {
        goal: '<= 300 ms',
        ok: m('app', 'replyToRows') <= 300,
      }),
      figure(`long-task time per ${STEP} px of scrolling`, m('app', 'perStep'), m('floor', 'perStep'), ms),
      figure('longest task while scrolling to the end (all runs)', longest, Math.max(...runs.floor.map(r => r.longest)), ms, {
        goal: 'no long task above 50 ms',
        ok: longest <= 50,
      }),
      figure('JavaScript heap after the list', m('app', 'heap'), m('floor', 'heap'), mib, {
        goal: '<= 12 MiB',
        ok: m('app', 'heap') <= 12 * 1024 * 1024,
      }),
    ],
  };
}
