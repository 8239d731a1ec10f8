import { Page } from '@playwright/test';

/** Waits until the service worker controls the page and holds every file of the build. */
export async function workerReady(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await page.waitForFunction(
    async () => {
      const manifest = await (await fetch('/ngsw.json?ngsw-cache-bust=' + Math.random())).json();
      const wanted: string[] = manifest.assetGroups
        .filter((g: { installMode: string }) => g.installMode === 'prefetch')
        .flatMap((g: { urls: string[] }) => g.urls);
      const held = await Promise.all([...wanted, '/settings.json'].map(url => caches.match(url)));
      return held.every(Boolean);
    },
    undefined,
    { timeout: 20_000, polling: 250 },
  );
}
