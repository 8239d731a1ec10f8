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
import { CustomerActivity, PRELOAD_LIMIT_MS, quietMoment } from './idle-preloading';
import { SETTINGS_FILE } from './settings';

/** Phones load the app from the package itself; only the web build needs a worker. */
export function serviceWorkerWanted(): boolean {
  return !isDevMode() && !Capacitor.isNativePlatform();
}

/** How long the app must have no request of its own out before the worker downloads its copy. */
export const WORKER_QUIET_MS = 2000;
/** The worker is registered by then even in a session that never pauses. */
export const WORKER_LIMIT_MS = 30000;

/** The worker's group of the pages' code (ngsw-config.json): kept as it passes through the worker. */
export const CODE_GROUP = 'code';

/**
 * When to register the worker: once the app has been stable (no request or other pending work of
 * its own) for `quietMs` on end. The worker downloads the start files as it installs (the
 * customer's first taps, a category and its product list, come first), and the rest of the build
 * passes through it later, at quiet moments (`OfflineApp`).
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

/** The build's own manifest for the worker, as far as this app reads it. */
interface WorkerManifest {
  assetGroups: Array<{ name: string; urls: string[] }>;
}

/**
 * The files of the code group that the worker does not hold yet, or none when the manifest is of
 * another build than the one running (a new build is out: the worker fetches it by itself).
 */
export function codeToKeep(manifest: WorkerManifest, runningScript: string | undefined): string[] {
  const groups = manifest.assetGroups ?? [];
  if (!runningScript || !groups.some(g => g.urls.includes(runningScript))) return [];
  return groups.find(g => g.name === CODE_GROUP)?.urls ?? [];
}

@Injectable({ providedIn: 'root' })
export class OfflineApp {
  private readonly updates = inject(SwUpdate);
  private readonly isStable = inject(ApplicationRef).isStable;
  private readonly customer = inject(CustomerActivity);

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
    void this.keepTheCode();
  }

  /**
   * The worker installs with the start files only and keeps the pages' code as it passes through
   * it; for a start offline it needs all of it. Once it controls the page, every file of the code
   * group it lacks is asked for through it, one at a time, each at a quiet moment: those the app
   * has loaded come from the browser's cache, only the others over the link.
   */
  private async keepTheCode(): Promise<void> {
    const container = navigator.serviceWorker;
    if (!container || typeof caches === 'undefined') return;
    if (!container.controller) await new Promise(done => container.addEventListener('controllerchange', done, { once: true }));
    await afterFirstScreen(PRELOAD_LIMIT_MS);
    try {
      await quietMoment(this.isStable, this.customer);
      const manifest = (await (await fetch('ngsw.json', { cache: 'no-cache' })).json()) as WorkerManifest;
      const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
      for (const url of codeToKeep(manifest, script ? new URL(script.src).pathname : undefined)) {
        if (await caches.match(url)) continue;
        await quietMoment(this.isStable, this.customer);
        await fetch(url);
      }
    } catch (error) {
      // Offline or the worker gone: the next start tries again.
      console.log('app code not kept for offline use', error);
    }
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
