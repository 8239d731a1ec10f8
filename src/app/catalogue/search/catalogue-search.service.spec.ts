/*
 * Tests the search catalogue against a fake shop and two in-memory stores, one for the has-code
 * flag and one for the kept catalogues. `setUp` wires the service to these fakes and returns them,
 * so a test can change the flag, make categories fail or refuse writes between calls. The service
 * tests follow fetching, switching of member context, partial failure and storage limits. The last
 * group calls the pure functions for kept entries directly, without any injection.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AUTH_HAS_CODE_KEY } from '../../member/auth-flags';
import { KeyValueStore, OfflineStore } from '../../platform/key-value-store';
import { createKeyValueFake } from '../../platform/testing/key-value-store.fake';
import { createShopFake, shopProviders } from '../testing/shop-fixture';
import { PreloadHold } from '../../shell/idle-preloading';
import { CatalogueSearchService, SEARCH_CATALOGUE_KEY, SEARCH_CATALOGUE_LIMIT } from './catalogue-search.service';
import { KeptSearchCatalogue, keptProduct, keptSize, keptWith } from './kept-search';
import { searchIndex } from './search-match';

/**
 * Six categories, more than the four requests allowed at once, so that the limit can be seen to
 * hold some back.
 */
const CATEGORIES = [1, 2, 3, 4, 5, 6].map(id => ({ id, title: `Category ${id}`, subcategories: [] }));
/**
 * Status 0 is how Angular's HTTP client reports a request that got no response.
 */
const offline = () => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

/**
 * Builds a new service and empty stores at each call. A second call in the same test needs
 * `TestBed.resetTestingModule()` first, because the module cannot be configured again once
 * something was injected from it.
 */
function setUp({ hasCode = false, limit }: { hasCode?: boolean; limit?: number } = {}) {
  let inFlight = 0;
  let most = 0;
  const failing = new Set<string>();
  const shop = createShopFake({
    categories: { data: CATEGORIES },
    products: async (address: string) => {
      const url = new URL(address);
      const category = url.searchParams.get('category')!;
      inFlight++;
      most = Math.max(most, inFlight);
      // Keeps each request open for a moment so that requests overlap; without the wait, `most`
      // would never rise above 1.
      await new Promise(done => setTimeout(done, 1));
      inFlight--;
      // Looked up at each request, so clearing the set lets a later retry succeed. The keys are
      // texts, as they come from the address.
      if (failing.has(category)) return offline();
      const member = url.searchParams.get('hasCode') === 'true';
      // Category 3 gives id 30 and "Valve 35 mm". The price shows which context was asked for:
      // 9.00 with the code, 10.00 without.
      return {
        data: [{ id: Number(category) * 10, title: `Valve ${category}5 mm`, description: 'Brass', price: member ? '9.00' : '10.00' }],
      };
    },
  });
  const store = createKeyValueFake({ [AUTH_HAS_CODE_KEY]: hasCode });
  const offlineStore = createKeyValueFake();
  TestBed.configureTestingModule({
    providers: [
      ...shopProviders(shop),
      { provide: KeyValueStore, useValue: store },
      { provide: OfflineStore, useValue: offlineStore },
      ...(limit === undefined ? [] : [{ provide: SEARCH_CATALOGUE_LIMIT, useValue: limit }]),
    ],
  });
  // `most` is handed out as a function because a plain number would be fixed at its value now, 0.
  return { shop, store, offlineStore, failing, most: () => most, search: TestBed.inject(CatalogueSearchService) };
}

const productRequests = (shop: ReturnType<typeof createShopFake>) => shop.addresses().filter(a => a.includes('type=products'));
const prices = (search: CatalogueSearchService) => search.products().map(p => p.product.price);

