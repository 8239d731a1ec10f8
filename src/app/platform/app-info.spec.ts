/*
 * Checks that the version source follows the platform: package.json's version on the web, where
 * the plugin must stay uncalled, and the plugin's version name on a native platform.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../../package.json';
import { CapacitorAppInfo } from './app-info';

describe('app information (against the plugin stand-ins)', () => {
  afterEach(() => vi.restoreAllMocks());

  it("on the web is package.json's version, without asking the plugin", async () => {
    const getInfo = vi.spyOn(App, 'getInfo');
    expect(await new CapacitorAppInfo().getVersion()).toBe(packageVersion);
    expect(getInfo).not.toHaveBeenCalled();
  });

  it("on a phone is the installed app's version name; a failed lookup is passed on", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const getInfo = vi.spyOn(App, 'getInfo').mockResolvedValueOnce({ name: 'Tapvale', id: 'x', build: '41', version: '2.4.1' });
    expect(await new CapacitorAppInfo().getVersion()).toBe('2.4.1');
    // Each mocked answer serves one call, so this second lookup gets the rejection; getVersion
    // catches nothing, so the caller sees the error.
    getInfo.mockRejectedValueOnce(new Error('not implemented'));
    await expect(new CapacitorAppInfo().getVersion()).rejects.toThrow('not implemented');
  });
});
