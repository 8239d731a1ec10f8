import { DeviceShareSheet, ShareBackends, ShareRequest, fallbackDialogOptions, linkWithMessage } from './share-sheet';

const request: ShareRequest = { title: 'Quote', dialogTitle: 'Share Quote', text: ' Quote Items: \r\n', url: 'https://api.whatsapp.com/send?phone=27115550100' };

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
    ['a browser with navigator.share gets title, text and link', false, true, 'webShare', { title: request.title, text: request.text, url: request.url }],
    ['a browser without one gets our own dialog', false, false, 'fallback', request],
  ])('%s', async (_name, native, web, used, args) => {
    const spies = { nativeShare: vi.fn(async () => undefined), webShare: vi.fn(async () => undefined), fallback: vi.fn(async () => undefined) };
    await new DeviceShareSheet({ ...spies, isNative: () => native, webShare: web ? spies.webShare : undefined }).share(request);
    expect(spies[used]).toHaveBeenCalledWith(args);
    const others = (['nativeShare', 'webShare', 'fallback'] as const).filter(k => k !== used);
    for (const k of others) expect(spies[k]).not.toHaveBeenCalled();
  });

  it.each([
    ['the web AbortError', new DOMException('Share canceled', 'AbortError')],
    ['the plugin "Share canceled"', new Error('Share canceled')],
  ])('treats %s as a closed sheet, not a failure', async (_name, error) => {
    await expect(new DeviceShareSheet(backends(false, true, error).b).share(request)).resolves.toBeUndefined();
  });

  it('passes on a real failure', async () => {
    const failure = new DOMException('Permission denied', 'NotAllowedError');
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
    options.buttons[0].handler!();
    options.buttons[1].handler!();
    expect([copy.mock.calls.length, open.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens the chat link with the text as its message, every byte but the unreserved ones encoded', () => {
    expect(linkWithMessage(request.url, ' Quote Items: \r\n Qty: 2.5 (R1,000!)*')).toBe(
      'https://api.whatsapp.com/send?phone=27115550100&text=%20Quote%20Items%3A%20%0D%0A%20Qty%3A%202.5%20%28R1%2C000%21%29%2A',
    );
    expect(linkWithMessage('https://chat.example/send', 'Ünï')).toBe('https://chat.example/send?text=%C3%9Cn%C3%AF');
  });
});
