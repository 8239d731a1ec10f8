import { Page, expect } from '@playwright/test';

/**
 * Waits until the service worker controls the page and holds every file of the build: the start
 * files it installs with, and the pages' code, which the app passes through it at quiet moments.
 */
export async function workerReady(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  // Polled from here: waitForFunction takes the promise of an async check for a true value.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('/ngsw.json?ngsw-cache-bust=' + Math.random())).json();
          const wanted: string[] = manifest.assetGroups
            .filter((g: { installMode: string; name: string }) => g.installMode === 'prefetch' || g.name === 'code')
            .flatMap((g: { urls: string[] }) => g.urls);
          const held = await Promise.all([...wanted, '/settings.json'].map(url => caches.match(url)));
          return held.filter(r => !r).length;
        }),
      { timeout: 20_000, intervals: [250] },
    )
    .toBe(0);
}
