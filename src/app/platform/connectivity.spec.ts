/*
 * Checks when a returning connection is reported: on the web at the window's online event, on a
 * phone when the plugin's status goes from disconnected to connected. The phone cases capture the
 * listener handed to the plugin and feed it status changes by hand.
 */
import { Capacitor } from '@capacitor/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { DeviceConnectivity } from './connectivity';

describe('connectivity (against the plugin stand-ins)', () => {
  afterEach(() => vi.restoreAllMocks());

  it("on the web is the browser's online event, without the plugin", () => {
    const addListener = vi.spyOn(Network, 'addListener');
    const back = vi.fn();
    new DeviceConnectivity().onReturn(back);
    window.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(addListener).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, boolean[], number]>([
    ['offline at start, then online', false, [true], 1],
    ['online at start, a switch from wifi to cellular', true, [true], 0],
    ['lost and found twice', true, [false, true, false, true], 2],
    ['still offline', false, [false], 0],
  ])('on a phone is the Network plugin: %s', async (_case, atStart, changes, returns) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Network, 'getStatus').mockResolvedValue({ connected: atStart, connectionType: atStart ? 'wifi' : 'none' });
    let onChange: (status: ConnectionStatus) => void = () => undefined;
    vi.spyOn(Network, 'addListener').mockImplementation(async (_event, listener) => {
      onChange = listener;
      return { remove: async () => undefined };
    });
    const back = vi.fn();
    new DeviceConnectivity().onReturn(back);
    // Lets the getStatus answer become the starting state. A change fed in earlier would itself be
    // taken as the start, and the first case would count 0 returns instead of 1.
    await Promise.resolve();
    for (const connected of changes) onChange({ connected, connectionType: connected ? 'cellular' : 'none' });
    // The browser's event must add nothing on a phone, or the counts would be one too high.
    window.dispatchEvent(new Event('online'));
    expect(back).toHaveBeenCalledTimes(returns);
  });
});
