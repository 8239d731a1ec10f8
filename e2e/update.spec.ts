import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { workerReady } from './support/worker';

// Two builds on one site: A, then B with one changed file. B must be taken on the next start, never
// mid-session, and a session on A must keep getting A's files.
const OLD = 'Changes to these Terms and Condtions';
const NEW = 'Changes to these Terms and Conditions, build B';

test.use({ serviceWorkers: 'allow' });

let site: string;
let server: Server;
let origin: string;

test.beforeAll(async () => {
  site = join(mkdtempSync(join(tmpdir(), 'tapvale-update-')), 'www');
  cpSync('www', site, { recursive: true });
  // A dynamic import: the script has top-level await, which require() cannot load.
  const { serveWww } = await import('../scripts/serve-www.mjs');
  server = (await serveWww({ root: site, port: 0, settings: process.env['E2E_SETTINGS_FILE'] })) as Server;
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>(done => (server ? server.close(() => done()) : done())));

/** A copy of build A of its own, served with settings that name `shop`. */
async function serveSiteFor(shop: string): Promise<{ root: string; origin: string; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'tapvale-update-'));
  const root = join(dir, 'www');
  cpSync('www', root, { recursive: true });
  const settingsFile = join(dir, 'settings.json');
  const settings = JSON.parse(readFileSync(process.env['E2E_SETTINGS_FILE']!, 'utf8'));
  writeFileSync(settingsFile, JSON.stringify({ ...settings, serverBaseUrl: shop }));
  const { serveWww } = await import('../scripts/serve-www.mjs');
  const own = (await serveWww({ root, port: 0, settings: settingsFile })) as Server;
  return {
    root,
    origin: `http://127.0.0.1:${(own.address() as AddressInfo).port}`,
    close: () => new Promise<void>(done => own.close(() => done())),
  };
}

function deployBuildB(root = site) {
  const chunk = readdirSync(root).find(f => f.endsWith('.js') && readFileSync(join(root, f), 'utf8').includes(OLD));
  expect(chunk).toBeTruthy();
  const file = join(root, chunk!);
  writeFileSync(file, readFileSync(file, 'utf8').replace(OLD, NEW));
  const ngsw = spawnSync('npx', ['ngsw-config', relative(process.cwd(), root), 'ngsw-config.json', '/'], { encoding: 'utf8' });
  expect(ngsw.status, ngsw.stderr).toBe(0);
}

const latestHash = async (page: import('@playwright/test').Page) =>
  /Latest manifest hash: (\S+)/.exec(await page.evaluate(() => fetch('/ngsw/state').then(r => r.text())))?.[1];

test('a new build is taken on the next start; until then the session keeps the old files', async ({ page }) => {
  await page.goto(origin + '/tabs/tab1');
  await expect(page.locator('ion-accordion').first()).toBeVisible();
  await workerReady(page);
  const hashA = await latestHash(page);

  deployBuildB();
  // The next start still runs A (the worker answers from its cache), and finds B in the background.
  await page.reload();
  await expect(page.locator('ion-accordion').first()).toBeVisible();
  await expect.poll(() => latestHash(page), { timeout: 20_000 }).not.toBe(hashA);

  // B is ready, but this session opens a page it had not loaded yet: A's code, not B's.
  await page.locator('ion-tab-button', { hasText: 'Terms' }).click();
  await expect(page.getByText(OLD)).toBeVisible();
  await expect(page.getByText(NEW)).toHaveCount(0);

  // The next start: the app closed and opened again.
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto(origin + '/tabs/tab4');
  await expect(next.getByText(NEW)).toBeVisible();
});

test('behind the shop on the web, "Download Update" loads the new build at once instead of offering a package', async ({ page }) => {
  // A shop that names a later version than this build.
  const { startDemoShop } = await import('../demo-shop/app.mjs');
  const shop = await startDemoShop({ port: 0, dbPath: ':memory:', latestVersion: '99.0.0', log: false });
  const own = await serveSiteFor(shop.url);
  try {
    const popups: string[] = [];
    page.on('popup', p => void popups.push(p.url()));
    await page.goto(own.origin + '/tabs/tab4');
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('NEW UPDATE AVAILABLE');
    await workerReady(page);
    await expect(page.getByText(OLD)).toBeVisible();

    deployBuildB(own.root);
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: 'Download Update' }).click();
    await reloaded;
    await expect(page.getByText(NEW)).toBeVisible();
    expect(popups).toEqual([]);
  } finally {
    await own.close();
    await shop.close();
  }
});
