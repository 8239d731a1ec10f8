import { Preferences } from '@capacitor/preferences';
import { PreferencesKeyValueStore, SerialKeyValueStore, afterNextPaint } from './key-value-store';
import { createKeyValueFake } from './testing/key-value-store.fake';

describe('key-value store', () => {
  it('applies an unawaited write before a later read, even when the backend is slow to write', async () => {
    const texts = new Map<string, string>();
    const store = new SerialKeyValueStore(
      async key => texts.get(key) ?? null,
      (key, text) => new Promise(done => setTimeout(() => done(void texts.set(key, text)), 5)),
    );
    // Neither write is awaited and each takes 5 ms to land, so a read that skipped the queue would
    // find the Map empty and return null.
    void store.set('k', [1]);
    void store.set('k', [1, 2]);
    expect(await store.get('k')).toEqual([1, 2]);
    expect(await store.get('missing')).toBeNull();
  });

  it('holds a write asked to wait for the frame, keeping its place before later reads and writes', async () => {
    const texts = new Map<string, string>();
    // Assigned only when the queue reaches the held write and asks for the frame, so it can be
    // called only after the timer turn below.
    let painted!: () => void;
    const store = new SerialKeyValueStore(
      async key => texts.get(key) ?? null,
      async (key, text) => void texts.set(key, text),
      () => new Promise<void>(done => (painted = done)),
    );
    const lines = [{ id: 1, qty: '2' }];
    const held = store.set('basket', lines, { afterPaint: true });
    const next = store.set('code', 'TRADE10');
    const read = store.get('basket');
    // A timer turn lets the pending promise work run first. The Map is still empty after it
    // because "code", which asked for no frame, waits in the queue behind "basket".
    await new Promise(resolve => setTimeout(resolve));
    expect(texts.size).toBe(0);
    painted();
    await Promise.all([held, next]);
    expect(await read).toEqual(lines);
    // A Map lists its entries in insertion order, so this also proves that "basket" was written
    // first.
    expect([...texts]).toEqual([
      ['basket', '[{"id":1,"qty":"2"}]'],
      ['code', '"TRADE10"'],
    ]);
  });

  it.each([
    ['the page is left', (win: Window) => win.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      (win: Window) => {
        // An own property hides the getter the document inherits; being configurable, it can be
        // deleted in the finally block, which brings the getter back.
        Object.defineProperty(win.document, 'visibilityState', { configurable: true, value: 'hidden' });
        win.document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('lets a held write go at once when %s: no frame comes then', async (_name, leave) => {
    // A frame that never comes.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      let settled = false;
      const wait = afterNextPaint(window).then(() => (settled = true));
      await new Promise(resolve => setTimeout(resolve));
      // Shows that the wait is real: on a visible page without a frame it must still be pending
      // before the page is left.
      expect(settled).toBe(false);
      leave(window);
      await wait;
      expect(settled).toBe(true);
    } finally {
      raf.mockRestore();
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
  });

  it('keeps working after a failed write', async () => {
    const store = createKeyValueFake({ k: 'old' });
    store.control.failWrites = true;
    await expect(store.set('k', 'new')).rejects.toThrow('store unavailable');
    store.control.failWrites = false;
    // The failed write must neither change the stored value nor block the operations after it.
    expect(await store.get('k')).toBe('old');
    await store.set('k', { a: 1, b: [true, null] });
    expect(store.raw('k')).toBe('{"a":1,"b":[true,null]}');
  });

  it('a shared read hands back the value last written or read while its text is unchanged, and parses anew once it changed', async () => {
    const texts = new Map<string, string>();
    const store = new SerialKeyValueStore(
      async key => texts.get(key) ?? null,
      async (key, text) => void texts.set(key, text),
    );
    const lines = [{ id: 1 }];
    await store.set('k', lines, { shared: true });
    // toBe compares identity: the stored text equals the one remembered by the shared write, so
    // the same array comes back unparsed. The plain read below parses its own copy, which its
    // caller may change.
    expect(await store.get('k', { shared: true })).toBe(lines);
    expect(await store.get('k')).not.toBe(lines);
    // Writing to the Map directly goes round the store, so the remembered text no longer matches
    // and the next shared read has to parse.
    texts.set('k', '[{"id":2}]'); // another window wrote
    const read = await store.get('k', { shared: true });
    expect(read).toEqual([{ id: 2 }]);
    expect(await store.get('k', { shared: true })).toBe(read);
    // A write without shared drops the remembered pair, so the read below parses the new text.
    await store.set('k', [{ id: 3 }]);
    expect(await store.get('k', { shared: true })).toEqual([{ id: 3 }]);
  });
});

describe('preferences store (against the plugin stand-in)', () => {
  beforeEach(() => Preferences.clear());
  afterEach(() => vi.restoreAllMocks());

  it('keeps JSON texts under the bare key in the "NativeStorage" group', async () => {
    const configure = vi.spyOn(Preferences, 'configure');
    const store = new PreferencesKeyValueStore();
    expect(configure).toHaveBeenCalledWith({ group: 'NativeStorage' });
    await store.set('QuoteItems', [{ id: 7, qty: '2' }]);
    // JSON has no text for undefined, so set encodes null in its place, and the plugin holds the
    // text "null".
    await store.set('hasCode', undefined);
    expect((await Preferences.get({ key: 'QuoteItems' })).value).toBe('[{"id":7,"qty":"2"}]');
    expect((await Preferences.get({ key: 'hasCode' })).value).toBe('null');
    expect(await store.get('QuoteItems')).toEqual([{ id: 7, qty: '2' }]);
  });

  it.each([
    ['a missing key', undefined, null],
    ['a JSON number', '3', 3],
    ['plain text another writer left', 'TRADE10', 'TRADE10'],
  ])('reads %s', async (_name, text, value) => {
    // Written through the plugin because store.set would add JSON quotes. Bare TRADE10 fails to
    // parse and is returned as it is, while 3 parses to a number.
    if (text !== undefined) await Preferences.set({ key: 'k', value: text });
    expect(await new PreferencesKeyValueStore().get('k')).toEqual(value);
  });

  it('touches the plugin only once the group is set', async () => {
    let configured!: () => void;
    // Mocked before the store is built, since the constructor calls configure and both reads and
    // writes wait for that promise.
    vi.spyOn(Preferences, 'configure').mockReturnValue(new Promise<void>(done => (configured = done)));
    const set = vi.spyOn(Preferences, 'set');
    const store = new PreferencesKeyValueStore();
    const write = store.set('k', 1);
    await new Promise(resolve => setTimeout(resolve));
    expect(set).not.toHaveBeenCalled();
    configured();
    await write;
    expect(set).toHaveBeenCalledWith({ key: 'k', value: '1' });
  });

  it('applies writes one at a time in call order; a failed write stops none after it', async () => {
    // Bound before the spy replaces the method; calling Preferences.set inside the mock would run
    // the mock again.
    const real = Preferences.set.bind(Preferences);
    const order: string[] = [];
    let calls = 0;
    vi.spyOn(Preferences, 'set').mockImplementation(async options => {
      const call = ++calls;
      order.push(`start ${options.value}`);
      // The first write is the slowest and the second fails, like a full store.
      await new Promise(resolve => setTimeout(resolve, call === 1 ? 10 : 0));
      if (call === 2) throw new Error('store unavailable');
      await real(options);
      order.push(`end ${options.value}`);
    });
    const store = new PreferencesKeyValueStore();
    const writes = [store.set('k', 'a'), store.set('k', 'b'), store.set('k', 'c')];
    // The read is queued behind the three writes, so it resolves only once they have all settled.
    expect(await store.get('k')).toBe('c');
    await expect(writes[1]).rejects.toThrow('store unavailable');
    await expect(Promise.all([writes[0], writes[2]])).resolves.toEqual([undefined, undefined]);
    // "b" has a start but no end because it throws before the real write. "c" starts after that
    // failure, and "b" waits out the 10 ms of "a".
    expect(order).toEqual(['start "a"', 'end "a"', 'start "b"', 'start "c"', 'end "c"']);
  });
});
