/*
 * Tests the quote basket from its stored form to the shared text: how amounts and quantities are
 * counted, how changes queue up and reach the store, what two windows on one store do to each
 * other, and what happens when drawing, storing, logging or sharing fails. setUp() builds a
 * QuoteService on fakes, and its restart() adds a second service on the same store. Most tests
 * fill the store, wait for whenLoaded(), make their changes and then compare the basket in memory
 * with the stored list. The two can differ on purpose, above all while a write is held back or
 * refused.
 */
import { ApplicationRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { createKeyValueFake } from '../platform/testing/key-value-store.fake';
import { AppVisibility } from '../platform/app-visibility';
import { ShareSheet } from '../platform/share-sheet';
import { createAppVisibilityFake } from '../platform/testing/app-visibility.fake';
import { LocalLocks, WindowLocks } from '../platform/window-locks';
import { createShareSheetFake } from '../platform/testing/share-sheet.fake';
import { ShopApi } from '../server/shop-api';
import { Announcer } from '../shell/announcer';
import { createAnnouncerFake } from '../shell/testing/announcer.fake';
import { SHOP_SETTINGS } from '../shell/app-config';
import { TEST_SETTINGS } from '../catalogue/testing/shop-fixture';
import { BasketItem, QuoteProduct } from './basket-math';
import { BasketSaveNotice } from './basket-save-notice';
import { QuantityDialog } from './quantity-dialog';
import { QuoteService, SHARE_HOLD_MS } from './quote.service';

const BASE = 'https://shop.example.co.za';
/**
 * The basket is stored under this key and the applied code under the same key with 'Code' added;
 * the user code has a key of its own.
 */
const KEY = 'ionTapvaleQuoteItems';

/**
 * A product in the shop's form. special_price is left as unknown because the tests pass text,
 * numbers, null and nothing at all.
 */
const product = (id: QuoteProduct['id'], price: string, special_price?: unknown): QuoteProduct => ({
  id,
  title: 'Tap ' + id,
  description: 'Desc ' + id,
  price,
  special_price,
});
/**
 * The stored form of the same product: `description` becomes `desc`, and img is the base address
 * followed by the title as it stands. Adding product(7, '4') with quantity '2' must therefore give
 * exactly line(7, '4', '2').
 */
const line = (id: BasketItem['id'], price: string, qty: string): BasketItem => ({
  id,
  title: 'Tap ' + id,
  desc: 'Desc ' + id,
  qty,
  price,
  img: BASE + '/images/products/80/Tap ' + id + '.jpg',
});

/**
 * `initial` only fills the default store. A test that passes its own store puts the contents
 * there, and `initial` then has no effect.
 */
function setUp(initial: Record<string, unknown> = {}, store = createKeyValueFake(initial)) {
  const post = vi.fn(async () => ({ data: {} }));
  const share = createShareSheetFake();
  // Answers like a dismissed dialog unless a test queues a quantity with mockResolvedValueOnce.
  const ask = vi.fn(async (): Promise<string | null> => null);
  const notice = { show: vi.fn(async () => undefined) };
  const order: string[] = [];
  const announcer = createAnnouncerFake();
  // Logs and shares write into one list, so a test can tell which of them came first.
  post.mockImplementation(async () => (order.push('log'), { data: {} }));
  // Taken before share.share is replaced on the next line; looked up later, the wrapper would call
  // itself without end.
  const shareFn = share.share.bind(share);
  share.share = async r => (order.push('share'), shareFn(r));
  const visibility = createAppVisibilityFake();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppVisibility, useValue: visibility },
      { provide: WindowLocks, useValue: new LocalLocks() },
      { provide: SHOP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: KeyValueStore, useValue: store },
      { provide: ShopApi, useValue: { post } },
      { provide: ShareSheet, useValue: share },
      { provide: QuantityDialog, useValue: { ask } },
      { provide: BasketSaveNotice, useValue: notice },
      { provide: Announcer, useValue: announcer },
    ],
  });
  const quote = TestBed.inject(QuoteService);
  /** A fresh service on the same store, as after a restart, or in a second window beside the first. */
  const restart = () => TestBed.runInInjectionContext(() => new QuoteService());
  return { quote, store, post, share, ask, notice, order, restart, visibility, said: announcer.said };
}

