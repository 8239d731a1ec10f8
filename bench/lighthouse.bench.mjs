// Lighthouse 12 mobile performance (its own simulated 4x CPU and slow 4G) of Home, the app beside
// the floor in interleaved runs, with the total blocking time and the layout shift.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { RUNS, figure, median, ms, startBench } from './harness.mjs';
import { findChromium } from '../scripts/find-chromium.cjs';

export const name = 'lighthouse';

async function audit(chrome, url) {
  // The page is loaded in the Chrome passed in, with Lighthouse's default throttling, and only the
  // performance category is run.
  const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const a = lhr.audits;
  // The score becomes whole points, 0.953 giving 95. The shift is a plain number without a unit,
  // and the other figures are in milliseconds.
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tti: a['interactive'].numericValue,
  };
}

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root);
  // A Chrome apart from the browser startBench opens, so the harness's phone throttling does not
  // add to Lighthouse's own.
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  const runs = { app: [], floor: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternates which page goes first, so a machine that slows down or warms up during the
      // bench does not favour one side. With 5 runs the app leads in the first, third and fifth.
      for (const which of i % 2 ? ['floor', 'app'] : ['app', 'floor']) {
        runs[which].push(await audit(chrome, which === 'app' ? bench.appUrl : bench.floorUrl));
      }
    }
  } finally {
    await chrome.kill();
    await bench.close();
  }
  // Takes the median of each measure by itself, so the score and the blocking time reported may
  // come from different runs.
  const m = (which, key) => median(runs[which].map(r => r[key]));
  const score = m('app', 'score');
  const tbt = m('app', 'tbt');
  const cls = m('app', 'cls');
  return {
    figures: [
      { line: `Lighthouse 12 mobile (simulated throttling), median of ${RUNS} interleaved runs` },
      figure('Lighthouse performance', score, m('floor', 'score'), String, { goal: '>= 95', ok: score >= 95 }),
      figure('Lighthouse total blocking time', tbt, m('floor', 'tbt'), ms, { goal: '<= 150 ms', ok: tbt <= 150 }),
      figure('Lighthouse time to interactive', m('app', 'tti'), m('floor', 'tti'), ms, { goal: '<= 2.5 s', ok: m('app', 'tti') <= 2500 }),
      figure('Lighthouse first contentful paint', m('app', 'fcp'), m('floor', 'fcp'), ms),
      figure('Lighthouse largest contentful paint', m('app', 'lcp'), m('floor', 'lcp'), ms),
      figure('cumulative layout shift', cls, m('floor', 'cls'), v => v.toFixed(3), { goal: '< 0.02', ok: cls < 0.02 }),
    ],
  };
}
