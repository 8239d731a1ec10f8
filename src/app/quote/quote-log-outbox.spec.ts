/*
 * Runs the real outbox against a fake store, a fake connection and a shop whose behaviour each
 * test switches. setUp() builds the first window, openWindow() adds others on the same store, and
 * the tests compare two lists: the logs that reached the shop and the logs still kept. Since much
 * of the sending goes on after send() has completed, settle() lets it finish before the lists are
 * compared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Connectivity } from '../platform/connectivity';
import { OfflineStore } from '../platform/key-value-store';
import { createConnectivityFake } from '../platform/testing/connectivity.fake';
import { createKeyValueFake } from '../platform/testing/key-value-store.fake';
import { LocalLocks, WindowLocks } from '../platform/window-locks';
import { ShopApi } from '../server/shop-api';
import { SHOP_SETTINGS } from '../shell/app-config';
import { TEST_SETTINGS } from '../shell/testing/settings-fixture';
import { BasketSaveNotice, QUOTE_LOG_NOT_SAVED_MESSAGE } from './basket-save-notice';
import { QUOTE_LOG_OUTBOX_KEY, QUOTE_LOG_OUTBOX_LIMIT, QuoteLogOutbox } from './quote-log-outbox';

const LOG_URL = TEST_SETTINGS.serverBaseUrl + '/app_api_v2.php?type=quoteLog';
/**
 * `n` becomes the id of the quoted line, so a list of bodies shows which logs arrived and in what
 * order.
 */
const body = (n: number) => ({ usr_code: 'U1001', quote: [{ id: n, title: 'Tap', desc: '', qty: '1', price: '10', img: '' }] });

/** The shop as the outbox meets it: answering, out of reach, or taking a log and never answering. */
type Shop = 'up' | 'down' | 'hangs' | 'error';

/**
 * `stored` has to be given up front: creating the outbox already flushes whatever the store holds.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const store = createKeyValueFake(stored);
  const net = createConnectivityFake();
  const notice = { show: vi.fn(async () => undefined) };
  const state = { shop: 'up' as Shop };
  /** What reached the shop, in order (a log that hangs reached it too). */
  const arrived: object[] = [];
  // 'down' throws before the body is recorded, 'hangs' and 'error' only after it. Status 0 is how
  // Angular reports a request that got no response, while 500 is an answer from the shop.
  const post = vi.fn(async (address: string, b: object) => {
    expect(address).toBe(LOG_URL);
    if (state.shop === 'down') throw new HttpErrorResponse({ status: 0 });
    arrived.push(b);
    if (state.shop === 'hangs') return new Promise(() => undefined);
    if (state.shop === 'error') throw new HttpErrorResponse({ status: 500 });
    return { data: {} };
  });
  const locks = new LocalLocks();
  TestBed.configureTestingModule({
    providers: [
      { provide: SHOP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: OfflineStore, useValue: store },
      { provide: Connectivity, useValue: net },
      { provide: ShopApi, useValue: { post } },
      { provide: WindowLocks, useValue: locks },
      { provide: BasketSaveNotice, useValue: notice },
    ],
  });
  /**
   * Another window of the app on the same store: beside the first (sharing its locks), or after
   * the first has closed (its locks gone with it).
   */
  const openWindow = (opts: { afterClose?: boolean } = {}) =>
    Injector.create({
      providers: [{ provide: QuoteLogOutbox }, ...(opts.afterClose ? [{ provide: WindowLocks, useValue: new LocalLocks() }] : [])],
      parent: TestBed.inject(Injector),
    }).get(QuoteLogOutbox);
  const outbox = TestBed.inject(QuoteLogOutbox);
  // Leaves out the generated ids, which differ on every run, and keeps the stored order; a key
  // never written counts as an empty list.
  const kept = () => ((store.peek(QUOTE_LOG_OUTBOX_KEY) ?? []) as Array<{ log: object }>).map(e => e.log);
  return { outbox, openWindow, store, net, post, arrived, notice, kept, shop: (s: Shop) => void (state.shop = s) };
}

