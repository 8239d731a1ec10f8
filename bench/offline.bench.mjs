// Second visits with the service worker: a warm start (online, the app's files from the worker's
// cache) and an offline start (the kept catalogue), each timed from navigation until Home shows
// its categories, at a cheap phone's pace.
import { CONDITIONS, median, secs, startBench } from './harness.mjs';

export const name = 'offline';
const RUNS = 3;
const GOAL_MS = 1000;

/** Until the worker controls the page and holds every file of the build (and the settings). */
async function workerReady(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  await page.waitForFunction(
    async () => {
      const manifest = await (await fetch('/ngsw.json?ngsw-cache-bust=' + Math.random())).json();
      const wanted = manifest.assetGroups.filter(g => g.installMode === 'prefetch').flatMap(g => g.urls);
      const held = await Promise.all([...wanted, '/settings.json'].map(url => caches.match(url)));
      return held.every(Boolean);
    },
    undefined,
    { timeout: 60_000, polling: 250 },
  );
}

async function homeWithCategories(page, url) {
  const start = Date.now();
  await page.goto(url);
  await page.locator('ion-accordion').first().waitFor({ state: 'visible', timeout: 60_000 });
  return Date.now() - start;
}

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root);
  const warm = [];
  const offline = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await bench.phonePage();
      await homeWithCategories(page, bench.appUrl);
      await workerReady(page);
      warm.push(await homeWithCategories(page, bench.appUrl));
      await page.context().setOffline(true);
      offline.push(await homeWithCategories(page, bench.appUrl));
      await close();
    }
  } finally {
    await bench.close();
  }
  const conditions = `median of ${RUNS}; ${CONDITIONS}`;
  return {
    figures: [
      {
        line: `offline: warm start, Home with the categories after ${secs(median(warm))} (${conditions}; goal ${secs(GOAL_MS)})`,
        ok: median(warm) <= GOAL_MS,
      },
      {
        line: `offline: offline start, Home with the kept categories after ${secs(median(offline))} (${conditions}; goal ${secs(GOAL_MS)})`,
        ok: median(offline) <= GOAL_MS,
      },
    ],
  };
}
