/*
 * Checks the back key twice: the choice of action for an address alone, then the registered
 * handler acting on fakes of the key and the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BackKey } from '../platform/back-key';
import { createBackKeyFake } from '../platform/testing/back-key.fake';
import { backKeyAction, provideBackKeyHandling } from './back-key-handling';

describe("Android's back key", () => {
  // The path is compared whole, without query or fragment, so "/tabs/tab1/extra" is not Home.
  it.each([
    ['/tabs/tab1', 'leave'],
    ['/tabs/tab1?from=share', 'leave'],
    ['/tabs/tab3', 'home'],
    ['/tabs/tab4#top', 'home'],
    ['/products?id=54&title=Taps', 'back'],
    ['/tabs/tab1/extra', 'back'],
    ['/login', 'back'],
  ])('on %s: %s', (url, action) => {
    expect(backKeyAction(url)).toBe(action);
  });

  it('leaves the app from Home, goes Home from another tab and back a page elsewhere', () => {
    const key = createBackKeyFake();
    const router = { url: '/tabs/tab1', navigateByUrl: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [{ provide: BackKey, useValue: key }, { provide: Router, useValue: router }, provideBackKeyHandling()],
    });
    // The first injection creates the environment injector, which runs the initialiser that
    // registers the handler; without it, `press` would find none.
    TestBed.inject(BackKey);

    expect(key.press()).toBe(false);
    expect(key.left).toBe(1);

    // The handler reads `router.url` at each press, so changing it here is enough to move to
    // another page.
    router.url = '/tabs/tab2';
    expect(key.press()).toBe(false);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/tab1');

    router.url = '/product-detail?id=1001';
    expect(key.press()).toBe(true);
    expect(key.left).toBe(1);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });
});
