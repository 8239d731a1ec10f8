import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { UrlOpener } from './url-opener';

/**
 * Takes the customer to the shop's new version. On phones: the update package, opened in the
 * system browser. On the web there is no package to install: the new build itself is loaded.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new PackageUpdater(inject(UrlOpener))
      : new WebBuildUpdater(
          inject(SwUpdate, { optional: true }),
          () => document.location.reload(),
          () => !!globalThis.navigator?.serviceWorker?.controller,
        ),
})
export abstract class AppUpdater {
  abstract update(packageUrl: string): Promise<void>;
}

export class PackageUpdater extends AppUpdater {
  constructor(private readonly urls: UrlOpener) {
    super();
  }

  async update(packageUrl: string): Promise<void> {
    this.urls.open(packageUrl);
  }
}

export class WebBuildUpdater extends AppUpdater {
  constructor(
    private readonly worker: Pick<SwUpdate, 'isEnabled' | 'checkForUpdate' | 'activateUpdate'> | null,
    private readonly reload: () => void,
    /** Whether a worker serves this page: before it does (a first visit), asking it waits for ever. */
    private readonly controlled: () => boolean,
    private readonly limitMs = 15_000,
  ) {
    super();
  }

  /**
   * The service worker fetches the new build and this page takes it, then a reload starts it. Without
   * a worker (or when it fails or takes too long) the reload alone asks the site for its current files.
   */
  async update(): Promise<void> {
    const worker = this.worker;
    if (worker?.isEnabled && this.controlled()) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>(done => (timer = setTimeout(done, this.limitMs)));
      const fetched = (async () => {
        await worker.checkForUpdate();
        await worker.activateUpdate();
      })().catch(error => console.log('new version not fetched', error));
      await Promise.race([fetched, limit]);
      clearTimeout(timer);
    }
    this.reload();
  }
}