const totals = (q: QuoteService) => ({
  total: q.basketTotal(),
  qty: q.basketQty(),
  totalItems: q.totalItems(),
  quoteItems: q.quoteItems(),
});

describe('QuoteService arithmetic', () => {
  // Each case: what is stored at start, then the steps; the expected totals afterwards.
  it.each<[string, Record<string, unknown>, (q: QuoteService) => Promise<void>, { total: number; qty: number }]>([
    [
      'load: commas removed, 2.5 counted as typed, qty as 2',
      { [KEY]: [line(1, '1,000.50', '2.5')] },
      async () => undefined,
      { total: 2501.25, qty: 2 },
    ],
    ['first addition with nothing stored counts 2.5 as 2', {}, q => q.addToBasket(product(1, '10'), '2.5'), { total: 20, qty: 2 }],
    [
      'addition onto a stored list counts the new 2.5 as 2.5',
      { [KEY]: [] },
      q => q.addToBasket(product(1, '10'), '2.5'),
      { total: 25, qty: 2 },
    ],
    [
      'another addition counts a kept 2.5 as 2',
      { [KEY]: [line(1, '10', '2.5')] },
      q => q.addToBasket(product(2, '1'), '1'),
      { total: 21, qty: 3 },
    ],
    ['a removal counts a kept 2.5 as 2', { [KEY]: [line(1, '10', '2.5'), line(2, '1', '1')] }, q => q.removeItem(2), { total: 20, qty: 2 }],
    [
      'load: an empty qty adds 0 to the total and makes the qty NaN',
      { [KEY]: [line(1, '10', ''), line(2, '5', '1')] },
      async () => undefined,
      { total: 5, qty: NaN },
    ],
    ['an empty qty onto a stored list: amount 0, qty NaN', { [KEY]: [] }, q => q.addToBasket(product(1, '10'), ''), { total: 0, qty: NaN }],
    ['an empty qty with nothing stored: total NaN', {}, q => q.addToBasket(product(1, '10'), ''), { total: NaN, qty: NaN }],
    [
      'a price without a leading number makes the total NaN',
      { [KEY]: [line(1, 'POA', '1'), line(2, '5', '1')] },
      async () => undefined,
      { total: NaN, qty: 2 },
    ],
    [
      'a quantity outside the dialog bounds is counted unchanged',
      { [KEY]: [] },
      q => q.addToBasket(product(1, '2'), '80'),
      { total: 160, qty: 80 },
    ],
    ['a negative quantity is counted unchanged', { [KEY]: [] }, q => q.addToBasket(product(1, '2'), '-3'), { total: -6, qty: -3 }],
    [
      'qty is carried forward, not recomputed: replacing the empty-qty line leaves it NaN',
      { [KEY]: [line(1, '10', ''), line(2, '5', '1')] },
      q => q.addToBasket(product(1, '10'), '4'),
      { total: 45, qty: NaN },
    ],
  ])('%s', async (_name, initial, steps, expected) => {
    const { quote } = setUp(initial);
    // The figures from loading are in place before the steps run, which matters for the cases
    // where the quantity is carried forward from them.
    await quote.whenLoaded();
    await steps(quote);
    // toBe compares with Object.is, so an expected NaN matches NaN, and amounts must agree
    // exactly, with no tolerance for rounding.
    expect(quote.basketTotal()).toBe(expected.total);
    expect(quote.basketQty()).toBe(expected.qty);
  });

  // The normal price is 1,249.95 and is stored without its comma. Only the first row's special
  // replaces it; '1,000.00' is not taken as a special because of its comma, so the normal price
  // stands.
  it.each<[string, unknown, string]>([
    ['a special above 0', '99.90', '99.90'],
    ['a special 0', 0, '1249.95'],
    ['a special "0.00"', '0.00', '1249.95'],
    ['an empty special', '', '1249.95'],
    ['a null special', null, '1249.95'],
    ['no special', undefined, '1249.95'],
    ['a special with a thousands comma', '1,000.00', '1249.95'],
  ])('%s stores the price %s', async (_name, special, stored) => {
    const { quote, store } = setUp();
    await quote.addToBasket(product(7, '1,249.95', special), '1');
    expect((store.peek(KEY) as BasketItem[])[0].price).toBe(stored);
  });
});

