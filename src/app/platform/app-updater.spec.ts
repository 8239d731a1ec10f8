import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AppUpdater, PackageUpdater, WebBuildUpdater } from './app-updater';
import { createUrlOpenerFake } from './testing/url-opener.fake';
import { UrlOpener } from './url-opener';

const PACKAGE = 'https://shop.example.co.za/app_rel/rezivurize.apk';

describe('app updater', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on a phone opens the update package', async () => {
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
    await new WebBuildUpdater(worker, () => order.push('reload')).update();
    expect(order).toEqual(['check', 'activate', 'reload']);
  });

  it.each([
    ['no worker', null],
    ['a disabled worker', { isEnabled: false, checkForUpdate: vi.fn(), activateUpdate: vi.fn() }],
    [
      'a worker that fails',
      { isEnabled: true, checkForUpdate: vi.fn(async () => Promise.reject(new Error('offline'))), activateUpdate: vi.fn() },
    ],
  ])('on the web with %s still reloads', async (_name, worker) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reload = vi.fn();
    await new WebBuildUpdater(worker, reload).update();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(worker?.activateUpdate ?? vi.fn()).not.toHaveBeenCalled();
  });
});
