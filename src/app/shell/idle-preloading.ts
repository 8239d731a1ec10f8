import { ApplicationRef, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { whenIdle } from '../platform/idle';
import { afterFirstScreen } from './first-screen';

/** How long the other pages' code waits at most for the first screen. */
export const PRELOAD_LIMIT_MS = 3000;

/** The pages a customer opens soonest after Home, fetched first; the others follow in route order. */
const SOONEST = ['products', 'product-quote-main', 'product-quote', 'product-detail', 'tab3'];

/**
 * Resolves at a quiet moment: the app has nothing of its own under way (no request out, no
 * navigation) and the browser is idle.
 */
export function quietMoment(isStable: Observable<boolean>): Promise<void> {
  return firstValueFrom(isStable.pipe(filter(Boolean))).then(() => new Promise<void>(done => whenIdle(done, 2000)));
}

/**
 * Work of the app's own that the other pages' code waits for, as it would share the link and the
 * phone's time with it: the search's first fetch of the whole catalogue.
 */
@Injectable({ providedIn: 'root' })
export class PreloadHold {
  private holds = 0;
  private freed: Array<() => void> = [];

  /** Holds the preloading until the returned release is called (once). */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds > 0) return;
      for (const done of this.freed.splice(0)) done();
    };
  }

  get held(): boolean {
    return this.holds > 0;
  }

  /** Resolves once nothing holds the preloading. */
  free(): Promise<void> {
    return this.held ? new Promise(done => this.freed.push(done)) : Promise.resolve();
  }
}

/**
 * Fetches the other pages' code once the first screen shows (or after a time limit), one page at
 * a time and each at a quiet moment. On a slow link a page the customer opens meanwhile then
 * shares it with one other download, not with all the others' code and its shared pieces
 * (about 40 files on a phone's handful of connections).
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly isStable = inject(ApplicationRef).isStable;
  private readonly ready = afterFirstScreen(PRELOAD_LIMIT_MS);
  private readonly hold = inject(PreloadHold);
  private readonly waiting: Array<{ rank: number; run: () => Promise<void> }> = [];
  private draining = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>(subscriber => {
      const soon = SOONEST.indexOf(route.path ?? '');
      const run = () =>
        new Promise<void>(done => {
          load().subscribe({
            next: value => subscriber.next(value),
            complete: () => {
              subscriber.complete();
              done();
            },
            // A page whose code could not be fetched now is fetched when it is opened.
            error: () => {
              subscriber.complete();
              done();
            },
          });
        });
      this.waiting.push({ rank: soon < 0 ? SOONEST.length : soon, run });
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    await this.ready;
    // The product list's code goes the moment Home shows: Home's sections open without a
    // download, so the customer's next tap is most likely on a list, and the list's code
    // (about a dozen files) takes longer than that tap to come. The others wait for quiet moments.
    let first = true;
    while (this.waiting.length > 0) {
      // Whatever holds the preloading (the search's first fetch) goes first, the first page too.
      do {
        await this.hold.free();
        if (!first) await quietMoment(this.isStable);
      } while (this.hold.held);
      first = false;
      // Stable sort: pages of the same rank keep their route order.
      this.waiting.sort((a, b) => a.rank - b.rank);
      await this.waiting.shift()!.run();
    }
    this.draining = false;
  }
}
