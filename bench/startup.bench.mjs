// Start-up on a cheap phone: the production build at 4x CPU slowdown over a 1.6 Mbps link with
// 150 ms latency: time from navigation until Home shows (its "GET QUOTE" button), and until it
// shows the demo catalogue's categories.
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoShop } from '../demo-shop/app.mjs';
import { findChromium } from '../scripts/find-chromium.cjs';
import { serveWww } from '../scripts/serve-www.mjs';

export const name = 'start-up';
const RUNS = 3;
const GOAL_MS = 2200;

export async function run({ root = 'www' } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tapvale-bench-'));
  const shop = await startDemoShop({ port: 0, host: '127.0.0.1', dbPath: join(dir, 'shop.sqlite'), log: false });
  const settings = JSON.parse(readFileSync(join(root, 'settings.json'), 'utf8'));
  writeFileSync(join(dir, 'settings.json'), JSON.stringify({ ...settings, serverBaseUrl: shop.url }));
  const server = await serveWww({ root, port: 0, settings: join(dir, 'settings.json') });
  const appUrl = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  const homeTimes = [];
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      const start = Date.now();
      await page.goto(appUrl);
      await page.getByText('GET QUOTE').waitFor({ state: 'visible', timeout: 60_000 });
      homeTimes.push(Date.now() - start);
      await page.locator('ion-accordion').first().waitFor({ state: 'visible', timeout: 60_000 });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    await shop.close();
  }
  const median = list => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const secs = ms => (ms / 1000).toFixed(2) + ' s';
  const conditions = `median of ${RUNS}; 4x CPU, 1.6 Mbps, 150 ms`;
  return {
    lines: [
      `start-up: Home visible after ${secs(median(homeTimes))} (${conditions}; goal ${secs(GOAL_MS)})`,
      `start-up: Home with the categories after ${secs(median(times))} (${conditions})`,
    ],
    ok: median(homeTimes) <= GOAL_MS,
  };
}
