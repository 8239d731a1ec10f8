import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.cjs';

// Browser tests run the production build in www/ (npm run build) beside a fresh demo shop.
const SHOP_PORT = 3101;
const APP_PORT = 4301;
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
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node e2e/support/start-shop.mjs --port ${SHOP_PORT}`,
      url: `http://127.0.0.1:${SHOP_PORT}/app_api_v2.php?type=version`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve-www.mjs --port ${APP_PORT} --settings e2e/support/settings.e2e.json`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
