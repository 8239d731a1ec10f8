/*
 * Renders the product list and product detail pages against a fake shop and checks the requests
 * they send and the elements they draw. setUp builds a page with fakes for the shop, store,
 * overlay and navigation, and passes the route parameters as inputs. A test then awaits settle()
 * so that the reply is in and drawn before it reads the page. Expected addresses are written out
 * in full, which also fixes parameter order and the encoding of titles.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AUTH_HAS_CODE_KEY } from '../member/auth-flags';
import { KeyValueStore } from '../platform/key-value-store';
import { createKeyValueFake } from '../platform/testing/key-value-store.fake';
import { ProductDetail } from '../server/records';
import { LoadingOverlay } from '../shell/loading-overlay.service';
import { createLoadingOverlayFake } from '../shell/testing/loading-overlay.fake';
import { CategoryService } from './category.service';
import { ProductDetailPage } from './product-detail.page';
import { ProductListAhead, ProductListParams } from './product-list-ahead';
import { ProductsPage } from './products.page';
import { BASE, createShopFake, shopProviders } from './testing/shop-fixture';
import { FALLBACK_PICTURE } from './ui/fallback-img.directive';

/**
 * Two non-breaking spaces, the indent the list puts before its texts. Ordinary spaces would not
 * compare equal.
 */
const NBSP2 = '\u00a0\u00a0';

/**
 * The answers are keyed by the request's type, such as products or member_products; an Error as
 * the answer makes that request fail. The stored code flag is false, which is why the expected
 * addresses end in hasCode=false.
 */
function setUp<T>(page: new () => T, query: Record<string, string>, answers: Record<string, unknown>, before?: () => void) {
  const shop = createShopFake(answers);
  const overlay = createLoadingOverlayFake();
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...shopProviders(shop),
      { provide: KeyValueStore, useValue: createKeyValueFake({ [AUTH_HAS_CODE_KEY]: false }) },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: NavController, useValue: nav },
    ],
  });
  // Runs between the two steps it depends on: the fakes must be registered before anything is
  // injected, and a list asked for ahead must be waiting before the page looks for it.
  before?.();
  const fixture = TestBed.createComponent(page);
  // The route parameters, as the router hands them over.
  for (const [name, value] of Object.entries(query)) fixture.componentRef.setInput(name, value);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // The timeouts let the fake's reply pass through the pending promises; whenStable then waits
    // for the rendering that follows.
    for (let i = 0; i < 3; i++) await new Promise(resolve => setTimeout(resolve));
    await fixture.whenStable();
  };
  // Queries the page anew at each call, so elements drawn by a later reply are found, while an
  // array obtained earlier stays as it was.
  const all = (selector: string) => [...root.querySelectorAll(selector)] as HTMLElement[];
  // Reduces each chip to its text plus a mark when it is greyed, so one comparison covers prices,
  // order and styling.
  const chips = (scope: HTMLElement) =>
    [...scope.querySelectorAll('.plain-chip')].map(c => `${c.textContent}${c.classList.contains('replaced') ? ' (greyed)' : ''}`);
  return { fixture, root, shop, overlay, nav, settle, all, chips };
}

/**
 * The cast lets a row pass a special_price of any type, as a reply might hold.
 */
const product = (id: number, price: string, special_price?: unknown) =>
  ({ id, title: `Tap ${id}`, description: `Desc ${id}`, price, special_price }) as never;

