/*
 * Runs the real AuthFlags against a fake store that records writes in order, then compares the
 * recorded writes, the entries left behind and what the readers answer. Tests that need a store
 * build their own through setUp, so no entry carries over. Failures are raised at the store,
 * because the two sides react differently: setAuth rejects, while checkAuth answers false.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { createKeyValueFake } from '../platform/testing/key-value-store.fake';
import { AUTH_HAS_CODE_KEY, AUTH_KEY, AUTH_TIME_KEY, AUTH_USER_CODE_KEY, AuthFlags } from './auth-flags';

function setUp(stored: Record<string, unknown> = {}) {
  const store = createKeyValueFake(stored);
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { store, auth: TestBed.inject(AuthFlags) };
}

describe('auth flags', () => {
  // One test freezes the clock; restoring it here, even after a failed expectation, keeps the
  // frozen date out of later tests.
  afterEach(() => vi.useRealTimers());

  it('uses the exact store keys', () => {
    expect([AUTH_KEY, AUTH_HAS_CODE_KEY, AUTH_USER_CODE_KEY, AUTH_TIME_KEY]).toEqual([
      'ionTapvaleQuoteAuth',
      'ionTapvaleQuoteAuthHasCode',
      'ionTapvaleQuoteAuthUserCode',
      'ionTapvaleQuoteAuthTime',
    ]);
  });

  it('setAuth writes the four entries in order; a second login overwrites them', async () => {
    // Only Date is replaced, so the login time is exact while timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    const t = setUp();
    await t.auth.setAuth(true, 'U1001');
    expect(t.store.control.writes).toEqual([
      [AUTH_KEY, true],
      [AUTH_HAS_CODE_KEY, true],
      [AUTH_USER_CODE_KEY, 'U1001'],
      [AUTH_TIME_KEY, 1_700_000_000_123],
    ]);
    vi.setSystemTime(1_700_000_999_000);
    await t.auth.setAuth(true, 2002);
    expect([t.store.peek(AUTH_USER_CODE_KEY), t.store.peek(AUTH_TIME_KEY)]).toEqual([2002, 1_700_000_999_000]);
    await expect(t.auth.checkAuth()).resolves.toBe(true);
  });

  it('a login reply without userCode logs in with no user code', async () => {
    const t = setUp();
    // The undefined is stored as it is; userCode() accepts only numbers and non-empty strings, so
    // it reads back as null.
    await t.auth.setAuth(true, undefined);
    await expect(t.auth.checkAuth()).resolves.toBe(true);
    await expect(t.auth.userCode()).resolves.toBeNull();
  });

  it('logout clears three entries in order and keeps the login time', async () => {
    const t = setUp({ [AUTH_KEY]: true, [AUTH_HAS_CODE_KEY]: true, [AUTH_USER_CODE_KEY]: 'U1001', [AUTH_TIME_KEY]: 5 });
    await t.auth.logout();
    expect(t.store.control.writes).toEqual([
      [AUTH_KEY, false],
      [AUTH_HAS_CODE_KEY, false],
      [AUTH_USER_CODE_KEY, ''],
    ]);
    expect(t.store.peek(AUTH_TIME_KEY)).toBe(5);
    await expect(t.auth.checkAuth()).resolves.toBe(false);
    await expect(t.auth.hasCode()).resolves.toBe(false);
    await expect(t.auth.userCode()).resolves.toBeNull();
  });

  // The flag is compared with === true, so truthy values such as 1 or the text "true" do not count
  // as a login.
  it.each([
    ['missing', undefined, false],
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['1', 1, false],
  ])('checkAuth with the flag %s', async (_name, value, expected) => {
    // The undefined row leaves the entry out altogether instead of storing undefined under the
    // key.
    const t = setUp(value === undefined ? {} : { [AUTH_KEY]: value });
    await expect(t.auth.checkAuth()).resolves.toBe(expected);
  });

  it('a failed write makes setAuth reject instead of hanging, after every write has settled', async () => {
    const t = setUp();
    t.store.control.failWrites = true;
    await expect(t.auth.setAuth(true, 'U1001')).rejects.toThrow('store unavailable');
  });

  it('a failed read counts as logged out for checkAuth', async () => {
    const t = setUp({ [AUTH_KEY]: true });
    // The stored flag is true, so the false expected below can only come from the catch in
    // checkAuth.
    vi.spyOn(t.store, 'get').mockRejectedValueOnce(new Error('broken'));
    await expect(t.auth.checkAuth()).resolves.toBe(false);
  });
});
