// Cold start on a cheap phone, the app beside the floor in interleaved runs, at two link speeds:
// first paint, the app's own Home with its first category, and start -> first product row with a
// tap as soon as each step shows; the JavaScript and the long tasks before Home.
import { PHONE, RUNS, SLOW_PHONE, conditionsText, figure, median, ms, seen, startBench } from './harness.mjs';

export const name = 'start-up';
/** Where each page shows its first category: the app's own accordion. */
export const CATEGORY = { app: 'app-tab1 ion-accordion ion-item[slot="header"]', floor: '.category' };
const ENTRY = { app: 'app-tab1 ion-accordion [data-testid="category-entry"]' };
const PRODUCT = { app: 'app-products [data-testid="product-entry"]', floor: '.product' };

/** Taps the first element of `selector` that is on screen, where a finger would. */
async function tapShown(page, selector) {
  const box = await page.evaluate(s => {
    const el = [...document.querySelectorAll(s)].find(e => e.getBoundingClientRect().height > 0);
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 20) };
  }, selector);
  await page.mouse.click(box.x, box.y);
}

async function coldStart(bench, which, phone) {
  const { page, close } = await bench.phonePage({ phone });
  try {
    await page.goto(which === 'app' ? bench.appUrl : bench.floorUrl, { waitUntil: 'commit' });
    const origin = await page.evaluate(() => performance.timeOrigin);
    const category = await seen(page, 'category', CATEGORY[which]);
    const before = await page.evaluate(shown => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter(e => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.startTime <= shown);
      const tasks = window.__bench.longTasks.filter(t => t.start < shown);
      return {
        firstPaint: paint ? paint.startTime : NaN,
        scripts: scripts.length,
        scriptBytes: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
        longTasks: tasks.length,
        longTaskMs: tasks.reduce((n, t) => n + t.duration, 0),
      };
    }, category);
    await tapShown(page, CATEGORY[which]);
    if (which === 'app') {
      await seen(page, 'entry', ENTRY.app);
      await tapShown(page, ENTRY.app);
    } else {
      // The floor's list is a page of its own: its times count from the first page's start.
      await page.waitForURL(/category=/, { waitUntil: 'commit' });
    }
    const product = (await seen(page, 'product', PRODUCT[which])) + (await page.evaluate(() => performance.timeOrigin)) - origin;
    return { ...before, category, product };
  } finally {
    await close();
  }
}

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root);
  const figures = [];
  try {
    for (const [phone, runsWanted] of [
      [PHONE, RUNS],
      [SLOW_PHONE, Math.max(3, Math.ceil(RUNS / 2))],
    ]) {
      const runs = { app: [], floor: [] };
      for (let i = 0; i < runsWanted; i++) {
        // Alternate which goes first, so neither always meets a warmer machine.
        for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) runs[which].push(await coldStart(bench, which, phone));
      }
      const m = (which, key) => median(runs[which].map(r => r[key]));
      const kib = n => `${(n / 1024).toFixed(0)} KiB`;
      const cat = m('app', 'category');
      const catFloor = m('floor', 'category');
      const row = m('app', 'product');
      const rowFloor = m('floor', 'product');
      figures.push(
        { line: `start-up, cold, median of ${runsWanted} interleaved runs; ${conditionsText(phone)}` },
        figure('first paint', m('app', 'firstPaint'), m('floor', 'firstPaint'), ms),
        figure("the app's own Home with its first category", cat, catFloor, ms, {
          goal: `<= 2.5x floor = ${ms(2.5 * catFloor)}`,
          ok: cat <= 2.5 * catFloor,
        }),
        figure('start -> first product row, tapping as soon as each shows', row, rowFloor, ms, {
          goal: `<= 2x floor = ${ms(2 * rowFloor)}`,
          ok: row <= 2 * rowFloor,
        }),
      );
      if (phone === PHONE) {
        const scripts = m('app', 'scripts');
        const longMs = m('app', 'longTaskMs');
        figures.push(
          figure("JavaScript requests before the app's Home", scripts, m('floor', 'scripts'), String, {
            goal: '<= 15',
            ok: scripts <= 15,
          }),
          figure("JavaScript bytes (compressed) before the app's Home", m('app', 'scriptBytes'), m('floor', 'scriptBytes'), kib),
          figure("long tasks before the app's Home", m('app', 'longTasks'), m('floor', 'longTasks'), String),
          figure("long-task time before the app's Home", longMs, m('floor', 'longTaskMs'), ms, { goal: '<= 600 ms', ok: longMs <= 600 }),
        );
      }
    }
  } finally {
    await bench.close();
  }
  return { figures };
}
