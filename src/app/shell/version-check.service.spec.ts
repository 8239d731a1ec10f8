/*
 * Runs the start-up version check through Angular's injector, with the platform, the server and
 * the alert controller replaced by fakes. Each test gives setUp a server reply, awaits
 * checkForUpdate, then looks at the traces left behind: alerts created, packages asked for and
 * console lines. The settings go through the real parser, so the expected addresses also cover how
 * they are built from the base address.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppInfo } from '../platform/app-info';
import { createAppInfoFake } from '../platform/testing/app-info.fake';
import { AppUpdater } from '../platform/app-updater';
import { createAppUpdaterFake } from '../platform/testing/app-updater.fake';
import { ShopApi } from '../server/shop-api';
import { SHOP_SETTINGS } from './app-config';
import { parseSettings } from './settings';
import { TEST_SETTINGS } from './testing/settings-fixture';
import { UPDATE_HEADER, UPDATE_MESSAGE, VersionCheckService } from './version-check.service';

interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: Array<{ text: string; cssClass: string; handler: () => void }>;
}

/**
 * Call it once per test, before anything else is injected: TestBed takes no more providers once
 * its injector exists. The service is rebuilt for each test, so its once-per-run flag starts out
 * false.
 */
function setUp(reply: unknown, installed: string | Error = '1.0.3') {
  const alerts: AlertOptions[] = [];
  const updater = createAppUpdaterFake();
  // An Error as the reply makes the request reject; any other value is handed over as it is, so
  // malformed replies can be tried too.
  const getReply = vi.fn(async () => (reply instanceof Error ? Promise.reject(reply) : reply));
  TestBed.configureTestingModule({
    providers: [
      { provide: SHOP_SETTINGS, useValue: parseSettings(TEST_SETTINGS) },
      { provide: AppInfo, useValue: createAppInfoFake(installed) },
      { provide: AppUpdater, useValue: updater },
      { provide: ShopApi, useValue: { getReply } },
      {
        provide: AlertController,
        useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) },
      },
    ],
  });
  // Failures are written with console.log as well, so this one spy sees both the up-to-date line
  // and the error messages.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { check: TestBed.inject(VersionCheckService), alerts, updater, getReply, log };
}

describe('version check', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs "App is up to date" for equal versions and shows nothing', async () => {
    const t = setUp({ data: { latestVersion: '1.0.3', minimumVersion: '1.0.0' } });
    await t.check.checkForUpdate();
    expect(t.getReply).toHaveBeenCalledWith('https://shop.example.co.za/app_api_v2.php?type=version');
    expect(t.log).toHaveBeenCalledWith('App is up to date');
    expect(t.alerts).toEqual([]);
  });

  it('shows the update dialog that cannot be tapped away and asks for the update with the package address', async () => {
    // 1.0.3 meets the minimum 1.0.0, so it is the newer latest version, 1.0.4, that brings up the
    // dialog.
    const t = setUp({ data: { latestVersion: '1.0.4', minimumVersion: '1.0.0' } });
    await t.check.checkForUpdate();
    expect(t.alerts).toHaveLength(1);
    const [alert] = t.alerts;
    expect(alert.header).toBe(UPDATE_HEADER);
    // Spelled out in full so that a changed wording fails here; comparing with the constant alone
    // would follow the change.
    expect(alert.message).toBe(
      'Please update your app to the latest version to continue.\n\nPlease Download the new update and install/update the app',
    );
    expect(alert.message).toBe(UPDATE_MESSAGE);
    expect(alert.backdropDismiss).toBe(false);
    expect(alert.buttons.map(b => [b.text, b.cssClass])).toEqual([['Download Update', 'alert-success']]);
    alert.buttons[0].handler();
    expect(t.updater.asked).toEqual(['https://shop.example.co.za/app_rel/rezivurize.apk']);
    expect(t.log).not.toHaveBeenCalledWith('App is up to date');
  });

  // The first two rows both hand an undefined minimum to the comparison. The third gets as far as
  // the latest version because 1.0.3 meets 1.0.0.
  it.each<[string, unknown, string]>([
    ['a missing minimum', { data: { latestVersion: '1.0.4' } }, 'Invalid argument expected string'],
    ['a reply without data', { error: 'x' }, 'Invalid argument expected string'],
    [
      'a bad latest version',
      { data: { latestVersion: '1.2-beta', minimumVersion: '1.0.0' } },
      "Invalid argument not valid semver ('1.2-beta' received)",
    ],
    ['a failed request', new Error('offline'), 'offline'],
  ])('stops quietly on %s, writing the error to the console only', async (_, reply, message) => {
    const t = setUp(reply);
    await t.check.checkForUpdate();
    expect(t.alerts).toEqual([]);
    expect(t.log).toHaveBeenCalledWith(message);
    expect(t.log).not.toHaveBeenCalledWith('App is up to date');
  });

  // The version is read before the request is made, so its failure skips the request. The flag is
  // set before that read, so the second call returns at once instead of trying again.
  it('sends no request when the installed version cannot be read, and runs once per start', async () => {
    const t = setUp({ data: { latestVersion: '1.0.3', minimumVersion: '1.0.0' } }, new Error('no app info'));
    await t.check.checkForUpdate();
    await t.check.checkForUpdate();
    expect(t.getReply).not.toHaveBeenCalled();
    expect(t.alerts).toEqual([]);
  });
});