describe('QuoteService basket', () => {
  it('stores the first line with its members in order and the title unencoded in img', async () => {
    const { quote, store } = setUp();
    await quote.addToBasket({ id: '12', title: 'Ball Valve 15mm', description: 'Brass', price: '125.50', special_price: null }, '2');
    // Compares the raw text because toEqual would accept the members in any order.
    expect(store.raw(KEY)).toBe(
      '[{"id":"12","title":"Ball Valve 15mm","desc":"Brass","qty":"2","price":"125.50",' +
        '"img":"https://shop.example.co.za/images/products/80/Ball Valve 15mm.jpg"}]',
    );
    expect(totals(quote)).toEqual({ total: 251, qty: 2, totalItems: 1, quoteItems: 1 });
  });

  it('replaces a line with the same id (value and type) and moves it to the end', async () => {
    // The number 1 and the text '1' are two different ids. Adding product 1 replaces the numeric
    // line only, and the text one keeps its place.
    const { quote, store } = setUp({ [KEY]: [line(1, '10', '3'), line('1', '7', '1'), line(2, '5', '2')] });
    await quote.whenLoaded();
    expect(quote.basketQty()).toBe(6);
    await quote.addToBasket(product(1, '11'), '4');
    expect((store.peek(KEY) as BasketItem[]).map(l => [l.id, l.qty, l.price])).toEqual([
      ['1', '1', '7'],
      [2, '2', '5'],
      [1, '4', '11'],
    ]);
    expect(quote.basketItems()).toEqual(store.peek(KEY));
    // The total is worked out over the new list, 7 × 1 + 5 × 2 + 11 × 4 = 61. The quantity is
    // carried forward: 6, less the replaced 3, plus the new 4, gives 7.
    expect(totals(quote)).toEqual({ total: 7 + 10 + 44, qty: 6 - 3 + 4, totalItems: 3, quoteItems: 3 });
  });

  it('lands two additions started back to back', async () => {
    const { quote, store } = setUp();
    // Not awaited, so the second addition is asked for while this one is under way. If both
    // started from the same empty list, one line would be lost.
    void quote.addToBasket(product(1, '10'), '1');
    await quote.addToBasket(product(2, '20'), '2');
    expect((store.peek(KEY) as BasketItem[]).map(l => l.id)).toEqual([1, 2]);
    expect(totals(quote)).toEqual({ total: 50, qty: 3, totalItems: 2, quoteItems: 2 });
  });

  it('removing the only line leaves an empty stored list and all totals at 0', async () => {
    const { quote, store } = setUp({ [KEY]: [line(1, '10', '3')] });
    // No whenLoaded() before this: a removal asked for during loading must still find the stored
    // line.
    await quote.removeItem(1);
    expect(store.peek(KEY)).toEqual([]);
    expect(quote.basketItems()).toEqual([]);
    expect(totals(quote)).toEqual({ total: 0, qty: 0, totalItems: 0, quoteItems: 0 });
  });

  it('clears memory only once the store took the empty list; a restart loads it empty, code kept', async () => {
    const fake = createKeyValueFake({ [KEY]: [line(1, '10', '3')], [KEY + 'Code']: 'TRADE10' });
    let release!: () => void;
    const gate = new Promise<void>(done => (release = done));
    // Object.create keeps the other methods of the fake reachable, and only set is replaced. Every
    // write waits for the gate and then lands in `fake`, which is why the test looks there for the
    // result.
    const slow = Object.assign(Object.create(fake), {
      set: async (key: string, value: unknown) => (await gate, fake.set(key, value)),
    });
    const { quote, restart } = setUp({}, slow);
    await quote.whenLoaded();
    const cleared = quote.clearBasket();
    await Promise.resolve();
    // The write of the empty list is still held at the gate, so the basket on show must keep its
    // line.
    expect(quote.totalItems()).toBe(1);
    release();
    await cleared;
    expect(totals(quote)).toEqual({ total: 0, qty: 0, totalItems: 0, quoteItems: 0 });
    expect(fake.peek(KEY)).toEqual([]);

    const again = restart();
    await again.whenLoaded();
    expect(again.basketItems()).toEqual([]);
    expect(again.totalItems()).toBe(0);
    expect(again.productCode()).toBe('TRADE10');
  });

  it('restores cleared lines in their order ahead of a line added since, and stores them', async () => {
    // Two ids that differ only in type, so a restore that compared them loosely would lose one of
    // these lines.
    const old = [line(1, '10', '3'), line('1', '5', '2.5')];
    const { quote, store } = setUp({ [KEY]: old });
    await quote.whenLoaded();
    await quote.clearBasket();
    await quote.addToBasket(product(7, '4'), '2');
    await quote.addToBasket(product(1, '99'), '1');
    await quote.restoreBasket(old);
    const expected = [...old, line(7, '4', '2')];
    expect(quote.basketItems()).toEqual(expected);
    expect(store.peek(KEY)).toEqual(expected);
    // The total is 30 + 2.5 × 5 + 8 = 50.5: a restore counts the fraction as typed, as loading
    // does, while the quantity takes 2 for it.
    expect(totals(quote)).toEqual({ total: 30 + 12.5 + 8, qty: 3 + 2 + 2, totalItems: 3, quoteItems: 3 });
  });

  it('while one share is open a second send neither logs nor shares; after it closed it does both', async () => {
    const { quote, share, post } = setUp({ [KEY]: [line(1, '10', '3')], ionTapvaleQuoteAuthUserCode: 'U1' });
    await quote.whenLoaded();
    let close!: () => void;
    const open = new Promise<void>(done => (close = done));
    const shareFn = share.share;
    // Records the request as usual but settles only once close() is called, which stands for a
    // share sheet left open.
    share.share = async r => (await shareFn(r), open);
    const first = quote.submitQuote();
    await quote.submitQuote();
    // One timer turn, so that a log or a share started late by the second send would show up in
    // the counts.
    await new Promise(resolve => setTimeout(resolve));
    expect([share.requests.length, post.mock.calls.length]).toEqual([1, 1]);
    close();
    await first;
    share.share = shareFn;
    await quote.submitQuote();
    expect([share.requests.length, post.mock.calls.length]).toEqual([2, 2]);
  });

  it('a send whose sheet never settles holds up the next one only for a moment, or until the app is shown again', async () => {
    const { quote, share, visibility } = setUp({ ionTapvaleQuoteAuthUserCode: 'U1' });
    await quote.whenLoaded();
    // Switched on only after loading, which therefore runs on the real timers.
    vi.useFakeTimers();
    try {
      const shareFn = share.share;
      // The request is recorded, but the promise never settles, so the hold can end only by time
      // or by the app being shown again.
      share.share = async r => (await shareFn(r), new Promise<void>(() => undefined));
      void quote.submitQuote();
      // This send comes 100 ms before the hold ends and is turned away. The clock then moves 100
      // ms past the end and the count is still 1, so a send that was turned away is not made up
      // for later.
      await vi.advanceTimersByTimeAsync(SHARE_HOLD_MS - 100);
      void quote.submitQuote();
      await vi.advanceTimersByTimeAsync(200);
      expect(share.requests).toHaveLength(1);
      void quote.submitQuote();
      await vi.advanceTimersByTimeAsync(10);
      expect(share.requests).toHaveLength(2);
      // Only about 10 ms of the new hold have passed, so it is being shown again, and not the
      // time, that lets the next send through.
      visibility.show();
      void quote.submitQuote();
      await vi.advanceTimersByTimeAsync(10);
      expect(share.requests).toHaveLength(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('keeps an applied code across a restart; an unset stored code is not taken', async () => {
    const { quote, store, restart } = setUp({ [KEY + 'Code']: '' });
    await quote.whenLoaded();
    expect(quote.productCode()).toBeUndefined();
    await quote.setProductCode('TRADE10');
    expect(store.peek(KEY + 'Code')).toBe('TRADE10');
    const again = restart();
    await again.whenLoaded();
    expect(again.productCode()).toBe('TRADE10');
  });

  it('edit asks for the new quantity and moves the line to the end with its price kept', async () => {
    const { quote, ask } = setUp({ [KEY]: [line(1, '1249.95', '2'), line(2, '5', '1')] });
    await quote.whenLoaded();
    const [first] = quote.basketItems();
    // The form in which the page hands over a line: the text is called `description` here, where
    // the stored line has `desc`.
    const asLine = { id: first.id, title: first.title, description: first.desc, price: first.price, qty: first.qty, img: first.img };
    await quote.editQty(asLine); // dismissed
    expect(quote.basketItems().map(l => l.id)).toEqual([1, 2]);

    // Queued for one call only; the dismissed edit above used the default answer of null.
    ask.mockResolvedValueOnce('7');
    await quote.editQty(asLine);
    expect(ask).toHaveBeenLastCalledWith(
      expect.objectContaining({ header: 'Tap 1', subHeader: 'Edit Quantity', value: '2', max: '10000', confirmText: 'Update' }),
    );
    expect(quote.basketItems().map(l => [l.id, l.qty, l.price])).toEqual([
      [2, '1', '5'],
      [1, '7', '1249.95'],
    ]);
  });
});

describe('one basket in two windows', () => {
  // Two services on one store: each window changes the list as stored, whatever it shows.
  // Neither window is told of the other's change: the one that changes last still keeps both.
  it.each<[string, (a: QuoteService, b: QuoteService) => Promise<QuoteService>]>([
    ['add in one, then remove in the other', async (a, b) => (await a.addToBasket(product(2, '5'), '1'), await b.removeItem(1), b)],
    ['remove in one, then add in the other', async (a, b) => (await b.removeItem(1), await a.addToBasket(product(2, '5'), '1'), a)],
  ])('%s: both changes stand', async (_name, steps) => {
    // Both services load the same single line before either changes it, so the one that acts
    // second works from a view that is out of date.
    const { quote: a, store, restart } = setUp({ [KEY]: [line(1, '10', '3')] });
    const b = restart();
    await Promise.all([a.whenLoaded(), b.whenLoaded()]);
    // Each case returns the service that changed last. Only its totals are compared, because the
    // other one has not been told of the change.
    const last = await steps(a, b);
    expect((store.peek(KEY) as BasketItem[]).map(l => l.id)).toEqual([2]);
    expect(totals(last)).toEqual({ total: 5, qty: 1, totalItems: 1, quoteItems: 1 });
  });

  it('a change made while the other window held the lock is worked out again on what that window stored', async () => {
    const fake = createKeyValueFake({ [KEY]: [line(1, '10', '3')] });
    let release!: () => void;
    const gate = new Promise<void>(done => (release = done));
    let held = true;
    // The first write waits for the gate: its window holds the lock until then.
    const slow = Object.assign(Object.create(fake), {
      set: async (key: string, value: unknown, options?: object) => {
        // `held` becomes false before the waiting starts, so just the first write stops at the
        // gate and later ones go straight through.
        if (held) await ((held = false), gate);
        return fake.set(key, value, options);
      },
    });
    const { quote: a, restart } = setUp({}, slow);
    const b = restart();
    await Promise.all([a.whenLoaded(), b.whenLoaded()]);
    const removed = b.removeItem(1);
    // Gives the removal time to take the lock and reach the gate before the other window asks for
    // its addition.
    await new Promise(resolve => setTimeout(resolve));
    const added = a.addToBasket(product(2, '5'), '1');
    await new Promise(resolve => setTimeout(resolve));
    expect(a.basketItems().map(l => l.id)).toEqual([1, 2]); // shown at once, on the list as read
    release();
    await Promise.all([removed, added]);
    expect((fake.peek(KEY) as BasketItem[]).map(l => l.id)).toEqual([2]);
    expect(totals(a)).toEqual({ total: 5, qty: 1, totalItems: 1, quoteItems: 1 });
  });

  it('shows what another window stored, when told of the change or when shown again; the code too', async () => {
    const { quote, store, visibility } = setUp({ [KEY]: [line(1, '10', '3')] });
    await quote.whenLoaded();
    store.writeOutside(KEY, [line(1, '10', '3'), line(2, '4', '2')]);
    store.writeOutside(KEY + 'Code', 'TRADE10');
    await new Promise(resolve => setTimeout(resolve));
    expect(quote.basketItems().map(l => l.id)).toEqual([1, 2]);
    // 10 × 3 + 4 × 2 = 38, with 3 + 2 = 5 pieces: the totals are worked out again from the list
    // the other window stored.
    expect(totals(quote)).toEqual({ total: 38, qty: 5, totalItems: 2, quoteItems: 2 });
    expect(quote.productCode()).toBe('TRADE10');

    await store.set(KEY, []); // unseen: as from a window whose change was not told
    // No change was reported for the write above, so being shown again is the only cue to read the
    // store.
    visibility.show();
    await new Promise(resolve => setTimeout(resolve));
    expect(totals(quote)).toEqual({ total: 0, qty: 0, totalItems: 0, quoteItems: 0 });
  });

  it('shares the basket as stored, after the changes asked for before the tap', async () => {
    const { quote, share, store } = setUp({ [KEY]: [line(1, '10', '3')] });
    await quote.whenLoaded();
    // Written past the service, so its memory still holds one line when the next addition is asked
    // for.
    await store.set(KEY, [line(1, '10', '3'), line(2, '4', '2')]);
    void quote.addToBasket(product(3, '1'), '1');
    await quote.submitQuote();
    // The three items are the first line, the one written directly to the store and the addition
    // not awaited. Sharing from memory at the moment of the tap would miss some of them.
    expect(share.requests[0].text).toContain(' (Total Items: 3) ');
  });
});

describe('QuoteService when the screen fails to draw', () => {
  it('still stores an added and a removed line, and hands the failure to the error handler', async () => {
    const { quote, store } = setUp({ [KEY]: [line(1, '10', '3')] });
    await quote.whenLoaded();
    const failure = new Error('template broke');
    // Makes each drawing pass throw, as a broken template would, while the store keeps working.
    vi.spyOn(TestBed.inject(ApplicationRef), 'tick').mockImplementation(() => {
      throw failure;
    });
    const handled = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    await quote.addToBasket(product(2, '5'), '2');
    await quote.removeItem(1);
    expect((store.peek(KEY) as BasketItem[]).map(l => [l.id, l.qty])).toEqual([[2, '2']]);
    expect(totals(quote)).toEqual({ total: 10, qty: 2, totalItems: 1, quoteItems: 1 });
    // One failure for each of the two changes. Both awaits above completed, so the error reaches
    // the handler and does not reject addToBasket() or removeItem().
    expect(handled.mock.calls).toEqual([[failure], [failure]]);
  });
});

describe('QuoteService when the store fails', () => {
  it('keeps working in memory, says so once, and leaves the stored list as it was', async () => {
    const stored = [line(1, '10', '1')];
    const { quote, store, notice } = setUp({ [KEY]: stored });
    await quote.whenLoaded();
    // Switched on after loading, so memory starts from the stored line and only the writes are
    // refused.
    store.control.failWrites = true;
    await quote.addToBasket(product(2, '20'), '1');
    await quote.addToBasket(product(3, '30'), '1');
    await quote.removeItem(1);
    expect(quote.basketItems().map(l => l.id)).toEqual([2, 3]);
    expect(totals(quote)).toEqual({ total: 50, qty: 2, totalItems: 2, quoteItems: 2 });
    // Three writes failed, two additions and a removal, but the customer is told only once.
    expect(notice.show).toHaveBeenCalledTimes(1);
    expect(store.peek(KEY)).toEqual(stored);

    // Once the store takes writes again it gets the whole list memory holds.
    store.control.failWrites = false;
    await quote.addToBasket(product(4, '1'), '1');
    expect((store.peek(KEY) as BasketItem[]).map(l => l.id)).toEqual([2, 3, 4]);
  });

  it('never overwrites a stored basket it could not read', async () => {
    const fake = createKeyValueFake({ [KEY]: [line(1, '10', '1')] });
    // Only reading fails; set still comes from the fake. The unchanged list below therefore means
    // that the service held back its write, not that the store refused it.
    const unreadable = Object.assign(Object.create(fake), {
      get: async () => Promise.reject(new Error('store unavailable')),
    });
    const { quote, notice } = setUp({}, unreadable);
    await quote.whenLoaded();
    await quote.addToBasket(product(2, '20'), '1');
    // With nothing read, the basket in memory starts empty and holds just the new line.
    expect(quote.basketItems().map(l => l.id)).toEqual([2]);
    expect(fake.peek(KEY)).toEqual([line(1, '10', '1')]);
    expect(notice.show).toHaveBeenCalledTimes(1);
  });

  it('a failed clear still empties the basket on screen and tells the customer', async () => {
    const { quote, store, notice } = setUp({ [KEY]: [line(1, '10', '1')] });
    await quote.whenLoaded();
    store.control.failWrites = true;
    await quote.clearBasket();
    // A slow write keeps the lines on show until it is done, but a refused one does not: the
    // basket empties all the same, and the notice tells the customer.
    expect(totals(quote)).toEqual({ total: 0, qty: 0, totalItems: 0, quoteItems: 0 });
    expect(notice.show).toHaveBeenCalledTimes(1);
  });
});

describe('QuoteService sending', () => {
  const example = [
    { ...line(1, '125.50', '2'), title: 'Ball Valve', desc: '15mm brass' },
    { ...line(2, '19.99', '3'), title: 'Elbow', desc: '22mm' },
  ];

  it('shares the exact text with the chat link and leaves the basket as it was', async () => {
    const { quote, share, post } = setUp({ [KEY]: example });
    await quote.whenLoaded();
    await quote.submitQuote();
    // The total is 125.50 × 2 + 19.99 × 3 = 251 + 59.97 = 310.97, and the pieces are 2 + 3 = 5. A
    // whole amount is printed without decimals, as R251, while prices and quantities appear as
    // stored.
    expect(share.requests).toEqual([
      {
        title: 'Quote',
        dialogTitle: 'Share Quote',
        url: 'https://api.whatsapp.com/send?phone=27115550100',
        text:
          ' Quote Items: \r\n (Total Price: R310.97) \r\n (Total Items: 2) \r\n (Total Qty: 5) \r\n' +
          '\r\n Title: Ball Valve\r\n Desc: 15mm brass\r\n Price: R125.50\r\n Qty: 2\r\n Total: R251 \r\n' +
          '\r\n Title: Elbow\r\n Desc: 22mm\r\n Price: R19.99\r\n Qty: 3\r\n Total: R59.97 \r\n',
      },
    ]);
    // The store holds no user code in this test, and without one no log is sent.
    expect(post).not.toHaveBeenCalled();
    expect(quote.basketItems()).toEqual(example);
  });

  it('shares the header lines alone for an empty basket', async () => {
    const { quote, share } = setUp();
    await quote.submitQuote();
    // An empty basket is shared all the same, with zeros in the header and no item blocks after
    // it.
    expect(share.requests[0].text).toBe(' Quote Items: \r\n (Total Price: R0) \r\n (Total Items: 0) \r\n (Total Qty: 0) \r\n');
  });

  it('prints amounts rounded to cents and NaN as it is', async () => {
    const { quote, share } = setUp({ [KEY]: [line(1, '4.35', '3'), line(2, '10', '')] });
    await quote.whenLoaded();
    await quote.submitQuote();
    // In floating point 4.35 × 3 comes out just below 13.05, so the text has to carry the rounded
    // amount. The line with the empty quantity adds 0.
    expect(share.requests[0].text).toContain(' (Total Price: R13.05) \r\n');
    expect(share.requests[0].text).toContain(' (Total Qty: NaN) \r\n');
    expect(share.requests[0].text).toContain(' Qty: \r\n Total: R0 \r\n');
  });

  it('logs the quote for a stored user code before the sheet opens, members in order', async () => {
    const { quote, post, order } = setUp({ [KEY]: [example[0]], ionTapvaleQuoteAuthUserCode: 'U1001' });
    await quote.whenLoaded();
    await quote.submitQuote();
    expect(order).toEqual(['log', 'share']);
    // The mock is declared without parameters, so its recorded arguments need the cast through
    // unknown to be read.
    const [address, body] = post.mock.calls[0] as unknown as [string, object];
    expect(address).toBe('https://shop.example.co.za/app_api_v2.php?type=quoteLog');
    // Compared as text to fix the order of the members. The img still ends in 'Tap 1.jpg' because
    // `example` replaces only the title and the description.
    expect(JSON.stringify(body)).toBe(
      '{"usr_code":"U1001","quote":[{"id":1,"title":"Ball Valve","desc":"15mm brass","qty":"2","price":"125.50",' +
        '"img":"https://shop.example.co.za/images/products/80/Tap 1.jpg"}]}',
    );
  });

  it.each([
    ['absent', undefined],
    ['empty after logout', ''],
    ['null', null],
    ['0', 0],
    ['false', false],
  ])('sends no log when the user code is %s, and still shares', async (_name, userCode) => {
    // For undefined the key is left out of the store; the other cases store a value that is there
    // but falsy.
    const { quote, post, share } = setUp(userCode === undefined ? {} : { ionTapvaleQuoteAuthUserCode: userCode });
    await quote.submitQuote();
    expect(post).not.toHaveBeenCalled();
    expect(share.requests).toHaveLength(1);
  });

  it('a failed log or a sheet that cannot open changes nothing', async () => {
    const { quote, post, share } = setUp({ [KEY]: example, ionTapvaleQuoteAuthUserCode: 1002 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The log and the sheet both fail in one send, so the test shows that neither failure reaches
    // the caller.
    post.mockRejectedValueOnce(new Error('offline'));
    share.control.fail = true;
    await quote.whenLoaded();
    await expect(quote.submitQuote()).resolves.toBeUndefined();
    // A numeric user code goes into the log as a number and is not turned into text.
    expect(post).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ usr_code: 1002 }));
    expect(quote.basketItems()).toEqual(example);
    vi.restoreAllMocks();
  });
});

describe('what screen readers are told', () => {
  it('reads out each change with the new total; a removal of a line not there says nothing', async () => {
    const t = setUp({ [KEY]: [] });
    await t.quote.addToBasket(product(1, '94.90'), '2');
    // The special price counts: 2 × 94.90 = 189.80, and with 999.50 that makes 1,189.30. Changing
    // the first line to 3 gives 284.70 + 999.50 = 1,284.20, and removing Tap 2 leaves 284.70.
    await t.quote.addToBasket(product(2, '1,249.95', '999.50'), '1');
    t.ask.mockResolvedValueOnce('3');
    await t.quote.editQty({ id: 1, title: 'Tap 1', description: 'Desc 1', price: '94.90', qty: '2', img: 'x.jpg' });
    await t.quote.removeItem(99);
    await t.quote.removeItem(2);
    await t.quote.clearBasket();
    // Six calls give five messages, as the removal of id 99 finds no line and stays silent.
    expect(t.said).toEqual([
      'Added 2 × Tap 1. Quote total R189.80.',
      'Added 1 × Tap 2. Quote total R1,189.30.',
      'Changed the quantity of Tap 1 to 3. Quote total R1,284.20.',
      'Removed Tap 2. Quote total R284.70.',
      'Quote cleared.',
    ]);
  });

  it('says so when the total cannot be worked out', async () => {
    const t = setUp();
    // 'POA' has no leading number, so the total is NaN; the message puts words in its place, where
    // the shared text would print NaN.
    await t.quote.addToBasket(product(1, 'POA'), '2');
    expect(t.said).toEqual(['Added 2 × Tap 1. Quote total On request.']);
  });
});
