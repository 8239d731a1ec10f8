/*
 * Checks that catalogue replies are kept and given back when the shop cannot be reached, going
 * through the category and product services rather than calling the keeper's `load` directly. A
 * switch takes the fake shop offline between calls. Saving a copy is not awaited by the request,
 * so tests let it settle before they go offline or look at the store. The last group checks the
 * wording of the offline note.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AUTH_HAS_CODE_KEY } from '../member/auth-flags';
import { KeyValueStore, OfflineStore } from '../platform/key-value-store';
import { createKeyValueFake } from '../platform/testing/key-value-store.fake';
import { offlineNoteText } from '../shell/ui/offline-note.component';
import { CategoryService } from './category.service';
import { KEPT_CATALOGUE_KEY, KEPT_CATALOGUE_LIMIT, KeptCatalogue } from './kept-catalogue';
import { ProductService } from './product.service';
import { createShopFake, shopProviders } from './testing/shop-fixture';

/**
 * Status 0 is how Angular reports a request that got no response; an error with a real status,
 * such as 500, counts as an answer.
 */
const offline = () => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

/**
 * Passing the `kept` store of an earlier set-up acts as a restart: the new keeper has nothing in
 * memory and must read its entries from that store.
 */
function setUp(limit?: number, kept = createKeyValueFake()) {
  let down = false;
  let n = 0;
  const reply = (address: string) => {
    if (down) throw offline();
    // The id rises with each reply, so a fresh reply never equals an earlier one and cannot pass
    // for the kept copy.
    return { data: [{ id: ++n, title: address, price: '10.00' }] };
  };
  const shop = createShopFake({ categories: reply, products: reply, member_products: reply });
  const store = createKeyValueFake();
  TestBed.configureTestingModule({
    providers: [
      ...shopProviders(shop),
      { provide: KeyValueStore, useValue: store },
      { provide: OfflineStore, useValue: kept },
      ...(limit === undefined ? [] : [{ provide: KEPT_CATALOGUE_LIMIT, useValue: limit }]),
    ],
  });
  const setDown = (value: boolean) => void (down = value);
  return {
    shop,
    store,
    kept,
    setDown,
    keeper: TestBed.inject(KeptCatalogue),
    categories: TestBed.inject(CategoryService),
    products: TestBed.inject(ProductService),
  };
}

/** Lets the unawaited writes of the keeper land. */
const settle = () => new Promise(resolve => setTimeout(resolve));

describe('the kept catalogue', () => {
  it('answers a request that finds no connection with the last reply and its time; a fresh reply is not marked', async () => {
    // Only `Date` is faked, since `settle` needs a real `setTimeout`. Months count from 0, so 11
    // is December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 23, 14, 5) });
    const t = setUp();
    const fresh = await t.categories.get();
    // This must be asked before going offline: the keeper stores the same object it returned and
    // marks copies by object identity, so later use of the copy would mark this one too.
    expect(t.keeper.keptAt(fresh)).toBeNull();
    await settle();
    t.setDown(true);
    const kept = await t.categories.get();
    expect(kept).toEqual(fresh);
    expect(offlineNoteText('prices', t.keeper.keptAt(kept)!)).toBe('Offline: prices as of 23 Dec, 14:05');
    vi.useRealTimers();
  });

  it.each([
    ['products by category', (p: ProductService) => p.getProducts('7')],
    ['products by subcategory', (p: ProductService) => p.getSubProducts('701')],
    ['product detail', (p: ProductService) => p.getProductDetail('301')],
  ])('keeps member and plain %s apart: a logged-out start never gets member prices', async (_name, call) => {
    const t = setUp();
    await t.store.set(AUTH_HAS_CODE_KEY, true);
    const member = await call(t.products);
    await settle();
    t.setDown(true);
    await t.store.set(AUTH_HAS_CODE_KEY, false);
    // The address now carries `hasCode=false`, under which nothing was kept, so the connection
    // error comes through. Switching the flag back then finds the member copy still there.
    await expect(call(t.products)).rejects.toBeInstanceOf(HttpErrorResponse);
    await t.store.set(AUTH_HAS_CODE_KEY, true);
    expect(await call(t.products)).toEqual(member);
  });

  it('nothing kept, or a failure with an answer (error status, bad reply): the failure stands', async () => {
    const t = setUp();
    t.setDown(true);
    await expect(t.categories.get()).rejects.toBeInstanceOf(HttpErrorResponse);
    t.setDown(false);
    await t.categories.get();
    await settle();
    // A copy exists by now, yet it must not be used: the keeper falls back only when there is no
    // connection.
    t.shop.answers['categories'] = () => {
      throw new HttpErrorResponse({ status: 500 });
    };
    await expect(t.categories.get()).rejects.toMatchObject({ status: 500 });
    // The list check throws inside the request, before the keeper stores anything, so a bad reply
    // does not replace the good copy.
    t.shop.answers['categories'] = { data: 'not a list' };
    await expect(t.categories.get()).rejects.toThrow('without data');
  });

  it('stays within its bound, the least recently used going first, and survives a restart', async () => {
    const probe = setUp();
    const size = JSON.stringify(await probe.products.getProducts('a')).length;
    TestBed.resetTestingModule();
    // The three replies have equal JSON length, as only one-character ids and category letters
    // differ. Twice that size plus 1 has room for two of them, not three.
    const t = setUp(size * 2 + 1);
    const visit = async (id: string) => (await t.products.getProducts(id), await settle());
    await visit('a');
    await visit('b');
    t.setDown(true);
    await visit('a'); // used from the copy: now the most recently used
    t.setDown(false);
    await visit('c'); // no room for three: b goes
    // The order goes from [a, b] to [b, a] when a is used offline. Adding c makes three sizes,
    // over the limit, so the first entry, b, is dropped and [a, c] remains.
    const stored = t.kept.peek(KEPT_CATALOGUE_KEY) as Array<{ address: string }>;
    expect(stored.map(e => new URL(e.address).searchParams.get('category'))).toEqual(['a', 'c']);

    TestBed.resetTestingModule();
    const after = setUp(undefined, t.kept);
    after.setDown(true);
    expect(after.keeper.keptAt(await after.products.getProducts('c'))).toEqual(expect.any(Number));
    await expect(after.products.getProducts('b')).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it('a store that cannot take the copy costs only the copy', async () => {
    const t = setUp();
    // The keeper logs a failed write, so the log is muted for this test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.kept.control.failWrites = true;
    expect((await t.categories.get()).data).toHaveLength(1);
    // The write fails after `get` has already answered; waiting here lets its log line come while
    // the log is still muted.
    await settle();
    vi.restoreAllMocks();
  });
});

describe('offline note text', () => {
  // The dates are built in local time, so the expected texts do not depend on the machine's time
  // zone. Hours and minutes are padded to two digits, the day is not.
  it.each([
    [new Date(2026, 0, 5, 9, 3), 'catalogue', 'Offline: catalogue as of 5 Jan, 09:03'],
    [new Date(2026, 11, 31, 23, 59), 'prices', 'Offline: prices as of 31 Dec, 23:59'],
  ])('%s', (at, what, text) => expect(offlineNoteText(what, at.getTime())).toBe(text));
});
