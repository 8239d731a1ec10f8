/*
 * Checks which way a share request goes (the phone's sheet, the browser's sheet or the app's own
 * dialog) and which failures count as the user closing the sheet. The first group builds
 * `DeviceShareSheet` on hand-made backends and also tests the dialog options and the link builder
 * directly. The second group injects `ShareSheet` through `TestBed`, so the default backends run
 * against spied plugins, a patched `navigator` and recorded dialogs. Those patches must be in
 * place before the sheet is injected, because `navigator.share` is looked up once, while the
 * backends are built.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { AlertController } from '@ionic/angular/alert-controller';
import { DeviceShareSheet, ShareBackends, ShareRequest, ShareSheet, fallbackDialogOptions, linkWithMessage } from './share-sheet';
import { createUrlOpenerFake } from './testing/url-opener.fake';
import { UrlOpener } from './url-opener';

/**
 * The text keeps its outer spaces and CRLF so that any trimming or newline change shows up in an
 * assertion. The link already has a query, so a message must be joined to it with `&`.
 */
const request: ShareRequest = {
  title: 'Quote',
  dialogTitle: 'Share Quote',
  text: ' Quote Items: \r\n',
  url: 'https://api.whatsapp.com/send?phone=27115550100',
};

/**
 * One mock stands behind all the routes, so `outcome` is thrown whichever one is taken; left
 * undefined, the call succeeds.
 */
function backends(native: boolean, withWebShare: boolean, outcome: unknown = undefined) {
  const act = vi.fn(async () => {
    if (outcome !== undefined) throw outcome;
  });
  const b: ShareBackends = {
    isNative: () => native,
    nativeShare: act,
    webShare: withWebShare ? act : undefined,
    fallback: act,
  };
  return { b, act };
}

