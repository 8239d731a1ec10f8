// Opens the app at a phone's size in headless Chromium and saves a screenshot.
// Usage: node scripts/screenshot.mjs URL OUT.png [--click "text"]... [--wait ms]
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.cjs';

const args = process.argv.slice(2);
const [url, out] = args;
const clicks = [];
let wait = 1500;
for (let i = 2; i < args.length; i++) {
  if (args[i] === '--click') clicks.push(args[++i]);
  else if (args[i] === '--wait') wait = Number(args[++i]);
}
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
page.on('console', msg => console.log('console:', msg.text()));
page.on('pageerror', err => console.log('pageerror:', err.message));
await page.goto(url);
await page.waitForTimeout(wait);
for (const text of clicks) {
  await page.getByText(text, { exact: false }).first().click();
  await page.waitForTimeout(wait);
}
await page.screenshot({ path: out });
console.log('url:', page.url());
await browser.close();
