/*
 * Checks the addresses the product and category services send, and what they hand back, against a
 * fake shop and a fake key-value store. The stored flag ends up as `hasCode` in the product list
 * and detail addresses, so the tests seed or change the store, call a service, then compare what
 * the shop recorded. Another group covers a product list requested before its page opens, where
 * the order of ask, navigate and take decides the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { AUTH_HAS_CODE_KEY } from '../member/auth-flags';
import { KeyValueStore } from '../platform/key-value-store';
import { createKeyValueFake } from '../platform/testing/key-value-store.fake';
import { CategoryService } from './category.service';
import { Router } from '@angular/router';
import { LoadingOverlay } from '../shell/loading-overlay.service';
import { createLoadingOverlayFake } from '../shell/testing/loading-overlay.fake';
import { ProductListAhead } from './product-list-ahead';
import { ProductService } from './product.service';
import { BASE, createShopFake, shopProviders } from './testing/shop-fixture';

const ENDPOINT = BASE + '/app_api_v2.php?';

/**
 * `stored` is in the store before the services are injected. The answer keys match the `type`
 * parameter of the requests, and a test can still replace an answer afterwards through
 * `shop.answers`.
 */
function setUp(stored: Record<string, unknown> = {}) {
  const shop = createShopFake({
    products: { data: [] },
    member_products: { data: [] },
    validateCode: { data: { valid: 1 } },
    categories: { data: [] },
  });
  const store = createKeyValueFake(stored);
  TestBed.configureTestingModule({ providers: [...shopProviders(shop), { provide: KeyValueStore, useValue: store }] });
  return { shop, store, products: TestBed.inject(ProductService), categories: TestBed.inject(CategoryService) };
}

/**
 * The key is absent here, unlike `flag(false)`, which stores it; both must come out as
 * `hasCode=false`.
 */
const MISSING = {};
const flag = (value: boolean) => ({ [AUTH_HAS_CODE_KEY]: value });

describe('product requests', () => {
  // Whole addresses are compared, so parameter order and encoding count too: a space must be
  // `%20`, not `+`. Category 54 stands in for a missing or null category, but an empty text is
  // kept and gives `category=`. An empty code is left out of a list request, while the code check
  // still sends `memberCode=`.
  it.each([
    ['no category, no code', MISSING, (p: ProductService) => p.getProducts(), 'type=products&category=54&hasCode=false'],
    [
      'null category (absent route parameter)',
      MISSING,
      (p: ProductService) => p.getProducts(null, ''),
      'type=products&category=54&hasCode=false',
    ],
    ['category 12, empty code', flag(true), (p: ProductService) => p.getProducts('12', ''), 'type=products&category=12&hasCode=true'],
    [
      'category 12 with a code',
      flag(true),
      (p: ProductService) => p.getProducts(12, 'TRADE10'),
      'type=products&category=12&hasCode=true&member_code=TRADE10',
    ],
    ['empty category text is sent empty', MISSING, (p: ProductService) => p.getProducts(''), 'type=products&category=&hasCode=false'],
    [
      'subcategory 7, no code, flag false',
      flag(false),
      (p: ProductService) => p.getSubProducts('7'),
      'type=products&subcategory=7&hasCode=false',
    ],
    [
      'subcategory 7 with a code, flag missing',
      MISSING,
      (p: ProductService) => p.getSubProducts(7, 'TRADE10'),
      'type=products&subcategory=7&hasCode=false&member_code=TRADE10',
    ],
    [
      'values are percent-encoded',
      MISSING,
      (p: ProductService) => p.getSubProducts('7 a&b', 'x y'),
      'type=products&subcategory=7%20a%26b&hasCode=false&member_code=x%20y',
    ],
    [
      'code check with a blank-edged code',
      MISSING,
      (p: ProductService) => p.validateSecretCode(' TRADE10 '),
      'type=validateCode&memberCode=%20TRADE10%20',
    ],
    ['code check with an empty code', MISSING, (p: ProductService) => p.validateSecretCode(''), 'type=validateCode&memberCode='],
    ['product detail', flag(true), (p: ProductService) => p.getProductDetail('301'), 'type=member_products&id=301&hasCode=true'],
  ])('%s', async (_name, stored, call, query) => {
    const t = setUp(stored);
    await call(t.products);
    // Comparing with a one-element list also fails if a call sends a second request.
    expect(t.shop.addresses()).toEqual([ENDPOINT + query]);
  });

  // The same service instance makes all three requests, so a flag remembered from the first would
  // give false, false, false.
  it('reads the flag anew for each request: login then logout', async () => {
    const t = setUp();
    await t.products.getProducts('7');
    await t.store.set(AUTH_HAS_CODE_KEY, true);
    await t.products.getProducts('7');
    await t.store.set(AUTH_HAS_CODE_KEY, false);
    await t.products.getProducts('7');
    expect(t.shop.addresses().map(a => new URL(a).searchParams.get('hasCode'))).toEqual(['false', 'true', 'false']);
  });

  // A non-empty text is truthy, so a plain truthiness test would send `hasCode=true` here.
  it('a flag stored as the text "true" is not the true value', async () => {
    const t = setUp({ [AUTH_HAS_CODE_KEY]: 'true' });
    await t.products.getProducts('7');
    expect(t.shop.addresses()[0]).toContain('hasCode=false');
  });

  it('passes failures on: a failed request and a failed flag read both reject', async () => {
    const t = setUp();
    t.shop.answers['products'] = new Error('offline');
    await expect(t.products.getProducts('7')).rejects.toThrow('offline');
    // The products answer is still the offline error. If the failed flag read were swallowed and
    // taken as false, the call would reject with "offline" instead of "store broken".
    vi.spyOn(t.store, 'get').mockRejectedValueOnce(new Error('store broken'));
    await expect(t.products.getSubProducts('7')).rejects.toThrow('store broken');
  });
});

