/*
 * Exercises DeviceBackKey by faking the platform, spying on the App plugin and dispatching
 * ionBackButton on the document by hand. Off Android nothing may be registered; on Android the
 * tests follow one press from the registered priority through the page's handler to Ionic's next
 * handler, then check that leaving minimises the app.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { DeviceBackKey } from './back-key';

/** Fires Ionic's ionBackButton as its hardware back button support does, running the handlers by priority. */
function pressBackKey(): number[] {
  const registered: Array<[number, (next: () => void) => void]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (p: number, h: (next: () => void) => void) => registered.push([p, h]) } }),
  );
  return registered.map(([priority]) => priority);
}

describe('back key (against the plugin stand-ins)', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['web', 'ios'] as const)('on %s takes no presses', platform => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const addListener = vi.spyOn(App, 'addListener');
    const handler = vi.fn();
    new DeviceBackKey().onPress(handler);
    expect(addListener).not.toHaveBeenCalled();
    // Listeners run during the dispatch itself, so an empty list means none registered. A listener
    // added by onPress stays on the document, so this relies on running before the Android case.
    expect(pressBackKey()).toEqual([]);
  });

  it("on Android listens to the App plugin and hands Ionic's presses on below its dialogs; leaving minimises", async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const addListener = vi.spyOn(App, 'addListener');
    const minimize = vi.spyOn(App, 'minimizeApp');
    const handler = vi.fn();
    const key = new DeviceBackKey();
    key.onPress(handler);
    expect(addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    let run: ((next: () => void) => void) | undefined;
    // NaN fails both comparisons below, so they cannot pass unless register was really called.
    let priority = NaN;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (p: number, h: (next: () => void) => void) => ((priority = p), (run = h)) } }),
    );
    expect(priority).toBeGreaterThan(0); // Ionic's page navigation
    expect(priority).toBeLessThan(99); // Ionic's menus and dialogs
    const next = vi.fn();
    run?.(next);
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler's first argument is goBack; calling it has to reach Ionic's next.
    handler.mock.calls[0][0]();
    expect(next).toHaveBeenCalledTimes(1);

    key.leaveApp();
    expect(minimize).toHaveBeenCalledTimes(1);
  });
});
