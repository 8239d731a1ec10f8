import {
  EnvironmentProviders,
  Injectable,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { afterFirstScreen } from './first-screen';
import { PRELOAD_LIMIT_MS } from './idle-preloading';
import { SETTINGS_FILE } from './settings';

/** Phones load the app from the package itself; only the web build needs a worker. */
export function serviceWorkerWanted(): boolean {
  return !isDevMode() && !Capacitor.isNativePlatform();
}

/**
 * The web build's service worker: Angular's own, registered once the app is stable. A new build is
 * fetched in the background and taken on the next start; the running session keeps its files.
 */
export function provideOfflineApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', {
      enabled: serviceWorkerWanted(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideEnvironmentInitializer(() => inject(OfflineApp).start()),
  ]);
}

@Injectable({ providedIn: 'root' })
export class OfflineApp {
  private readonly updates = inject(SwUpdate);

  start(): void {
    if (!this.updates.isEnabled) return;
    // Look for a new build at every start, so the one after a deployment runs it; once the first
    // screen is up, so start-up does not wait for the asking.
    void afterFirstScreen(PRELOAD_LIMIT_MS).then(() =>
      this.updates.checkForUpdate().catch(error => console.log('update check failed', error)),
    );
    this.updates.unrecoverable.subscribe(event => {
      // The files of this session are gone from the cache: only a fresh start can go on.
      console.log('app files unrecoverable:', event.reason);
      document.location.reload();
    });
    this.keepSettingsAfterFirstVisit();
  }

  /**
   * On the first visit the settings were read before the worker ran, so it holds no copy for an
   * offline start. Read them once more through the worker when it takes the page over.
   */
  private keepSettingsAfterFirstVisit(): void {
    const container = navigator.serviceWorker;
    if (!container || container.controller) return;
    container.addEventListener('controllerchange', () => void fetch(SETTINGS_FILE, { cache: 'no-cache' }).catch(() => undefined), {
      once: true,
    });
  }
}