describe('the search catalogue', () => {
  it('fetches every category by category, at most 4 at a time, keeps it, and answers later searches without the shop', async () => {
    const { shop, search, most, offlineStore } = setUp();
    await search.prepare();
    // Everything up to the question mark is cut off, so only the query and the order of the
    // requests count.
    expect(productRequests(shop).map(a => a.replace(/^.*\?/, ''))).toEqual(
      CATEGORIES.map(c => `type=products&category=${c.id}&hasCode=false`),
    );
    // An exact 4 proves both that the limit holds and that the requests really run side by side.
    expect(most()).toBe(4);
    // The title is "Valve 35 mm", so the match must not depend on word order, capitals or the
    // space before the unit.
    expect(searchIndex(search.products(), '35mm valve').items.map(p => p.product.id)).toEqual([30]);
    expect(search.keptAt()).not.toBeNull();
    const kept = offlineStore.peek(SEARCH_CATALOGUE_KEY) as KeptSearchCatalogue[];
    expect(kept).toHaveLength(1);

    // A new start: the kept copy, no request.
    TestBed.resetTestingModule();
    // The new store starts empty, so the kept list is put in by hand, and before `prepare`,
    // because the service reads the store once and then works from that result.
    const again = setUp();
    await again.offlineStore.set(SEARCH_CATALOGUE_KEY, kept);
    await again.search.prepare();
    expect(again.shop.requests).toHaveLength(0);
    expect(again.search.products()).toHaveLength(CATEGORIES.length);
  });

  it('keeps member and visitor catalogues apart: a login or logout switches to the other one', async () => {
    const { search, store, shop } = setUp();
    await search.prepare();
    expect(new Set(prices(search))).toEqual(new Set(['10.00']));
    await store.set(AUTH_HAS_CODE_KEY, true);
    // Not awaited yet: `prepare` hides the products before its first wait, so the check below sees
    // that state at once.
    const preparing = search.prepare();
    // Nothing of the visitor's shows while the member's is being made ready.
    expect(search.products()).toEqual([]);
    await preparing;
    expect(new Set(prices(search))).toEqual(new Set(['9.00']));
    await store.set(AUTH_HAS_CODE_KEY, false);
    // Counts requests of every kind, so the switch back must not even ask for the category list.
    const before = shop.requests.length;
    await search.prepare();
    expect(new Set(prices(search))).toEqual(new Set(['10.00']));
    expect(shop.requests).toHaveLength(before);
  });

  it('keeps what arrived when some categories fail, stores nothing partial, and retries only those', async () => {
    const { search, failing, shop, offlineStore } = setUp();
    failing.add('2').add('5');
    const hold = TestBed.inject(PreloadHold);
    // Left running, because the hold is taken only after the flag and the store have been read;
    // the test polls for it.
    const preparing = search.prepare();
    // The other pages' code waits while the catalogue comes, whether it all comes or not.
    await vi.waitFor(() => expect(hold.held).toBe(true), { interval: 1 });
    await preparing;
    expect(hold.held).toBe(false);
    expect(search.failed()).toBe(true);
    expect(search.products()).toHaveLength(4);
    expect(search.keptAt()).toBeNull();
    // Undefined means that no write took place, unlike the empty list that an oversized catalogue
    // leaves.
    expect(offlineStore.peek(SEARCH_CATALOGUE_KEY)).toBeUndefined();
    failing.clear();
    const before = productRequests(shop).length;
    await search.retry();
    expect(
      productRequests(shop)
        .slice(before)
        .map(a => new URL(a).searchParams.get('category')),
    ).toEqual(['2', '5']);
    expect(search.failed()).toBe(false);
    // The retried products 20 and 50 stand in their categories' places, not at the end in order of
    // arrival.
    expect(search.products().map(p => p.product.id)).toEqual([10, 20, 30, 40, 50, 60]);
    expect(offlineStore.peek(SEARCH_CATALOGUE_KEY)).toHaveLength(1);
  });

  it('a catalogue over the size limit is searched but not kept; a store that refuses the write is emptied', async () => {
    const small = setUp({ limit: 100 });
    await small.search.prepare();
    expect(small.search.products()).toHaveLength(6);
    // The entry is larger than 100 characters, so it is left out and the remaining list, here
    // empty, is written.
    expect(small.offlineStore.peek(SEARCH_CATALOGUE_KEY)).toEqual([]);

    TestBed.resetTestingModule();
    const full = setUp();
    // Both the write and the emptying after it fail here, yet `prepare` must still resolve with
    // all six products.
    full.offlineStore.control.failWrites = true;
    await full.search.prepare();
    expect(full.search.products()).toHaveLength(6);
    full.offlineStore.control.failWrites = false;
    await full.search.refresh();
    expect(full.offlineStore.peek(SEARCH_CATALOGUE_KEY)).toHaveLength(1);
  });
});

describe('kept search catalogues', () => {
  // Sizes are made up, and the empty categories show that `keptWith` goes by the `size` field
  // alone.
  const entry = (context: string, size: number): KeptSearchCatalogue => ({ context, size, keptAt: 0, categories: [] });

  it('drop the least recently used first, replace their own context, and never keep one over the limit alone', () => {
    let kept = keptWith([], entry('a', 40), 100);
    kept = keptWith(kept, entry('b', 40), 100);
    // The new "a" replaces the old one before sizes are added up: 40 + 50 = 90 fits in 100, so "b"
    // stays.
    kept = keptWith(kept, entry('a', 50), 100);
    expect(kept.map(e => [e.context, e.size])).toEqual([
      ['b', 40],
      ['a', 50],
    ]);
    // 40 + 50 + 30 = 120 is too much; dropping "b", the oldest, leaves 80.
    kept = keptWith(kept, entry('c', 30), 100);
    expect(kept.map(e => e.context)).toEqual(['a', 'c']);
    // 101 can never fit, so nothing is dropped to make room for it.
    expect(keptWith(kept, entry('d', 101), 100).map(e => e.context)).toEqual(['a', 'c']);
  });

  it('are sized close to their JSON text without encoding it', () => {
    // Holds what makes JSON length differ from plain text length: quotes that gain a backslash,
    // and a null.
    const products = [{ id: 12, title: 'Tee "22 mm"', description: 'Brass, é', price: '1,250.00', special_price: null }];
    const kept: KeptSearchCatalogue = {
      context: 'https://x/app_api_v2.php?type=products&hasCode=true',
      keptAt: 1,
      size: 0,
      categories: [],
    };
    kept.categories = Array.from({ length: 20 }, (_, id) => ({ id, products: products.map(keptProduct) }));
    const actual = JSON.stringify(kept).length;
    // The estimate may err either way, but by less than a tenth of the real length.
    expect(Math.abs(keptSize(kept) - actual) / actual).toBeLessThan(0.1);
  });
});
