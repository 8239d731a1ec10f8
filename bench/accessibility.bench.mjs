// Lighthouse accessibility score (mobile) of Home, a product list with a special and the Quote tab
// with two lines, against the demo shop. Not a speed figure: no throttling matters here.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoShop } from '../demo-shop/app.mjs';
import { findChromium } from '../scripts/find-chromium.cjs';
import { serveWww } from '../scripts/serve-www.mjs';

export const name = 'accessibility';
const GOAL = 100;

const SCREENS = [
  { name: 'Home', path: '/tabs/tab1' },
  { name: 'product list', path: '/products?categoryID=77&subcategoryID=7701&title=Ball%20Valves' },
  { name: 'Quote tab', path: '/tabs/tab3', basket: true },
];

/**
 * Built per run because the demo shop's port is known only once it has started, and the picture
 * addresses must point at it. Quantity and price are strings, as in '2' and '94.90'.
 */
const basket = shop => [
  {
    id: 1147,
    title: 'Ball Valve 15mm Lever',
    desc: 'Full-bore brass ball valve with lever.',
    qty: '2',
    price: '94.90',
    img: `${shop}/images/products/80/Ball%20Valve%2015mm%20Lever.jpg`,
  },
  {
    id: 1152,
    title: 'Ball Valve 50mm Lever',
    desc: 'Full-bore brass ball valve with lever.',
    qty: '1',
    price: '341.90',
    img: `${shop}/images/products/80/Ball%20Valve%2050mm%20Lever.jpg`,
  },
];

export async function run({ root = 'www' } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tapvale-a11y-'));
  // Port 0 lets the system pick a free port, and the database lives in the new temporary folder,
  // so each run starts with its own shop file.
  const shop = await startDemoShop({ port: 0, host: '127.0.0.1', dbPath: join(dir, 'shop.sqlite'), log: false });
  const settings = JSON.parse(readFileSync(join(root, 'settings.json'), 'utf8'));
  // The build's own settings.json stays as it is: the server is given this copy, where only
  // serverBaseUrl is replaced, so the app calls the demo shop.
  writeFileSync(join(dir, 'settings.json'), JSON.stringify({ ...settings, serverBaseUrl: shop.url }));
  const server = await serveWww({ root, port: 0, settings: join(dir, 'settings.json') });
  const app = `http://127.0.0.1:${server.address().port}`;
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const figures = [];
  try {
    // The screens are audited one after another, because they share one Chrome and its storage.
    for (const screen of SCREENS) {
      if (screen.basket) await seedBasket(chrome.port, app, basket(shop.url));
      const result = await lighthouse(app + screen.path, {
        port: chrome.port,
        onlyCategories: ['accessibility'],
        // Keeps the seeded basket; each run otherwise starts from empty storage.
        disableStorageReset: Boolean(screen.basket),
        logLevel: 'error',
      });
      const { lhr } = result;
      // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A null score counts as 0 and misses
      // the goal.
      const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100);
      // Names only the pass-or-fail audits that fell short. Audits with a null score, such as
      // those that don't apply to the screen, are left out.
      const failing = Object.values(lhr.audits)
        .filter(a => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map(a => a.id);
      figures.push({
        line: `accessibility: Lighthouse ${lhr.lighthouseVersion} mobile, ${screen.name}: ${score}${failing.length ? ` (failing: ${failing.join(', ')})` : ''} (goal ${GOAL})`,
        ok: score >= GOAL,
      });
    }
  } finally {
    await chrome.kill();
    server.close();
    await shop.close();
  }
  return { figures };
}

/** Puts a basket into the app's storage through the same browser Lighthouse then drives. */
async function seedBasket(port, app, items) {
  // Joins the Chrome that is already running through its debugging port, since storage written in
  // another browser would not be seen by the audit.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    // localStorage belongs to an origin, so a page of the app's server must be open before
    // writing. The settings file serves for that without starting the app.
    await page.goto(app + '/settings.json');
    await page.evaluate(list => localStorage.setItem('ionTapvaleQuoteItems', JSON.stringify(list)), items);
    await page.close();
  } finally {
    // Only ends this connection: Chrome has to stay up for the audit that follows, and run() kills
    // it at the end. An error while disconnecting does not fail the run.
    await browser.close().catch(() => undefined);
  }
}
