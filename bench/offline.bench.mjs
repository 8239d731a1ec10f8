// Second visits with the service worker: a warm start (online, the app's files from the worker's
// cache), the start after it, and an offline start (the kept catalogue), each timed from navigation
// until Home shows its categories, at a cheap phone's pace. The warm start is the start script's
// first run from the worker's cache, where Chrome writes its code cache on the page's main thread
// (about 0.25 s at 4x for main.js); the start after it reads that cache instead.
import { CONDITIONS, median, secs, seen, startBench, workerHoldsTheBuild } from './harness.mjs';

export const name = 'offline';
const RUNS = 3;
const GOAL_MS = 1000;
const WARM_GOAL_MS = 600;

// The app's own Home, each part timed when it is first on screen and not covered.
const HOME = 'app-tab1 .quote-button';
const CATEGORIES = 'app-tab1 ion-accordion ion-item[slot="header"]';
const OFFLINE_NOTE = 'app-tab1 [data-testid="offline-note"]';

async function timeStart(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const home = await seen(page, 'home', HOME, 60_000);
  return { home, categories: await seen(page, 'categories', CATEGORIES, 60_000) };
}

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root);
  const warm = [];
  const again = [];
  const offline = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await bench.phonePage();
      await timeStart(page, bench.appUrl);
      await workerHoldsTheBuild(page);
      warm.push(await timeStart(page, bench.appUrl));
      again.push(await timeStart(page, bench.appUrl));
      await page.context().setOffline(true);
      await bench.workersOffline(true);
      offline.push(await timeStart(page, bench.appUrl));
      await page
        .locator(OFFLINE_NOTE)
        .waitFor({ state: 'attached', timeout: 10_000 })
        .catch(() => Promise.reject(new Error('the offline start reached the shop: Home shows no offline note')));
      await close();
    }
  } finally {
    await bench.close();
  }
  const conditions = `median of ${RUNS}; ${CONDITIONS}`;
  const at = (list, key) => median(list.map(t => t[key]));
  return {
    figures: [
      { line: `offline: warm start, Home visible after ${secs(at(warm, 'home'))} (${conditions})` },
      {
        line: `offline: warm start, Home with the categories after ${secs(at(warm, 'categories'))} (${conditions}; goal ${secs(WARM_GOAL_MS)})`,
        ok: at(warm, 'categories') <= WARM_GOAL_MS,
      },
      {
        line: `offline: the start after it (the start script's code cache in place), Home with the categories after ${secs(at(again, 'categories'))} (${conditions})`,
      },
      { line: `offline: offline start, Home visible after ${secs(at(offline, 'home'))} (${conditions})` },
      {
        line: `offline: offline start, Home with the kept categories after ${secs(at(offline, 'categories'))} (${conditions}; goal ${secs(GOAL_MS)})`,
        ok: at(offline, 'categories') <= GOAL_MS,
      },
    ],
  };
}
