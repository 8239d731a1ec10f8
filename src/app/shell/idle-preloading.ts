import { ApplicationRef, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { whenIdle } from '../platform/idle';
import { afterFirstScreen } from './first-screen';

/** How long the other pages' code waits at most for the first screen. */
export const PRELOAD_LIMIT_MS = 3000;

/** The pages a customer opens soonest after Home, fetched first; the others follow in route order. */
const SOONEST = ['products', 'product-quote-main', 'product-quote', 'tab3'];

/**
 * Resolves at a quiet moment: the app has nothing of its own under way (no request out, no
 * navigation) and the browser is idle.
 */
export function quietMoment(isStable: Observable<boolean>): Promise<void> {
  return firstValueFrom(isStable.pipe(filter(Boolean))).then(() => new Promise<void>(done => whenIdle(done, 2000)));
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
      if (!first) await quietMoment(this.isStable);
      first = false;
      // Stable sort: pages of the same rank keep their route order.
      this.waiting.sort((a, b) => a.rank - b.rank);
      await this.waiting.shift()!.run();
    }
    this.draining = false;
  }
}
