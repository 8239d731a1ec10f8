/*
 * Drives `IdlePreloading` with subjects in place of page downloads, so a test decides when a
 * page's code has come, and reads the order of starts from `started`. The strategy, `PreloadHold`
 * and `CustomerActivity` work together as in the app; only the clock is fake. Injecting the
 * strategy starts its first-screen limit, and subscribing to what `preload` returns is what queues
 * a page.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Subject } from 'rxjs';
import { CUSTOMER_BUSY_MS, IdlePreloading, PreloadHold } from './idle-preloading';

describe('IdlePreloading', () => {
  // Needed before the service is injected: the 3000 ms limit starts with its construction, and
  // `CustomerActivity` compares `Date.now()` readings, which move with the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches one page at a time once the first screen is up, the soonest opened first and at once, the others at quiet moments in route order', async () => {
    const preloading = TestBed.inject(IdlePreloading);
    const started: string[] = [];
    const loads = new Map<string, Subject<void>>();
    const done: string[] = [];
    // `products` has rank 0 and `tab3` rank 4; the other three are not in `SOONEST` and share rank
    // 5. Sorted stably, that gives products, tab3, tab4, tab2, search.
    for (const path of ['tab4', 'tab2', 'tab3', 'search', 'products']) {
      const load = new Subject<void>();
      loads.set(path, load);
      preloading
        .preload({ path } as Route, () => {
          started.push(path);
          return load;
        })
        .subscribe({ complete: () => done.push(path) });
    }
    // The first screen never reported: the time limit lets the first one go, without waiting for an idle moment.
    await vi.advanceTimersByTimeAsync(2999);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['products']);

    for (const [next, expected] of [
      ['products', ['products', 'tab3']],
      ['tab3', ['products', 'tab3', 'tab4']],
      ['tab4', ['products', 'tab3', 'tab4', 'tab2']],
    ] as const) {
      // The running page has not completed yet, so even 5000 quiet ms start nothing more: `drain`
      // is still awaiting its `run()`.
      await vi.advanceTimersByTimeAsync(5000);
      expect(started).toEqual([...expected.slice(0, -1)]);
      loads.get(next)!.complete();
      await vi.advanceTimersByTimeAsync(5000);
      expect(started).toEqual([...expected]);
    }
    // A page whose code failed to come still lets the next one go.
    loads.get('tab2')!.error(new Error('offline'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(started.at(-1)).toBe('search');
    // `tab2` is here although its load failed, because `preload` turns an error into a plain
    // completion. `search` is missing, as its load is still open.
    expect(done).toEqual(['products', 'tab3', 'tab4', 'tab2']);
  });

  it('waits while held, until every hold is released', async () => {
    const preloading = TestBed.inject(IdlePreloading);
    const hold = TestBed.inject(PreloadHold);
    const started: string[] = [];
    const first = hold.hold();
    const second = hold.hold();
    preloading.preload({ path: 'products' } as Route, () => (started.push('products'), new Subject<void>())).subscribe();
    // Well past the 3000 ms limit, so only the holds can be keeping the page back.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(started).toEqual([]);
    first();
    // A second call of the same release must not count. Otherwise two holds would go 2, 1, 0 here
    // and free the preloading while `second` still holds it.
    first();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(started).toEqual([]);
    second();
    expect(hold.held).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toEqual(['products']);
  });

  it('waits while the customer types, touches or scrolls, but not with the first page', async () => {
    const preloading = TestBed.inject(IdlePreloading);
    const started: string[] = [];
    const loads = new Map<string, Subject<void>>();
    for (const path of ['products', 'tab3', 'tab4']) {
      const load = new Subject<void>();
      loads.set(path, load);
      preloading.preload({ path } as Route, () => (started.push(path), load)).subscribe();
    }
    // Sends an event every 200 ms, the last one 200 ms before it returns. The gaps stay below
    // `CUSTOMER_BUSY_MS`, also from one call to the next.
    const busy = async (type: string, ms: number) => {
      for (let t = 0; t < ms; t += 200) {
        document.body.dispatchEvent(new Event(type, { bubbles: true }));
        await vi.advanceTimersByTimeAsync(200);
      }
    };
    // The first page goes with the first screen, the customer busy or not.
    await busy('pointerdown', 3000);
    expect(started).toEqual(['products']);
    loads.get('products')!.complete();
    for (const type of ['keydown', 'pointermove', 'wheel', 'scroll', 'touchmove']) {
      await busy(type, 1000);
      expect(started, type).toEqual(['products']);
    }
    // With the 200 ms left over from `busy`, this is 950 ms after the last event: still within the
    // 1000.
    await vi.advanceTimersByTimeAsync(CUSTOMER_BUSY_MS - 250);
    expect(started).toEqual(['products']);
    await vi.advanceTimersByTimeAsync(300);
    expect(started).toEqual(['products', 'tab3']);
    // A scroll event in the time the last page took holds the next one again.
    await busy('scroll', 200);
    loads.get('tab3')!.complete();
    // 200 + 700 = 900 ms since the scroll, still too soon; the next 200 ms take it past 1000.
    await vi.advanceTimersByTimeAsync(CUSTOMER_BUSY_MS - 300);
    expect(started).toEqual(['products', 'tab3']);
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['products', 'tab3', 'tab4']);
  });
});