describe('product list', () => {
  // A special price replaces the normal one only in the last two rows. Zero, empty and missing
  // values leave a single chip, and so does '1,000.00' with its comma. The text shown is the value
  // as sent: the number 250 appears as R250, without decimals.
  it.each<[string, unknown, string[]]>([
    ['no special_price', undefined, ['R1,250.00']],
    ['special_price null', null, ['R1,250.00']],
    ['special_price 0', 0, ['R1,250.00']],
    ['special_price "0.00"', '0.00', ['R1,250.00']],
    ['special_price ""', '', ['R1,250.00']],
    ['special_price with a thousands comma', '1,000.00', ['R1,250.00']],
    ['special_price 125.50', '125.50', ['R1,250.00 (greyed)', 'R125.50']],
    ['special_price 250 as a number', 250, ['R1,250.00 (greyed)', 'R250']],
  ])('chips with %s', async (_name, special, expected) => {
    const t = setUp(ProductsPage, { categoryID: '7' }, { products: { data: [product(1, '1,250.00', special)] } });
    await t.settle();
    expect(t.chips(t.all('[data-testid="product-entry"]')[0])).toEqual(expected);
  });

  it('shows each entry with its indented texts and encoded thumbnail, and opens its detail', async () => {
    const t = setUp(
      ProductsPage,
      { categoryID: '12', subcategoryID: '1202', title: 'Copper Pipes' },
      { products: { data: [{ id: 301, title: 'Copper 15 mm', description: 'Half-hard', price: '69.90' }] } },
    );
    await t.settle();
    // Both parameters were given, yet the request names the subcategory alone: productListRequest
    // uses the category only when subcategoryID is undefined.
    expect(t.shop.addresses()).toEqual([BASE + '/app_api_v2.php?type=products&subcategory=1202&hasCode=false']);
    expect(t.all('ion-title').map(e => e.textContent)).toEqual(['Copper Pipes', 'Copper Pipes']);
    const [entry] = t.all('[data-testid="product-entry"]');
    expect(entry.querySelector('h3')?.textContent).toBe(NBSP2 + 'Copper 15 mm');
    expect(entry.querySelector('p')?.textContent).toBe(NBSP2 + 'Half-hard');
    expect(entry.querySelector('img')?.getAttribute('src')).toBe(BASE + '/images/products/80/Copper%2015%20mm.jpg');
    entry.click();
    // The id goes on as the number from the reply. The detail page gets text when opened from its
    // address, so it has to accept both.
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/product-detail', { queryParams: { productID: 301 } });
  });

  it.each<[string, Record<string, string>, string]>([
    ['no parameters: category 54', {}, 'type=products&category=54&hasCode=false'],
    ['category alone', { categoryID: '90' }, 'type=products&category=90&hasCode=false'],
  ])('requests by %s; without a title, nor a known category, the heading says Products', async (_name, query, expected) => {
    const t = setUp(ProductsPage, query, { products: { data: [] } });
    await t.settle();
    // With neither parameter the request still names a category, 54.
    expect(t.shop.addresses()).toEqual([BASE + '/app_api_v2.php?' + expected]);
    expect(t.all('ion-title').map(e => e.textContent)).toEqual(['Products', 'Products']);
    expect(t.all('[data-testid="product-entry"]')).toEqual([]);
  });

  it("a list opened without a title takes its category's name from the categories already loaded, with no request", async () => {
    const t = setUp(
      ProductsPage,
      { categoryID: '90' },
      { categories: { data: [{ id: 90, title: 'Plumbing Tools', subcategories: [] }] }, products: { data: [] } },
    );
    // Fills the shared category service first, so the page can find the name of category 90 there.
    await TestBed.inject(CategoryService).get();
    await t.settle();
    expect(t.all('ion-title').map(e => e.textContent)).toEqual(['Plumbing Tools', 'Plumbing Tools']);
    // The categories request made by the test itself is in the same record, so only the product
    // requests are counted.
    expect(t.shop.addresses().filter(a => a.includes('type=products'))).toHaveLength(1);
  });

  it.each<[string, ProductListParams, number]>([
    ['the same list, given as numbers', { categoryID: 12, subcategoryID: 1202 }, 1],
    ['another list', { categoryID: 12, subcategoryID: 1203 }, 2],
  ])("takes the list Home asked for at the tap only when it is this page's: %s", async (_name, asked, requests) => {
    // The page's parameters are text and the asked ones numbers. Both become the key
    // ["12","1202"], so the waiting reply is taken and one request is enough. Subcategory 1203
    // gives another key, so the page sends a second request.
    const t = setUp(ProductsPage, { categoryID: '12', subcategoryID: '1202' }, { products: { data: [product(1, '10.00')] } }, () =>
      TestBed.inject(ProductListAhead).ask(asked),
    );
    await t.settle();
    const lists = t.shop.addresses().filter(a => a.includes('type=products'));
    expect(lists).toHaveLength(requests);
    // The last request is this page's own list in both rows, even when another list was asked for
    // first.
    expect(lists.at(-1)).toBe(BASE + '/app_api_v2.php?type=products&subcategory=1202&hasCode=false');
    expect(t.all('[data-testid="product-entry"]')).toHaveLength(1);
    // The overlay is shown once per request, so taking a waiting reply does not show it again, and
    // none is left open.
    expect([t.overlay.shown, t.overlay.open]).toEqual([requests, 0]);
  });

  it('a failed request takes the overlay down and a retry loads the list', async () => {
    const t = setUp(ProductsPage, { categoryID: '7' }, { products: new Error('offline') });
    await t.settle();
    expect(t.overlay.open).toBe(0);
    // The fake looks its answers up at each request, so replacing the entry turns the retry into a
    // success.
    t.shop.answers['products'] = { data: [product(1, '10.00')] };
    (t.root.querySelector('[data-testid="retry"]') as HTMLElement).click();
    await t.settle();
    expect(t.all('[data-testid="product-entry"]')).toHaveLength(1);
    expect(t.overlay.shown).toBe(2);
  });
});

