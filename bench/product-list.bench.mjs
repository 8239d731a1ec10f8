// The product list of 2,000 items on a cheap phone, the app beside the floor in interleaved runs:
// tap -> first rows painted (and after the reply), a fling to the end (600 px a frame), and the
// JavaScript heap then; and a fling over a list of 10,000, which no list can pass in 30 s at
// 600 px a frame (some 2,200 frames): its goal is keeping up, no blank rows and no long task.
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

/** The list and its rows, for the check that rows cover the screen during a fling. */
const LIST = {
  app: { list: 'app-products cdk-virtual-scroll-viewport', row: '.product-row' },
  floor: { list: '#list', row: '.product' },
};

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
    const scroll = await fling(page, SCROLLER[which], { rows: LIST[which] });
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

const flingFigures = f => ({
  flingMs: f.ms,
  reached: f.reached,
  fps: f.fps,
  longest: f.longest,
  longTasks: f.longTasks,
  pictures: f.pictures,
  sampled: f.sampled,
  blankFrames: f.blankFrames,
  mostBlank: f.mostBlank,
});

/** The 10,000-product list opened directly, then flung to its end. */
async function hugeRun(bench, which) {
  const { page, close } = await bench.phonePage();
  try {
    await page.goto(
      which === 'app' ? `${bench.appUrl}products?categoryID=${HUGE_CATEGORY.id}` : `${bench.floorUrl}?category=${HUGE_CATEGORY.id}`,
    );
    await seen(page, 'rows', ROWS[which]);
    await page.waitForLoadState('networkidle');
    return flingFigures(await fling(page, SCROLLER[which], { rows: LIST[which] }));
  } finally {
    await close();
  }
}

/**
 * Fling figures of one list, the app beside the floor. `keepUp`: the goal is the list keeping up
 * rather than reaching its end (a list too long to pass at 600 px a frame in 30 s even at 60 frames
 * a second): no blank rows on screen at the sampled frames and no task above 50 ms.
 */
export function flingLines(what, runs, m, { keepUp = false } = {}) {
  const reached = m('app', 'reached');
  const longest = Math.max(...runs.app.map(r => r.longest));
  const most = (which, key) => Math.max(...runs[which].map(r => r[key]));
  const sum = (which, key) => runs[which].reduce((n, r) => n + r[key], 0);
  return [
    figure(`${what}: fling, share of the list reached in 30 s`, reached * 100, m('floor', 'reached') * 100, v => `${v.toFixed(0)}%`, {
      ...(keepUp ? {} : { goal: 'the end within 30 s', ok: reached >= 0.999 && m('app', 'flingMs') <= 30_000 }),
    }),
    figure(`${what}: fling, time to the end or the limit`, m('app', 'flingMs'), m('floor', 'flingMs'), ms),
    figure(`${what}: fling, frames a second`, m('app', 'fps'), m('floor', 'fps'), v => v.toFixed(1)),
    {
      line: `${what}: fling, sampled frames with blank rows on screen (all runs): app ${sum('app', 'blankFrames')} of ${sum('app', 'sampled')} | floor ${sum('floor', 'blankFrames')} of ${sum('floor', 'sampled')}${keepUp ? ' (goal none)' : ''}`,
      ok: keepUp ? sum('app', 'blankFrames') === 0 : undefined,
    },
    figure(
      `${what}: fling, most blank screen in a sampled frame`,
      most('app', 'mostBlank'),
      most('floor', 'mostBlank'),
      v => `${Math.round(v)} px`,
    ),
    figure(`${what}: fling, longest task (all runs)`, longest, most('floor', 'longest'), ms, {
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
      ...flingLines(`${HUGE_CATEGORY.count} products`, huge, mHuge, { keepUp: true }),
      figure('JavaScript heap after the list', m('app', 'heap'), m('floor', 'heap'), mib, {
        goal: '<= 12 MiB',
        ok: m('app', 'heap') <= 12 * 1024 * 1024,
      }),
    ],
  };
}
