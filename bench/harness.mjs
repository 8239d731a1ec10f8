// Shared set-up for the browser benchmarks: a demo shop on a fresh database, the build served
// beside it, and Chromium at a cheap phone's pace (4x CPU, 1.6 Mbps, 150 ms).
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoShop } from '../demo-shop/app.mjs';
import { findChromium } from '../scripts/find-chromium.cjs';
import { serveWww } from '../scripts/serve-www.mjs';

export const CONDITIONS = '4x CPU, 1.6 Mbps, 150 ms';

export async function startBench(root) {
  const dir = mkdtempSync(join(tmpdir(), 'tapvale-bench-'));
  const shop = await startDemoShop({ port: 0, host: '127.0.0.1', dbPath: join(dir, 'shop.sqlite'), log: false });
  const settings = JSON.parse(readFileSync(join(root, 'settings.json'), 'utf8'));
  writeFileSync(join(dir, 'settings.json'), JSON.stringify({ ...settings, serverBaseUrl: shop.url }));
  const server = await serveWww({ root, port: 0, settings: join(dir, 'settings.json') });
  const browser = await chromium.launch({ executablePath: findChromium() });
  return {
    appUrl: `http://127.0.0.1:${server.address().port}/`,
    shopUrl: shop.url,
    /** A fresh page on a throttled phone; a fresh context, so nothing is cached. */
    async phonePage() {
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
      return { page, cdp, close: () => context.close() };
    },
    async close() {
      await browser.close();
      server.close();
      await shop.close();
    },
  };
}

export const median = list => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
export const secs = ms => (ms / 1000).toFixed(2) + ' s';