describe('product detail', () => {
  // The defaults yield a price card and nothing else. extra is spread last, so a test names just
  // the fields that bring in further cards.
  const record = (title: string, extra: Partial<ProductDetail> = {}): ProductDetail => ({
    title,
    description: 'd',
    price: '150.00',
    special_price: '',
    technical_data: [],
    has_video: 0,
    ...extra,
  });

  it('takes the title and picture from the first record and groups the cards by kind', async () => {
    // Geyser B's has_video is the text '0', which counts as set, so both records get a video card
    // although only B has technical data.
    const data = [
      record('Geyser A', { has_video: 'yes', special_price: '125.50' }),
      record('Geyser B', { technical_data: [{ label: 'Capacity', value: '150 l' }], has_video: '0' }),
    ];
    const t = setUp(ProductDetailPage, { productID: '301' }, { member_products: { data } });
    await t.settle();
    expect(t.shop.addresses()).toEqual([BASE + '/app_api_v2.php?type=member_products&id=301&hasCode=false']);
    // The detail page loads without the overlay, unlike the list.
    expect(t.overlay.shown).toBe(0);
    expect(t.all('ion-title').map(e => e.textContent)).toEqual(['Geyser A', 'Geyser A']);
    expect(t.root.querySelector('[data-testid="main-picture"]')?.getAttribute('src')).toBe(BASE + '/images/products/400/Geyser%20A.jpg');
    // Listed in document order, so this checks that the groups follow one another as prices,
    // technical, videos, and not record by record.
    const cards = t.all('ion-card').map(c => c.dataset['testid'] + ':' + (c.querySelector('h3, ion-card-title')?.textContent ?? ''));
    expect(cards).toEqual([
      'price-card:Geyser A',
      'price-card:Geyser B',
      'technical-card:Technical Information',
      'video-card:Video',
      'video-card:Video',
    ]);
    const [first, second] = t.all('[data-testid="price-card"]');
    expect([t.chips(first), t.chips(second)]).toEqual([['R150.00 (greyed)', 'R125.50'], ['R150.00']]);
    const technical = t.root.querySelector('[data-testid="technical-card"]') as HTMLElement;
    // The drawing is B's although the page is headed by A: it follows the record that holds the
    // technical data.
    expect(technical.querySelector('img')?.getAttribute('src')).toBe(BASE + '/images/products/400/Geyser%20B_t.jpg');
    expect([...technical.querySelectorAll('ion-col')].map(c => c.textContent)).toEqual(['Capacity:', '150 l']);
    const videos = t.all('[data-testid="video-card"] video');
    expect(videos.map(v => [v.getAttribute('preload'), v.hasAttribute('controls'), v.hasAttribute('autoplay')])).toEqual([
      ['metadata', true, false],
      ['metadata', true, false],
    ]);
    expect(videos.map(v => v.querySelector('source')?.getAttribute('src'))).toEqual([
      BASE + '/videos/Geyser%20A.mp4#t=0.01',
      BASE + '/videos/Geyser%20B.mp4#t=0.01',
    ]);
  });

  it.each<[string, unknown, string]>([
    ['an empty list', { data: [] }, 'Product not found'],
    // The heading is named for screen readers only.
    ['a failed request', new Error('offline'), 'Product'],
  ])('%s: a heading that is not empty, the fallback picture and no cards', async (_name, reply, heading) => {
    const t = setUp(ProductDetailPage, { productID: '1' }, { member_products: reply });
    await t.settle();
    // textContent includes visually hidden text. After a failure the visible heading is empty and
    // 'Product' comes from the hidden span, whereas an empty list shows its message to everyone.
    expect(t.all('ion-title').map(e => e.textContent)).toEqual([heading, heading]);
    expect(t.root.querySelector('[data-testid="main-picture"]')?.getAttribute('src')).toBe(FALLBACK_PICTURE);
    expect(t.all('ion-card')).toEqual([]);
  });

  // The flag follows JavaScript truthiness here, so the text "0" shows a video and the number 0
  // does not.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['"yes"', 'yes', true],
    ['"0"', '0', true],
    ['false', false, false],
    ['0', 0, false],
    ['""', '', false],
    ['null', null, false],
    ['missing', undefined, false],
  ])('has_video %s decides the video card', async (_name, has_video, shown) => {
    // The undefined technical_data overrides the empty list from record(), so these rows also
    // check that detailCards copes with a record that lacks the field.
    const data = [{ ...record('G'), has_video, technical_data: undefined }];
    const t = setUp(ProductDetailPage, { productID: '1' }, { member_products: { data } });
    await t.settle();
    expect(t.all('[data-testid="video-card"]')).toHaveLength(shown ? 1 : 0);
    expect(t.all('[data-testid="technical-card"]')).toHaveLength(0);
  });
});