describe('share sheet', () => {
  it.each<[string, boolean, boolean, 'nativeShare' | 'webShare' | 'fallback', unknown]>([
    ['a phone uses the native sheet with the chooser title', true, true, 'nativeShare', request],
    [
      'a browser with navigator.share gets title, text and link',
      false,
      true,
      'webShare',
      { title: request.title, text: request.text, url: request.url },
    ],
    ['a browser without one gets our own dialog', false, false, 'fallback', request],
  ])('%s', async (_name, native, web, used, args) => {
    // Separate mocks here, unlike `backends`, so the test can tell which route ran and that the
    // other two did not.
    const spies = {
      nativeShare: vi.fn(async () => undefined),
      webShare: vi.fn(async () => undefined),
      fallback: vi.fn(async () => undefined),
    };
    // `webShare` must come after the spread: the later key wins, and undefined there is what makes
    // the sheet see a browser without Web Share.
    await new DeviceShareSheet({ ...spies, isNative: () => native, webShare: web ? spies.webShare : undefined }).share(request);
    expect(spies[used]).toHaveBeenCalledWith(args);
    const others = (['nativeShare', 'webShare', 'fallback'] as const).filter(k => k !== used);
    for (const k of others) expect(spies[k]).not.toHaveBeenCalled();
  });

  it.each([
    ['the web AbortError', new DOMException('Share canceled', 'AbortError')],
    ['the plugin "Share canceled"', new Error('Share canceled')],
  ])('treats %s as a closed sheet, not a failure', async (_name, error) => {
    // The error passes two catches: `webShareOr` rethrows a dismissal instead of opening the
    // dialog, then `share` swallows it. The plain `Error` is recognised by its message alone,
    // since its name is not AbortError.
    await expect(new DeviceShareSheet(backends(false, true, error).b).share(request)).resolves.toBeUndefined();
  });

  it('passes on a real failure', async () => {
    const failure = new DOMException('Permission denied', 'NotAllowedError');
    // Uses the native route because a real failure of `navigator.share` would lead to the fallback
    // dialog instead of going straight to the caller. `toBe` demands the same error object, not a
    // wrapped copy.
    await expect(new DeviceShareSheet(backends(true, false, failure).b).share(request)).rejects.toBe(failure);
  });

  it('our own sheet shows the text under the chooser title and offers copy, open and close', () => {
    const copy = vi.fn();
    const open = vi.fn();
    const options = fallbackDialogOptions(request, { copy, open });
    expect(options.header).toBe('Share Quote');
    expect(options.inputs[0]).toEqual(expect.objectContaining({ type: 'textarea', value: request.text }));
    expect(options.buttons.map(b => [b.text, b.role, b.cssClass])).toEqual([
      ['Copy Text', undefined, 'alert-success'],
      ['Open Link', undefined, 'alert-success'],
      ['Close', 'cancel', 'alert-primary'],
    ]);
    // The indexes rely on the button order asserted just above; Close has no handler to call.
    options.buttons[0].handler!();
    options.buttons[1].handler!();
    expect([copy.mock.calls.length, open.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens the chat link with the text as its message, every byte but the unreserved ones encoded', () => {
    // Brackets, `!` and `*` are the telling characters: `encodeURIComponent` leaves them as they
    // are, while here `(` must become %28 and `*` %2A. The full stop in 2.5 is unreserved and
    // stays.
    expect(linkWithMessage(request.url, ' Quote Items: \r\n Qty: 2.5 (R1,000!)*')).toBe(
      'https://api.whatsapp.com/send?phone=27115550100&text=%20Quote%20Items%3A%20%0D%0A%20Qty%3A%202.5%20%28R1%2C000%21%29%2A',
    );
    // Without a query the joint is `?`. Each accented letter becomes its two UTF-8 bytes, so Ü
    // gives %C3%9C, while the plain n is kept.
    expect(linkWithMessage('https://chat.example/send', 'Ünï')).toBe('https://chat.example/send?text=%C3%9Cn%C3%AF');
  });
});

type DialogOptions = ReturnType<typeof fallbackDialogOptions>;

/** Sets or removes a navigator property for one test. */
function stubNavigator(name: 'share' | 'clipboard', value: unknown) {
  // Deleting works because the stub below is defined as configurable; without that flag, neither
  // removal nor a second stub would succeed.
  if (value === undefined) delete (navigator as unknown as Record<string, unknown>)[name];
  else Object.defineProperty(navigator, name, { value, configurable: true });
}

/**
 * The sheet the app injects, on the plugin stand-ins and a scripted browser: a phone or not,
 * `navigator.share` or not, and a clipboard. Dialogs are recorded open until `close()`.
 */
function appSheet(opts: { native?: boolean; webShare?: (data: object) => Promise<void>; writeText?: (text: string) => Promise<void> }) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(opts.native ?? false);
  stubNavigator('share', opts.webShare);
  // With no `writeText` this passes undefined, which removes the clipboard altogether and sends
  // Copy Text down its "no clipboard" path.
  stubNavigator('clipboard', opts.writeText && { writeText: opts.writeText });
  const nativeShare = vi.spyOn(Share, 'share');
  const urls = createUrlOpenerFake();
  const dialogs: Array<{ options: DialogOptions; presented: boolean; close: () => void }> = [];
  const alerts = {
    create: async (options: DialogOptions) => {
      let close!: () => void;
      // The promise executor runs synchronously, so `close` is already set when the dialog record
      // is built on the next line.
      const closed = new Promise<void>(done => (close = done));
      const dialog = { options, presented: false, close };
      dialogs.push(dialog);
      // `onDidDismiss` stays pending until the test calls `close()`, which keeps `share` waiting
      // just as an open dialog would.
      return { present: async () => void (dialog.presented = true), onDidDismiss: () => closed.then(() => ({ role: 'cancel' })) };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: UrlOpener, useValue: urls },
    ],
  });
  /** Taps a button of the one open dialog by its text. */
  const press = (text: string) => {
    const button = dialogs[0]?.options.buttons.find(b => b.text === text);
    // Throws rather than doing nothing, so a renamed button fails the test. Close has no handler
    // and ends up here too; tests dismiss with `dialogs[0].close()`.
    if (!button?.handler) throw new Error(`no "${text}" button with an action`);
    button.handler();
  };
  return { sheet: TestBed.inject(ShareSheet), nativeShare, urls, dialogs, press };
}

