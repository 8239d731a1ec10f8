// Second visits with the service worker: a warm start (online, the app's files from the worker's
// cache) and an offline start (the kept catalogue), each timed from navigation until Home shows
// its categories, at a cheap phone's pace.
import { CONDITIONS, median, secs, seen, startBench, workerHoldsTheBuild } from './harness.mjs';

// The harness's link, for the worker's own requests.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

export const name = 'offline';
const RUNS = 3;
const GOAL_MS = 1000;
const WARM_GOAL_MS = 600;

/**
 * DevTools throttling of a page leaves the requests its worker makes at full speed: slow the
 * worker's own network down the same way (through a browser-level session attached to it).
 */
async function throttleWorker(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  const worker = targetInfos.find(t => t.type === 'service_worker');
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false });
  let id = 0;
  const send = (method, params) =>
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
  await send('Network.enable', {});
  await send('Network.emulateNetworkConditions', NETWORK);
}

// The app's own Home, each part timed when it is first on screen and not covered.
const HOME = 'app-tab1 .quote-button';
const CATEGORIES = 'app-tab1 ion-accordion ion-item[slot="header"]';

async function timeStart(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const home = await seen(page, 'home', HOME, 60_000);
  return { home, categories: await seen(page, 'categories', CATEGORIES, 60_000) };
}

export async function run({ root = 'www' } = {}) {
  const bench = await startBench(root);
  const warm = [];
  const offline = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await bench.phonePage();
      await timeStart(page, bench.appUrl);
      await workerHoldsTheBuild(page);
      await throttleWorker(page.context().browser());
      warm.push(await timeStart(page, bench.appUrl));
      await page.context().setOffline(true);
      offline.push(await timeStart(page, bench.appUrl));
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
      { line: `offline: offline start, Home visible after ${secs(at(offline, 'home'))} (${conditions})` },
      {
        line: `offline: offline start, Home with the kept categories after ${secs(at(offline, 'categories'))} (${conditions}; goal ${secs(GOAL_MS)})`,
        ok: at(offline, 'categories') <= GOAL_MS,
      },
    ],
  };
}