/**
 * Ten timer turns, each of which lets the pending promise chains run on, for the work that send()
 * and the constructor do not wait for.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise(resolve => setTimeout(resolve));
};

describe('quote log outbox', () => {
  it('keeps the log before its first try; a log out when the window closes goes again from the next one', async () => {
    const t = setUp();
    t.shop('hangs');
    // Completes although no reply ever comes, because start() reports the request as left right
    // after calling post().
    await t.outbox.send(body(1));
    // The request has left and the log is kept while it is out.
    expect(t.arrived).toEqual([body(1)]);
    expect(t.kept()).toEqual([body(1)]);

    t.shop('up');
    // The new window needs locks of its own: the hanging request still holds the log's lock in the
    // first table, and with ifAvailable the log would be passed over.
    t.openWindow({ afterClose: true });
    await settle();
    expect(t.arrived).toEqual([body(1), body(1)]);
    expect(t.kept()).toEqual([]);
  });

  it('keeps a log that found no connection and sends it once when the connection returns, also with two windows open', async () => {
    const t = setUp();
    const other = t.openWindow();
    t.shop('down');
    await t.outbox.send(body(1));
    await other.send(body(2));
    expect(t.kept()).toEqual([body(1), body(2)]);
    t.shop('up');
    // Both windows now flush the same two logs, twice over. The lock per log and the stillKept()
    // check make each of them reach the shop once.
    t.net.comeBack(); // both windows hear it
    t.net.comeBack();
    await settle();
    t.net.comeBack();
    await settle();
    expect(t.arrived).toEqual([body(1), body(2)]);
    expect(t.kept()).toEqual([]);
  });

  it('a log the shop answered with an error status is dropped and not sent again', async () => {
    const t = setUp();
    t.shop('error');
    await t.outbox.send(body(1));
    await settle();
    t.net.comeBack();
    t.openWindow({ afterClose: true });
    await settle();
    // The return of the connection and the start of a new window both flush, yet the count stays
    // at 1: an error status counts as an answer, so the entry was already dropped.
    expect(t.post).toHaveBeenCalledTimes(1);
    expect(t.kept()).toEqual([]);
  });

  it('sends what a previous run kept (plain bodies too) at start; at most the newest 50 wait, and go oldest first, ahead of a new one', async () => {
    // These entries have no id and no log member, so asKept() names them kept-0 and kept-1 and
    // takes each whole entry as the log.
    const t = setUp({ [QUOTE_LOG_OUTBOX_KEY]: [body(1), body(2)] });
    await settle();
    expect(t.arrived).toEqual([body(1), body(2)]);

    t.shop('down');
    // Sends 3 to 53, which is 51 logs for 50 places, so 3 falls out and 4 becomes the oldest.
    for (let n = 3; n <= QUOTE_LOG_OUTBOX_LIMIT + 3; n++) await t.outbox.send(body(n));
    expect(t.kept()).toHaveLength(QUOTE_LOG_OUTBOX_LIMIT);
    expect(t.kept()[0]).toEqual(body(4));
    t.shop('up');
    await t.outbox.send(body(99));
    await settle();
    // Keeping 99 pushed out 4 as well. The 49 logs from 5 to 53 go first and 99 follows; slice(2)
    // skips the two sent at the start.
    expect(t.arrived.slice(2)).toEqual([...Array.from({ length: QUOTE_LOG_OUTBOX_LIMIT - 1 }, (_, i) => body(i + 5)), body(99)]);
    expect(t.kept()).toEqual([]);
  });

  it('a full store says so and the log still goes from memory once the connection returns', async () => {
    const t = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The write inside change() now rejects, so keep() holds the log in `unsaved` and shows the
    // notice.
    t.store.control.failWrites = true;
    t.shop('down');
    await t.outbox.send(body(1));
    expect(t.notice.show).toHaveBeenCalledExactlyOnceWith(QUOTE_LOG_NOT_SAVED_MESSAGE);
    t.shop('up');
    t.net.comeBack();
    await settle();
    expect(t.arrived).toEqual([body(1)]);
    // Writes still fail here, yet nothing goes twice: drop() takes the log out of `unsaved` before
    // it turns to the store.
    t.net.comeBack();
    await settle();
    expect(t.arrived).toEqual([body(1)]);
    vi.restoreAllMocks();
  });
});
