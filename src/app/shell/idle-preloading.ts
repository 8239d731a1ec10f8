import { ApplicationRef, DestroyRef, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { whenIdle } from '../platform/idle';
import { afterFirstScreen } from './first-screen';

/** How long the other pages' code waits at most for the first screen. */
export const PRELOAD_LIMIT_MS = 3000;

/** The pages a customer opens soonest after Home, fetched first; the others follow in route order. */
const SOONEST = ['products', 'product-quote-main', 'product-quote', 'product-detail', 'tab3'];

/**
 * How long the customer must have left the screen alone before background work goes on. Longer
 * than the pause between keys of someone typing and between the scroll events of a fling, so a
 * page's code (its handling and evaluation a long task on a slow phone) is not fetched in the
 * middle of either; short enough that it goes on soon after the customer stops.
 */
export const CUSTOMER_BUSY_MS = 1000;

/** What the customer does on the screen. Scroll events count too, also a fling's after the finger is off. */
const CUSTOMER_EVENTS = ['keydown', 'input', 'pointerdown', 'pointermove', 'touchstart', 'touchmove', 'wheel', 'scroll'];

/** When the customer last typed, touched, scrolled or moved the pointer. */
@Injectable({ providedIn: 'root' })
export class CustomerActivity {
  private last = -Infinity;

  constructor() {
    const seen = () => this.moved();
    const options = { capture: true, passive: true };
    for (const type of CUSTOMER_EVENTS) addEventListener(type, seen, options);
    inject(DestroyRef).onDestroy(() => {
      for (const type of CUSTOMER_EVENTS) removeEventListener(type, seen, options);
    });
  }

  /**
   * Told by the windowed lists as they scroll: they scroll inside Ionic's content, whose scroll
   * events stay in its shadow root. (The CDK's scroll dispatcher would see them too, but would
   * bring the CDK's scrolling code into the start bundle.)
   */
  moved(): void {
    this.last = Date.now();
  }

  /** Resolves once the customer has done nothing for `CUSTOMER_BUSY_MS`. */
  async left(): Promise<void> {
    for (let wait = this.busyFor(); wait > 0; wait = this.busyFor()) await new Promise(done => setTimeout(done, wait));
  }

  private busyFor(): number {
    return this.last + CUSTOMER_BUSY_MS - Date.now();
  }

  get busy(): boolean {
    return this.busyFor() > 0;
  }
}

/**
 * Resolves at a quiet moment: the customer has left the screen alone for a while, the app has
 * nothing of its own under way (no request out, no navigation) and the browser is idle.
 */
export async function quietMoment(isStable: Observable<boolean>, customer: CustomerActivity): Promise<void> {
  do {
    await customer.left();
    await firstValueFrom(isStable.pipe(filter(Boolean)));
    // The idle callback may come late, by its time limit, in the middle of a fling.
    await new Promise<void>(done => whenIdle(done, 2000));
  } while (customer.busy);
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
  private readonly customer = inject(CustomerActivity);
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
        if (!first) await quietMoment(this.isStable, this.customer);
      } while (this.hold.held);
      first = false;
      // Stable sort: pages of the same rank keep their route order.
      this.waiting.sort((a, b) => a.rank - b.rank);
      await this.waiting.shift()!.run();
    }
    this.draining = false;
  }
}
