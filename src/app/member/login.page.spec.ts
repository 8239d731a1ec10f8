/*
 * Drives the real LoginPage and login service through a fake shop, store, overlay, navigation and
 * alert controller. Each test fixes the shop's reply first, calls submit or a page lifecycle
 * method directly, then looks at what reached the fakes: the request body, the store writes, the
 * dialogs and the navigations. Together the cases cover the four login results and leaving without
 * a login.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { createShopFake, shopProviders, BASE } from '../catalogue/testing/shop-fixture';
import { KeyValueStore } from '../platform/key-value-store';
import { createKeyValueFake } from '../platform/testing/key-value-store.fake';
import { md5Hex } from '../platform/md5';
import { LoadingOverlay } from '../shell/loading-overlay.service';
import { createLoadingOverlayFake } from '../shell/testing/loading-overlay.fake';
import { AUTH_HAS_CODE_KEY, AUTH_KEY, AUTH_TIME_KEY, AUTH_USER_CODE_KEY } from './auth-flags';
import { LOGIN_NOT_SAVED, LOGIN_UNREACHABLE, LoginPage } from './login.page';

/**
 * The argument is the shop's answer to the login request: an object is the reply, whose data
 * carries auth and userCode, and an Error makes the request fail.
 */
function setUp(login: unknown) {
  const shop = createShopFake({ login });
  const store = createKeyValueFake();
  const overlay = createLoadingOverlayFake();
  const nav = { navigateBack: vi.fn(async () => true) };
  const alerts: Array<{ header: string; buttons: unknown[] }> = [];
  TestBed.configureTestingModule({
    providers: [
      ...shopProviders(shop),
      { provide: KeyValueStore, useValue: store },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: NavController, useValue: nav },
      {
        provide: AlertController,
        useValue: { create: async (o: (typeof alerts)[0]) => (alerts.push(o), { present: async () => undefined }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  const page = fixture.componentInstance;
  // Ionic's navigation calls this hook in the app; a component made by TestBed has no such caller,
  // so it is called by hand.
  page.ionViewWillEnter();
  // The message is drawn from a signal by an OnPush template, so rendering has to settle before
  // the element is looked up. Gives null when no failure message is on the page.
  const failure = async () => {
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('app-load-failed')?.textContent ?? null;
  };
  return { fixture, page, shop, store, overlay, nav, alerts, failure };
}

/**
 * The expected arguments of one navigateBack call. The flag is the text 'true' or 'false', not a
 * boolean, because the page converts it for the query string.
 */
const home = (isAuth: string) => ['/tabs/tab1', { queryParams: { isAuth }, replaceUrl: true }];

describe('login', () => {
  it.each<[string, string]>([
    ['demo1234', 'demo1234'],
    ['blanks are hashed', ' demo1234 '],
    ['case matters', 'DEMO1234'],
    ['empty field', ''],
  ])('posts the digest of the code as typed (%s)', async (_name, code) => {
    // The auth value 0 ends the login as refused after the request, which is enough here, since
    // only the request is checked.
    const t = setUp({ data: { auth: 0 } });
    t.page.user_code.set(code);
    await t.page.submit();
    expect(t.shop.requests).toEqual([{ method: 'POST', address: BASE + '/app_api_v2.php?type=login', body: { usr_code: md5Hex(code) } }]);
  });

  it('sends the known digest of the demo code', async () => {
    const t = setUp({ data: { auth: 0 } });
    t.page.user_code.set('demo1234');
    await t.page.submit();
    // A literal digest, unlike the md5Hex calls above: if the hash function itself changed, those
    // would change along with the page, and this one would fail.
    expect(t.shop.requests[0].body).toEqual({ usr_code: '6e9bece1914809fb8493146417e722f6' });
  });

  // The accepted spellings of one. The last row shows that blanks around the text and a decimal
  // part do not matter: ' 1.0 ' counts as 1.
  it.each<[string, unknown]>([
    ['1', 1],
    ['"1"', '1'],
    ['true', true],
    ['" 1.0 "', ' 1.0 '],
  ])('auth %s logs in: flags stored, then Home replaces the login', async (_name, auth) => {
    const t = setUp({ data: { auth, userCode: 'U1001' } });
    t.page.user_code.set('demo1234');
    let storedWhenNavigating: unknown[] = [];
    // Reads the store at the moment of navigation. Checking after submit would not show whether
    // the flags were written before Home opened, which is the order Home depends on to see the
    // login.
    t.nav.navigateBack.mockImplementation(async () => {
      storedWhenNavigating = [AUTH_KEY, AUTH_HAS_CODE_KEY, AUTH_USER_CODE_KEY].map(k => t.store.peek(k));
      return true;
    });
    await t.page.submit();
    expect(storedWhenNavigating).toEqual([true, true, 'U1001']);
    expect(typeof t.store.peek(AUTH_TIME_KEY)).toBe('number');
    expect(t.page.isAuth()).toBe(true);
    expect(t.nav.navigateBack.mock.calls).toEqual([home('true')]);
    // The page leaving after that navigation does not navigate again.
    t.page.ionViewWillLeave();
    expect(t.nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(t.alerts).toEqual([]);
  });

  // Only a value equal to one logs in, so 2 and "ok" are refused like 0. For null data the service
  // uses an empty object, so auth is simply missing instead of the read throwing.
  it.each<[string, unknown]>([
    ['0', { data: { auth: 0 } }],
    ['"0"', { data: { auth: '0' } }],
    ['2', { data: { auth: 2 } }],
    ['"ok"', { data: { auth: 'ok' } }],
    ['false', { data: { auth: false } }],
    ['missing', { data: {} }],
    ['data null', { data: null }],
  ])('auth %s is refused: the dialog, nothing stored, the code kept', async (_name, reply) => {
    const t = setUp(reply);
    t.page.user_code.set('wrong');
    await t.page.submit();
    expect(t.alerts).toEqual([{ header: 'Please enter a valid code', buttons: [], htmlAttributes: { role: 'alertdialog' } }]);
    expect(t.store.control.writes).toEqual([]);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    expect(t.page.user_code()).toBe('wrong');
    // The overlay has closed again although the login failed, since it covers the request and not
    // the outcome.
    expect(t.overlay.open).toBe(0);
  });

  it('a failed request writes nothing, takes the overlay down and says so', async () => {
    const t = setUp(new Error('offline'));
    await t.page.submit();
    expect(t.store.control.writes).toEqual([]);
    expect(t.overlay.open).toBe(0);
    // A request that fails is shown on the page, not in the dialog, which is kept for a refused
    // code.
    expect(t.alerts).toEqual([]);
    expect(await t.failure()).toContain(LOGIN_UNREACHABLE);
  });

  it('a failed store write ends the login with a message instead of waiting, and does not go Home', async () => {
    const t = setUp({ data: { auth: 1, userCode: 'U1001' } });
    t.store.control.failWrites = true;
    await t.page.submit();
    // The shop accepted the code, yet the page stays logged out: isAuth and the navigation come
    // only after the writes succeed.
    expect(t.page.isAuth()).toBe(false);
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    expect(await t.failure()).toContain(LOGIN_NOT_SAVED);
  });

  it('leaving without a login goes Home with isAuth "false" and stores nothing', () => {
    // The reply would accept a login, but submit is not called, so it is never requested.
    const t = setUp({ data: { auth: 1 } });
    t.page.ionViewWillLeave();
    expect(t.nav.navigateBack.mock.calls).toEqual([home('false')]);
    expect(t.store.control.writes).toEqual([]);
  });

  it('a reply without userCode still logs in', async () => {
    const t = setUp({ data: { auth: 1 } });
    await t.page.submit();
    expect(t.store.peek(AUTH_KEY)).toBe(true);
    expect(t.nav.navigateBack.mock.calls).toEqual([home('true')]);
  });
});
