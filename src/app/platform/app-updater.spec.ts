/*
 * Drives both updaters: the phone one as the injector's factory picks it, the web one built by
 * hand with a fake worker, reload and controlled check. The web cases share one rule: the page
 * reloads exactly once whatever the worker does, and a build is activated only after a check that
 * succeeded.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AppUpdater, PackageUpdater, WebBuildUpdater } from './app-updater';
import { createUrlOpenerFake } from './testing/url-opener.fake';
import { UrlOpener } from './url-opener';

const PACKAGE = 'https://shop.example.co.za/app_rel/rezivurize.apk';

describe('app updater', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on a phone opens the update package', async () => {
    // Has to come before the inject below, because the factory reads the platform when AppUpdater
    // is first created.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const urls = createUrlOpenerFake();
    TestBed.configureTestingModule({ providers: [{ provide: UrlOpener, useValue: urls }] });
    const updater = TestBed.inject(AppUpdater);
    expect(updater).toBeInstanceOf(PackageUpdater);
    await updater.update(PACKAGE);
    expect(urls.opened).toEqual([PACKAGE]);
  });

  it('on the web fetches the new build through the worker, takes it, then reloads; no package is opened', async () => {
    const order: string[] = [];
    const worker = {
      isEnabled: true,
      checkForUpdate: vi.fn(async () => (order.push('check'), true)),
      activateUpdate: vi.fn(async () => (order.push('activate'), true)),
    };
    await new WebBuildUpdater(
      worker,
      () => order.push('reload'),
      () => true,
    ).update();
    expect(order).toEqual(['check', 'activate', 'reload']);
  });

  // A promise that never settles, so update can finish only by skipping the worker or by reaching
  // its time limit.
  const never = () => new Promise<boolean>(() => undefined);
  it.each([
    ['no worker', null, true],
    ['a disabled worker', { isEnabled: false, checkForUpdate: vi.fn(), activateUpdate: vi.fn() }, true],
    // A first visit: the worker is registered but does not serve the page yet, and would never answer.
    ['a worker not yet serving the page', { isEnabled: true, checkForUpdate: vi.fn(never), activateUpdate: vi.fn() }, false],
    [
      'a worker that fails',
      { isEnabled: true, checkForUpdate: vi.fn(async () => Promise.reject(new Error('offline'))), activateUpdate: vi.fn() },
      true,
    ],
    ['a worker that never answers', { isEnabled: true, checkForUpdate: vi.fn(never), activateUpdate: vi.fn() }, true],
  ])('on the web with %s still reloads', async (_name, worker, controlled) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reload = vi.fn();
    // A limit of 20 ms replaces the default 15,000, so the worker that never answers loses the
    // race quickly.
    await new WebBuildUpdater(worker, reload, () => controlled, 20).update();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(worker?.activateUpdate ?? vi.fn()).not.toHaveBeenCalled();
  });
});
