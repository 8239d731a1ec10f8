import { defineConfig, devices } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './scripts/find-chromium.cjs';
import { staleReason } from './scripts/www-fresh.mjs';

// Browser tests run the production build in www/ beside a fresh demo shop. A www/ older than the
// sources is built first, so a single file (npx playwright test e2e/quote.spec.ts) never runs
// against a stale build. Once, in the main process: the workers load this file too.
if (process.env['TEST_WORKER_INDEX'] === undefined) {
  const stale = staleReason();
  if (stale) {
    console.log(`${stale}: running "npm run build" first`);
    if (spawnSync('npm', ['run', 'build'], { stdio: 'inherit' }).status !== 0) throw new Error('npm run build failed');
  }
}

// E2E_SHOP_PORT / E2E_APP_PORT move them, so two runs on one machine do not collide.
const SHOP_PORT = Number(process.env['E2E_SHOP_PORT'] ?? 3101);
const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4301);
const SHOP_ORIGIN = `http://127.0.0.1:${SHOP_PORT}`;
process.env['E2E_SHOP_ORIGIN'] = SHOP_ORIGIN;

// The shipped settings, pointed at the test shop. Every worker loads this file while the server
// serves the settings: written whole under another name and moved in place, so a page never reads
// it half written.
const settingsFile = join(tmpdir(), `tapvale-e2e-settings-${SHOP_PORT}.json`);
process.env['E2E_SETTINGS_FILE'] = settingsFile;
const settings = JSON.parse(readFileSync('public/settings.json', 'utf8'));
writeFileSync(`${settingsFile}.${process.pid}`, JSON.stringify({ ...settings, serverBaseUrl: SHOP_ORIGIN }, null, 2));
renameSync(`${settingsFile}.${process.pid}`, settingsFile);
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH');

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: { executablePath: chromiumPath },
    trace: 'off',
    // Routes (page.route) never see what a service worker fetches, so the worker stays off except
    // in the offline tests, which allow it.
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node e2e/support/start-shop.mjs --port ${SHOP_PORT}`,
      url: `${SHOP_ORIGIN}/app_api_v2.php?type=version`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve-www.mjs --port ${APP_PORT} --settings ${settingsFile}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
