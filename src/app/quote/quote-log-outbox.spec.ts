import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Connectivity } from '../platform/connectivity';
import { OfflineStore } from '../platform/key-value-store';
import { createConnectivityFake } from '../platform/testing/connectivity.fake';
import { createKeyValueFake } from '../platform/testing/key-value-store.fake';
import { ShopApi } from '../server/shop-api';
import { SHOP_SETTINGS } from '../shell/app-config';
import { TEST_SETTINGS } from '../shell/testing/settings-fixture';
import { QUOTE_LOG_OUTBOX_KEY, QUOTE_LOG_OUTBOX_LIMIT, QuoteLogOutbox } from './quote-log-outbox';

const LOG_URL = TEST_SETTINGS.serverBaseUrl + '/app_api_v2.php?type=quoteLog';
const body = (n: number) => ({ usr_code: 'U1001', quote: [{ id: n, title: 'Tap', desc: '', qty: '1', price: '10', img: '' }] });

function setUp(stored: Record<string, unknown> = {}) {
  const store = createKeyValueFake(stored);
  const net = createConnectivityFake();
  let down = false;
  const sent: object[] = [];
  const post = vi.fn(async (address: string, b: object) => {
    expect(address).toBe(LOG_URL);
    if (down) throw new HttpErrorResponse({ status: 0 });
    sent.push(b);
    return { data: {} };
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: SHOP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: OfflineStore, useValue: store },
      { provide: Connectivity, useValue: net },
      { provide: ShopApi, useValue: { post } },
    ],
  });
  const outbox = TestBed.inject(QuoteLogOutbox);
  return { outbox, store, net, post, sent, setDown: (v: boolean) => void (down = v) };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise(resolve => setTimeout(resolve));
};

describe('quote log outbox', () => {
  it('keeps a log that found no connection and sends it once when the connection returns', async () => {
    const t = setUp();
    await settle();
    t.setDown(true);
    await t.outbox.send(body(1));
    expect(t.store.peek(QUOTE_LOG_OUTBOX_KEY)).toEqual([body(1)]);
    t.setDown(false);
    t.net.comeBack();
    t.net.comeBack(); // a second event while the first send runs sends nothing more
    await settle();
    t.net.comeBack();
    await settle();
    expect(t.sent).toEqual([body(1)]);
    expect(t.store.peek(QUOTE_LOG_OUTBOX_KEY)).toEqual([]);
  });

  it('oldest first: a new log waits behind the kept ones; at most the newest 50 wait', async () => {
    const t = setUp();
    await settle();
    t.setDown(true);
    for (let n = 1; n <= QUOTE_LOG_OUTBOX_LIMIT + 1; n++) await t.outbox.send(body(n));
    const kept = t.store.peek(QUOTE_LOG_OUTBOX_KEY) as object[];
    expect(kept).toHaveLength(QUOTE_LOG_OUTBOX_LIMIT);
    expect(kept[0]).toEqual(body(2));
    t.setDown(false);
    await t.outbox.send(body(99));
    await settle();
    expect(t.sent).toHaveLength(QUOTE_LOG_OUTBOX_LIMIT);
    expect(t.sent[0]).toEqual(body(3));
    expect(t.sent.at(-1)).toEqual(body(99));
  });

  it('sends the logs a previous run kept as soon as it starts; stops again when the connection drops', async () => {
    const t = setUp({ [QUOTE_LOG_OUTBOX_KEY]: [body(1), body(2)] });
    await settle();
    expect(t.sent).toEqual([body(1), body(2)]);

    TestBed.resetTestingModule();
    const u = setUp({ [QUOTE_LOG_OUTBOX_KEY]: [body(3), body(4)] });
    u.setDown(true);
    await settle();
    expect(u.sent).toEqual([]);
    expect(u.store.peek(QUOTE_LOG_OUTBOX_KEY)).toEqual([body(3), body(4)]);
  });

  it('a log the shop answered with an error status is not sent again', async () => {
    const t = setUp();
    await settle();
    t.post.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
    await t.outbox.send(body(1));
    t.net.comeBack();
    await settle();
    expect(t.post).toHaveBeenCalledTimes(1);
    expect(t.store.peek(QUOTE_LOG_OUTBOX_KEY)).toBeUndefined();
  });
});
