/*
 * Drives the real `Tab1Page` through its visits, with fakes in place of the shop server, key-value
 * store, loading overlay, navigation and modals. `setUp` builds a fresh page with its own fakes
 * for each test; `enter` then plays one visit, and `settle` lets the pending work finish. What the
 * page did is read back from the drawn DOM and from what the fakes recorded. Those records add up
 * over a whole test, so a count that stays the same after a second visit means that visit sent
 * nothing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AUTH_HAS_CODE_KEY, AUTH_KEY, AUTH_USER_CODE_KEY, AuthFlags } from '../member/auth-flags';
import { KeyValueStore } from '../platform/key-value-store';
import { createKeyValueFake } from '../platform/testing/key-value-store.fake';
import { LoadingOverlay } from '../shell/loading-overlay.service';
import { createLoadingOverlayFake } from '../shell/testing/loading-overlay.fake';
import { DISMISSED_KEY } from './monthly-special';
import { openEverySection } from './testing/accordion';
import { createModalFake } from './testing/modal-fake';
import { BASE, createShopFake, shopProviders } from './testing/shop-fixture';
import { Tab1Page } from './tab1.page';

/**
 * Three shapes of category: an empty subcategory list, a filled one and none at all. Opened, they
 * give 1 + 2 + 1 = 4 entries.
 */
const CATEGORIES = {
  data: [
    { id: 54, title: 'Taps', subcategories: [] },
    {
      id: 12,
      title: 'Pipes',
      subcategories: [
        { id: 7, title: 'Copper' },
        { id: 8, title: 'PVC & ABS' },
      ],
    },
    { id: 95, title: 'Geysers' },
  ],
};

function setUp(opts: { stored?: Record<string, unknown>; isAuth?: string; answers?: Record<string, unknown> } = {}) {
  // `opts.answers` is spread last, so a test can replace either default. With the default null
  // banners a member's visit finds no special to show.
  const shop = createShopFake({ categories: CATEGORIES, banners: null, ...opts.answers });
  const store = createKeyValueFake(opts.stored);
  const overlay = createLoadingOverlayFake();
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...shopProviders(shop),
      { provide: KeyValueStore, useValue: store },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: createModalFake() },
    ],
  });
  // The providers above must be registered first: the page injects its services while it is being
  // created, and its categories are requested without any enter step.
  const fixture = TestBed.createComponent(Tab1Page);
  // The route parameter, as the router hands it over.
  if (opts.isAuth !== undefined) fixture.componentRef.setInput('isAuth', opts.isAuth);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Each round waits for a timer, so chains of promises and the timers they start can run, one
  // after another; `whenStable` then waits for Angular to finish drawing.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise(resolve => setTimeout(resolve));
    await fixture.whenStable();
  };
  // The text is not trimmed, so expected values carry the template's spaces, as in ' Login '.
  const headerButton = () => root.querySelector('ion-toolbar ion-buttons ion-button')?.textContent;
  const entries = () => [...root.querySelectorAll('[data-testid="category-entry"]')] as HTMLElement[];
  /** Runs one visit the way Ionic does: will-enter, then did-enter. */
  const enter = async () => {
    // Will-enter has to run first: it marks Home as shown and passes the route parameter to the
    // login state, whose `read` did-enter awaits before deciding on the special.
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    await settle();
  };
  // Matches the end of the address, so it finds a request only when `type` is its last parameter.
  const requests = (type: string) => shop.addresses().filter(a => a.endsWith('type=' + type));
  return { fixture, page, root, shop, store, overlay, nav, settle, headerButton, entries, enter, requests };
}

