import {
  ApplicationRef,
  EnvironmentProviders,
  Injectable,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { NEVER, Observable, race, switchMap, take, timer } from 'rxjs';
import { Capacitor } from '@capacitor/core';
import { afterFirstScreen } from './first-screen';
import { PRELOAD_LIMIT_MS } from './idle-preloading';
import { SETTINGS_FILE } from './settings';

/** Phones load the app from the package itself; only the web build needs a worker. */
export function serviceWorkerWanted(): boolean {
  return !isDevMode() && !Capacitor.isNativePlatform();
}

/** How long the app must have no request of its own out before the worker downloads its copy. */
export const WORKER_QUIET_MS = 2000;
/** The worker is registered by then even in a session that never pauses. */
export const WORKER_LIMIT_MS = 30000;

/**
 * When to register the worker: once the app has been stable (no request or other pending work of
 * its own) for `quietMs` on end. On a first visit the worker downloads the whole build as it
 * installs, and every request the page sends through it then waits behind that download: the
 * customer's first taps (a category, its product list) come first.
 */
export function whenQuietFor(isStable: Observable<boolean>, quietMs: number, limitMs: number): Observable<unknown> {
  return race(isStable.pipe(switchMap(stable => (stable ? timer(quietMs) : NEVER))), timer(limitMs)).pipe(take(1));
}

/**
 * The web build's service worker: Angular's own, registered once the app has been quiet for a
 * moment. A new build is fetched in the background and taken on the next start; the running
 * session keeps its files.
 */
export function provideOfflineApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', {
      enabled: serviceWorkerWanted(),
      registrationStrategy: () => whenQuietFor(inject(ApplicationRef).isStable, WORKER_QUIET_MS, WORKER_LIMIT_MS),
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