describe('share sheet as the app gets it (against the plugin stand-ins)', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The navigator properties are plain definitions, not spies, so restoring the mocks would
    // leave them behind for the next test.
    stubNavigator('share', undefined);
    stubNavigator('clipboard', undefined);
  });
  // A timer callback runs after the promise callbacks already queued, which gives the dialog time
  // to be created and presented.
  const settle = () => new Promise(resolve => setTimeout(resolve));

  it('on a phone opens the native sheet with the whole request, even where navigator.share exists', async () => {
    const webShare = vi.fn(async () => undefined);
    const { sheet, nativeShare, dialogs } = appSheet({ native: true, webShare });
    await sheet.share(request);
    // The native sheet gets `dialogTitle` as well, which the browser's sheet is not given.
    expect(nativeShare).toHaveBeenCalledExactlyOnceWith(request);
    expect([webShare.mock.calls.length, dialogs.length]).toEqual([0, 0]);
  });

  it('on a phone treats the plugin\'s "Share canceled" as a closed sheet', async () => {
    const { sheet, nativeShare } = appSheet({ native: true });
    nativeShare.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sheet.share(request)).resolves.toBeUndefined();
  });

  it('in a browser with Web Share hands it title, text and link; when the browser will not open it, our dialog opens', async () => {
    const webShare = vi.fn(async (_data: object) => undefined);
    const { sheet, nativeShare, dialogs } = appSheet({ webShare });
    await sheet.share(request);
    expect(webShare).toHaveBeenCalledExactlyOnceWith({ title: request.title, text: request.text, url: request.url });
    expect([nativeShare.mock.calls.length, dialogs.length]).toEqual([0, 0]);
    // As Chromium answers while an earlier share has never settled.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // InvalidStateError is not a dismissal, so `webShareOr` logs it and opens the dialog. The
    // rejection applies to this one call only.
    webShare.mockRejectedValueOnce(new DOMException('An earlier share has not yet completed.', 'InvalidStateError'));
    // Not awaited yet: the promise settles only after the dialog is closed, so awaiting it here
    // would hang the test.
    const sharing = sheet.share(request);
    await settle();
    expect(dialogs.map(d => d.options.header)).toEqual(['Share Quote']);
    dialogs[0].close();
    await expect(sharing).resolves.toBeUndefined();
  });

  it('in a browser without Web Share shows our dialog until it is closed; Copy Text copies the exact text, Open Link opens the link with the text as the message', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    const { sheet, nativeShare, urls, dialogs, press } = appSheet({ writeText });
    let done = false;
    const sharing = sheet.share(request).then(() => (done = true));
    await settle();
    expect(dialogs.map(d => [d.options.header, d.presented])).toEqual([['Share Quote', true]]);
    press('Copy Text');
    expect(writeText).toHaveBeenCalledExactlyOnceWith(' Quote Items: \r\n');
    press('Open Link');
    expect(urls.opened).toEqual([`${request.url}&text=%20Quote%20Items%3A%20%0D%0A`]);
    await settle();
    // Both buttons have been used by now, yet the share is still pending: only the dismissal
    // completes it.
    expect(done).toBe(false);
    dialogs[0].close();
    await sharing;
    expect(nativeShare).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses to write', vi.fn(async () => Promise.reject(new DOMException('Write permission denied', 'NotAllowedError')))],
    ['is missing', undefined],
  ])('Copy Text fails quietly where the clipboard %s', async (_name, writeText) => {
    const { sheet, dialogs, press } = appSheet({ writeText });
    const sharing = sheet.share(request);
    await settle();
    // This covers a synchronous throw only. The copy runs detached from the handler, so the wait
    // that follows gives a late rejection time to surface.
    expect(() => press('Copy Text')).not.toThrow();
    await settle();
    dialogs[0].close();
    await expect(sharing).resolves.toBeUndefined();
  });
});