describe('a product list asked for ahead of its page', () => {
  it('is taken once, and is gone once a navigation after the one it was asked for starts', async () => {
    TestBed.configureTestingModule({
      providers: [
        ...shopProviders(createShopFake({ products: { data: [] } })),
        { provide: KeyValueStore, useValue: createKeyValueFake({}) },
        { provide: LoadingOverlay, useValue: createLoadingOverlayFake() },
      ],
    });
    const ahead = TestBed.inject(ProductListAhead);
    const router = TestBed.inject(Router);
    // A navigation may reject, as the router does for an address that matches no route. That
    // becomes false so the test can go on, since what counts here is that the navigation started.
    const navigate = (url: string) => router.navigateByUrl(url).catch(() => false);

    // Asked with the number 12 and taken with the text '12', as a route parameter would give it:
    // the two must match.
    ahead.ask({ categoryID: 12 });
    await navigate('/products?categoryID=12');
    await expect(ahead.take({ categoryID: '12' })).resolves.toEqual({ data: [] });
    expect(ahead.take({ categoryID: '12' })).toBeNull();

    // Its navigation failed or went elsewhere: the next page opened never gets the old reply.
    ahead.ask({ categoryID: 12 });
    await navigate('/products?categoryID=12');
    // The first navigation is the one the list was asked for and leaves it in place; the start of
    // this second one drops it. The same take succeeded above after a single navigation, so the
    // null comes from the extra one.
    await navigate('/tabs/tab3');
    expect(ahead.take({ categoryID: '12' })).toBeNull();
  });
});

describe('category requests', () => {
  it('get and getSubs use the addresses unchanged and hand the reply back', async () => {
    const t = setUp();
    t.shop.answers['categories'] = { data: [{ id: 54, title: 'Taps', subcategories: [] }] };
    // An object instead of a list is accepted here because `getSubs` goes straight to the shop
    // API, without the list check that `get` applies.
    t.shop.answers['subcategories'] = { data: {} };
    // Nothing called `prefetch`, so `get` finds no early reply to take over and sends its own
    // request.
    await expect(t.categories.get()).resolves.toEqual({ data: [{ id: 54, title: 'Taps', subcategories: [] }] });
    await t.categories.getSubs();
    expect(t.shop.addresses()).toEqual([ENDPOINT + 'type=categories', ENDPOINT + 'type=subcategories']);
  });
});
