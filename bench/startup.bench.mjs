// Cold start on a cheap phone, the app beside the floor in interleaved runs: first paint, Home's
// first category on screen, and the JavaScript fetched before that.
import { CONDITIONS, RUNS, figure, median, ms, seen, startBench } from './harness.mjs';

export const name = 'start-up';
/** Where each page shows its first category: the app's own accordion. */
export const CATEGORY = { app: 'app-tab1 ion-accordion', floor: '.category' };
/** The first category on screen, whoever drew it (index.html's static Home or the app). */
const ANY_CATEGORY = { app: '#boot-shell .bs-cat, app-tab1 ion-accordion', floor: '.category' };

async function coldStart(bench, which) {
  const { page, close } = await bench.phonePage();
  try {
    await page.goto(which === 'app' ? bench.appUrl : bench.floorUrl, { waitUntil: 'commit' });
    await page.evaluate(s => (window.__bench.watch.any = s), ANY_CATEGORY[which]);
    const category = await seen(page, 'category', CATEGORY[which]);
    const anyCategory = await seen(page, 'any', ANY_CATEGORY[which]);
    const result = await page.evaluate(shown => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        .filter(e => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= shown);
      return {
        firstPaint: paint ? paint.startTime : NaN,
        scripts: scripts.length,
        scriptBytes: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
      };
    }, anyCategory);
    return { ...result, category, anyCategory };
  } finally {
    await close();
  }
}

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root);
  const runs = { app: [], floor: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) runs[which].push(await coldStart(bench, which));
    }
  } finally {
    await bench.close();
  }
  const m = (which, key) => median(runs[which].map(r => r[key]));
  const kib = n => `${(n / 1024).toFixed(0)} KiB`;
  const fpApp = m('app', 'firstPaint');
  const fpFloor = m('floor', 'firstPaint');
  const catApp = m('app', 'anyCategory');
  return {
    figures: [
      { line: `start-up, cold, median of ${RUNS} interleaved runs; ${CONDITIONS}` },
      figure('first paint', fpApp, fpFloor, ms, { goal: `<= 1.5x floor first paint = ${ms(1.5 * fpFloor)}`, ok: fpApp <= 1.5 * fpFloor }),
      figure("Home's first category visible", catApp, m('floor', 'anyCategory'), ms, {
        goal: `<= 4.5x floor first paint = ${ms(4.5 * fpFloor)}`,
        ok: catApp <= 4.5 * fpFloor,
      }),
      figure("Home's first category in the app's own accordion", m('app', 'category'), m('floor', 'category'), ms),
      figure('JavaScript requests before the first category', m('app', 'scripts'), m('floor', 'scripts'), String),
      figure('JavaScript gzip before the first category', m('app', 'scriptBytes'), m('floor', 'scriptBytes'), kib),
    ],
  };
}
