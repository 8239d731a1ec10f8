/*
 * Follows `pageLoad` from request to reply, failure and retry, with a fake overlay and a shop
 * whose replies the test hands out. After each action a test calls `settle` so that the resource
 * and its promises catch up, then compares the signals and the overlay's open count in one
 * `state()` object.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingOverlay } from './loading-overlay.service';
import { PageLoadOptions, pageLoad } from './page-load';
import { createLoadingOverlayFake } from './testing/loading-overlay.fake';

/** Replies that arrive, or fail, only when the test says so; one per request. */
function scriptedShop() {
  // Requests are answered oldest first; `reply` and `fail` each take one off, so a request must
  // have been sent before either is called.
  const pending: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const request = vi.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { request, reply: (v: string) => pending.shift()!.resolve(v), fail: () => pending.shift()!.reject(new Error('offline')) };
}

function setUp(options: Partial<PageLoadOptions<string>> = {}) {
  const overlay = createLoadingOverlayFake();
  const shop = scriptedShop();
  TestBed.configureTestingModule({ providers: [{ provide: LoadingOverlay, useValue: overlay }] });
  // `pageLoad` calls `inject` and creates a resource, both of which need an injection context.
  // `options` is spread last, so a test can override `overlay: true`.
  const load = TestBed.runInInjectionContext(() => pageLoad(shop.request, { overlay: true, ...options }));
  // The resource calls its loader from an effect, so the first tick sends the request. The timer
  // turns let the promise chain of the reply run through, and the last tick runs the effects that
  // follow from it.
  const settle = async () => {
    TestBed.tick();
    for (let i = 0; i < 3; i++) await new Promise(resolve => setTimeout(resolve));
    TestBed.tick();
  };
  const state = () => ({ value: load.value(), failed: load.failed(), loading: load.loading(), overlayOpen: overlay.open });
  return { load, overlay, shop, settle, state };
}

describe('page load', () => {
  it('asks once, with the overlay up while the request runs and down with the reply', async () => {
    const t = setUp();
    await t.settle();
    expect(t.shop.request).toHaveBeenCalledTimes(1);
    expect(t.state()).toEqual({ value: undefined, failed: false, loading: true, overlayOpen: 1 });
    t.shop.reply('categories');
    await t.settle();
    expect(t.state()).toEqual({ value: 'categories', failed: false, loading: false, overlayOpen: 0 });
    expect(t.shop.request).toHaveBeenCalledTimes(1);
  });

  it('a failure takes the overlay down; "Try again" asks again under the overlay', async () => {
    const t = setUp();
    await t.settle();
    t.shop.fail();
    await t.settle();
    expect(t.state()).toEqual({ value: undefined, failed: true, loading: false, overlayOpen: 0 });

    t.load.reload();
    await t.settle();
    // `failed` clears as soon as the retry starts, since the status is no longer `error` while the
    // new request runs.
    expect(t.state()).toEqual({ value: undefined, failed: false, loading: true, overlayOpen: 1 });
    t.shop.reply('categories');
    await t.settle();
    expect(t.state()).toEqual({ value: 'categories', failed: false, loading: false, overlayOpen: 0 });
    expect(t.overlay.shown).toBe(2);
  });

  it('a retry that fails leaves the reply before it on screen', async () => {
    const t = setUp();
    await t.settle();
    t.shop.reply('kept copy');
    await t.settle();
    t.load.reload();
    await t.settle();
    // This read also matters for the step after it: a `linkedSignal` computes when read, so it now
    // holds 'kept copy' as its previous value. Once the failure leaves the resource without a
    // value, the computation falls back on that.
    expect(t.state()).toEqual({ value: 'kept copy', failed: false, loading: true, overlayOpen: 1 });
    t.shop.fail();
    await t.settle();
    expect(t.state()).toEqual({ value: 'kept copy', failed: true, loading: false, overlayOpen: 0 });
  });

  it('a reply at hand is shown without a request or an overlay; a retry then asks the shop', async () => {
    let atHand: string | null = 'early reply';
    // A function, not a value: the loader asks it on each run, so setting `atHand` to null below
    // sends the retry to the shop.
    const t = setUp({ atHand: () => atHand });
    await t.settle();
    expect(t.state()).toEqual({ value: 'early reply', failed: false, loading: false, overlayOpen: 0 });
    expect([t.shop.request.mock.calls.length, t.overlay.shown]).toEqual([0, 0]);
    atHand = null;
    t.load.reload();
    await t.settle();
    expect([t.shop.request.mock.calls.length, t.overlay.shown]).toEqual([1, 1]);
  });

  it('without the overlay the request runs alone', async () => {
    const t = setUp({ overlay: false });
    await t.settle();
    // Without the overlay the loader returns the request's own promise, so its rejection reaches
    // `failed` directly.
    t.shop.fail();
    await t.settle();
    expect(t.state()).toEqual({ value: undefined, failed: true, loading: false, overlayOpen: 0 });
    expect(t.overlay.shown).toBe(0);
  });
});
