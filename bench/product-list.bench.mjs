// The product list of 2,000 items on a cheap phone, the app beside the floor in interleaved runs:
// tap -> first rows painted (and after the reply), a fling to the end (600 px a frame), and the
// JavaScript heap then; and a fling over a list of 10,000.
import { CATEGORY } from './startup.bench.mjs';
import {
  CONDITIONS,
  HUGE_CATEGORY,
  LONG_CATEGORY,
  RUNS,
  addBenchCategory,
  addLongCategory,
  figure,
  fling,
  mib,
  median,
  ms,
  seen,
  startBench,
} from './harness.mjs';

export const name = 'product list';
const ROWS = { app: 'app-products [data-testid="product-entry"]', floor: '.product' };

const SCROLLER = {
  app: () => document.querySelector('app-products ion-content').getScrollElement(),
  floor: () => document.scrollingElement,
};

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
    await page.waitForTimeout(300);
    const scroll = await fling(page, SCROLLER[which]);
    const lastRow = await page.locator(ROWS[which]).last().textContent();
    if (scroll.reached >= 0.999 && !lastRow.includes(`Bench fitting ${LONG_CATEGORY.count}`))
      throw new Error(`${which}: the list did not end on its last product`);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { tapToRows: rows - tap, replyToRows: rows - reply, heap, ...flingFigures(scroll) };
  } finally {
    await close();
  }
}

const flingFigures = f => ({ flingMs: f.ms, reached: f.reached, longest: f.longest, longTasks: f.longTasks, pictures: f.pictures });

/** The 10,000-product list opened directly, then flung to its end. */
async function hugeRun(bench, which) {
  const { page, close } = await bench.phonePage();
  try {
    await page.goto(
      which === 'app' ? `${bench.appUrl}products?categoryID=${HUGE_CATEGORY.id}` : `${bench.floorUrl}?category=${HUGE_CATEGORY.id}`,
    );
    await seen(page, 'rows', ROWS[which]);
    await page.waitForLoadState('networkidle');
    return flingFigures(await fling(page, SCROLLER[which]));
  } finally {
    await close();
  }
}

/** Fling figures of one list, the app beside the floor. */
export function flingLines(what, runs, m) {
  const reached = m('app', 'reached');
  const longest = Math.max(...runs.app.map(r => r.longest));
  return [
    figure(`${what}: fling, share of the list reached`, reached * 100, m('floor', 'reached') * 100, v => `${v.toFixed(0)}%`, {
      goal: 'the end within 30 s',
      ok: reached >= 0.999 && m('app', 'flingMs') <= 30_000,
    }),
    figure(`${what}: fling, time to the end`, m('app', 'flingMs'), m('floor', 'flingMs'), ms),
    figure(`${what}: fling, longest task (all runs)`, longest, Math.max(...runs.floor.map(r => r.longest)), ms, {
      goal: 'none above 50 ms',
      ok: longest <= 50,
    }),
    figure(`${what}: fling, long tasks`, m('app', 'longTasks'), m('floor', 'longTasks'), String),
    figure(`${what}: fling, thumbnails asked for while flying`, m('app', 'pictures'), m('floor', 'pictures'), String),
  ];
}

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root, {
    addProducts: db => {
      addLongCategory(db);
      addBenchCategory(db, { ...HUGE_CATEGORY, position: 1003, firstId: 2_000_000 });
    },
  });
  const runs = { app: [], floor: [] };
  const huge = { app: [], floor: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) runs[which].push(await listRun(bench, which));
    }
    for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
      for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) huge[which].push(await hugeRun(bench, which));
    }
  } finally {
    await bench.close();
  }
  const m = (which, key) => median(runs[which].map(r => r[key]));
  const mHuge = (which, key) => median(huge[which].map(r => r[key]));
  return {
    figures: [
      { line: `product list of ${LONG_CATEGORY.count} items, median of ${RUNS} interleaved runs; ${CONDITIONS}` },
      figure('tap -> first rows painted', m('app', 'tapToRows'), m('floor', 'tapToRows'), ms),
      figure('reply -> first rows painted', m('app', 'replyToRows'), m('floor', 'replyToRows'), ms, {
        goal: '<= 300 ms',
        ok: m('app', 'replyToRows') <= 300,
      }),
      ...flingLines(`${LONG_CATEGORY.count} products`, runs, m),
      ...flingLines(`${HUGE_CATEGORY.count} products`, huge, mHuge),
      figure('JavaScript heap after the list', m('app', 'heap'), m('floor', 'heap'), mib, {
        goal: '<= 12 MiB',
        ok: m('app', 'heap') <= 12 * 1024 * 1024,
      }),
    ],
  };
}