describe('Home', () => {
  it('lists a section per category, " All " only where there are no subcategories', async () => {
    const t = setUp();
    await t.settle();
    const headers = [...t.root.querySelectorAll('ion-accordion ion-item[slot="header"]')];
    expect(headers.map(h => h.textContent?.trim())).toEqual(['Taps', 'Pipes', 'Geysers']);
    await openEverySection(t.root, t.settle);
    // Taps has an empty list and Geysers has none; both fall back to a single " All " entry.
    expect(t.entries().map(e => e.querySelector('h2')?.textContent)).toEqual([' All Taps ', ' Copper ', ' PVC & ABS ', ' All Geysers ']);
    const avatars = t.entries().map(e => e.querySelector('img')?.getAttribute('src'));
    // An " All " entry shows the category's own picture, so ids 54 and 95 come from `categories`,
    // 7 and 8 from `subcategories`.
    expect(avatars).toEqual([
      BASE + '/images/categories/80/54.jpg',
      BASE + '/images/subcategories/80/7.jpg',
      BASE + '/images/subcategories/80/8.jpg',
      BASE + '/images/categories/80/95.jpg',
    ]);
  });

  it('opens the product list with the route parameters of the entry', async () => {
    const t = setUp();
    await t.settle();
    await openEverySection(t.root, t.settle);
    // No settling is needed after the clicks, because `goToProducts` calls `navigateForward`
    // synchronously.
    t.entries().forEach(e => e.click());
    expect(t.nav.navigateForward.mock.calls).toEqual([
      ['/products', { queryParams: { categoryID: 54 } }],
      ['/products', { queryParams: { categoryID: 12, subcategoryID: 7, title: 'Copper' } }],
      ['/products', { queryParams: { categoryID: 12, subcategoryID: 8, title: 'PVC & ABS' } }],
      ['/products', { queryParams: { categoryID: 95 } }],
    ]);
  });

  it('asks for the categories once per page, whatever the visits', async () => {
    const t = setUp();
    await t.settle();
    await t.enter();
    await t.enter();
    // The page's load sends this request, not the enter steps, so two visits leave the count at 1.
    expect(t.requests('categories')).toHaveLength(1);
    expect(t.overlay.shown).toBe(1);
    expect(t.overlay.open).toBe(0);
  });

  it('a failed categories request takes the overlay down and offers to try again', async () => {
    // An `Error` as the answer makes the fake's request fail.
    const t = setUp({ answers: { categories: new Error('offline') } });
    await t.settle();
    expect(t.overlay.open).toBe(0);
    expect(t.entries()).toEqual([]);
    const retry = t.root.querySelector('[data-testid="retry"]') as HTMLElement;
    expect(retry).not.toBeNull();
    // Changed before the click, so that the retry gets the list from the same fake.
    t.shop.answers['categories'] = CATEGORIES;
    retry.click();
    await t.settle();
    await openEverySection(t.root, t.settle);
    expect(t.entries()).toHaveLength(4);
    expect(t.root.querySelector('[data-testid="retry"]')).toBeNull();
  });

  // The last two cases set route and store against each other: the stored flag decides. An
  // undefined parameter leaves the page's input unset.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['never logged in', {}, undefined, ' Login '],
    ['stored flag true', { [AUTH_KEY]: true }, undefined, ' Logout '],
    ['route says "true" but the store says false', { [AUTH_KEY]: false }, 'true', ' Login '],
    ['route says "false" but the store says true', { [AUTH_KEY]: true }, 'false', ' Logout '],
  ])('header button: %s', async (_name, stored, isAuth, shown) => {
    const t = setUp({ stored, isAuth });
    await t.enter();
    expect(t.headerButton()).toBe(shown);
  });

  it('Logout clears the flags, shows " Login " and the next visit asks for no special', async () => {
    const t = setUp({
      stored: { [AUTH_KEY]: true, [AUTH_HAS_CODE_KEY]: true, [AUTH_USER_CODE_KEY]: 'U1001' },
      answers: { banners: { data: { img_exist: 1, title: 'Geyser' } } },
    });
    await t.enter();
    expect(t.requests('banners')).toHaveLength(1);
    (t.root.querySelector('ion-toolbar ion-buttons ion-button') as HTMLElement).click();
    await t.settle();
    expect(t.headerButton()).toBe(' Login ');
    // Compares order as well as values, and shows that the visit before the logout wrote nothing.
    expect(t.store.control.writes).toEqual([
      [AUTH_KEY, false],
      [AUTH_HAS_CODE_KEY, false],
      [AUTH_USER_CODE_KEY, ''],
    ]);
    await t.enter();
    // Still the one request from the first visit.
    expect(t.requests('banners')).toHaveLength(1);
  });

  it('Login and GET QUOTE navigate without parameters', async () => {
    const t = setUp();
    await t.enter();
    // The same selector finds Login or Logout; with nothing stored it is Login.
    (t.root.querySelector('ion-toolbar ion-buttons ion-button') as HTMLElement).click();
    (t.root.querySelector('.quote-button') as HTMLElement).click();
    expect(t.nav.navigateForward.mock.calls).toEqual([['/login'], ['/product-quote-main']]);
    expect(t.root.querySelector('.quote-button')?.textContent).toBe('> > > GET QUOTE < < <');
  });
});

