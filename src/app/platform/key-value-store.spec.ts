import { SerialKeyValueStore, createKeyValueFake } from './key-value-store';

describe('key-value store', () => {
  it('applies an unawaited write before a later read, even when the backend is slow to write', async () => {
    const texts = new Map<string, string>();
    const store = new SerialKeyValueStore(
      async key => texts.get(key) ?? null,
      (key, text) => new Promise(done => setTimeout(() => done(void texts.set(key, text)), 5)),
    );
    void store.set('k', [1]);
    void store.set('k', [1, 2]);
    expect(await store.get('k')).toEqual([1, 2]);
    expect(await store.get('missing')).toBeNull();
  });

  it('keeps working after a failed write', async () => {
    const store = createKeyValueFake({ k: 'old' });
    store.control.failWrites = true;
    await expect(store.set('k', 'new')).rejects.toThrow('store unavailable');
    store.control.failWrites = false;
    expect(await store.get('k')).toBe('old');
    await store.set('k', { a: 1, b: [true, null] });
    expect(store.raw('k')).toBe('{"a":1,"b":[true,null]}');
  });
});