describe('Home monthly special', () => {
  const member = { [AUTH_KEY]: true };

  it('announces the special of each visit with its encoded banner address', async () => {
    const t = setUp({ stored: member, answers: { banners: { data: { img_exist: 1, title: 'Geyser "Deal"<b>', video_exist: 1 } } } });
    // The spy still runs the real method, and it sees the call because the page goes through
    // `this.loadSpecial`.
    const load = vi.spyOn(t.page, 'loadSpecial');
    await t.enter();
    await t.enter();
    expect(t.requests('banners')).toEqual([BASE + '/app_api_v2.php?type=banners', BASE + '/app_api_v2.php?type=banners']);
    // The title is passed on as received, and only the address is encoded: the space becomes %20,
    // the quotes %22, and `<b>` becomes %3Cb%3E. `video_exist: 1` arrives as true.
    expect(load.mock.calls).toEqual([
      ['Geyser "Deal"<b>', BASE + '/images/specials_banners/400/Geyser%20%22Deal%22%3Cb%3E.jpg', true],
      ['Geyser "Deal"<b>', BASE + '/images/specials_banners/400/Geyser%20%22Deal%22%3Cb%3E.jpg', true],
    ]);
  });

  it.each<[string, unknown]>([
    ['a null reply', null],
    ['img_exist unset', { data: { img_exist: 0, title: 'Geyser', video_exist: 1 } }],
    ['a failed request', new Error('offline')],
  ])('shows nothing for %s', async (_name, banners) => {
    const t = setUp({ stored: member, answers: { banners } });
    const load = vi.spyOn(t.page, 'loadSpecial');
    await t.enter();
    // One request proves that the reply, not a skipped question, kept the special away. `enter`
    // awaits did-enter, so a failure that escaped the page would fail the test here.
    expect(t.requests('banners')).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
  });

  it('a visitor is asked nothing, even with the route parameter "true"', async () => {
    // Nothing is stored, so the page counts as logged out whatever the route says.
    const t = setUp({ isAuth: 'true' });
    await t.enter();
    expect(t.requests('banners')).toEqual([]);
  });

  it('Dismiss stores the title, the latest one last', async () => {
    const t = setUp();
    await t.page.setDismissedSpecial('First');
    await t.page.setDismissedSpecial('Second one');
    expect(t.store.peek(DISMISSED_KEY)).toBe('Second one');
  });
});

describe('Home when the shell is covered and shows again', () => {
  const special = { banners: { data: { img_exist: 1, title: 'Geyser' } } };

  it('a login made meanwhile makes the return a visit: member state, then the special', async () => {
    const t = setUp({ answers: special });
    await t.enter();
    t.page.shellWillLeave();
    // Home is marked as not shown at this point, so the change does not start a visit by itself;
    // it waits for the return.
    await TestBed.inject(AuthFlags).setAuth(true, 'U1001');
    await t.settle();
    expect(t.requests('banners')).toEqual([]);

    t.fixture.componentRef.setInput('isAuth', 'true');
    // `shellWillEnter` decides whether the return counts as a visit and `shellDidEnter` acts on
    // that and resets it, so the order matters.
    t.page.shellWillEnter();
    t.page.shellDidEnter();
    await t.settle();
    expect(t.headerButton()).toBe(' Logout ');
    expect(t.requests('banners')).toHaveLength(1);
  });

  it('with the login state unchanged the return is no visit: no second special', async () => {
    const t = setUp({ stored: { [AUTH_KEY]: true }, answers: special });
    await t.enter();
    t.page.shellWillLeave();
    t.page.shellWillEnter();
    t.page.shellDidEnter();
    await t.settle();
    // The one request is from `enter`; the return added none.
    expect(t.requests('banners')).toHaveLength(1);
  });

  it('a login reply handled while Home shows is a visit at once', async () => {
    const t = setUp({ answers: special });
    await t.enter();
    // No leave step came before, so Home still counts as shown and the change runs both enter
    // steps without the test calling them.
    await TestBed.inject(AuthFlags).setAuth(true, 'U1001');
    await t.settle();
    expect(t.headerButton()).toBe(' Logout ');
    expect(t.requests('banners')).toHaveLength(1);
  });
});
