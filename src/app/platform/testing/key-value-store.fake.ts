import { SerialKeyValueStore } from '../key-value-store';

/** In-memory store; `failWrites` makes every write reject, like a full store. */
export function createKeyValueFake(initial: Record<string, unknown> = {}) {
  const texts = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const control = { failWrites: false, writes: [] as Array<[string, unknown]> };
  const store = new SerialKeyValueStore(
    async key => texts.get(key) ?? null,
    async (key, text) => {
      if (control.failWrites) throw new Error('store unavailable');
      control.writes.push([key, JSON.parse(text)]);
      texts.set(key, text);
    },
    // Writes asked to wait for a frame go through at once: the tests await each change anyway.
    () => Promise.resolve(),
  );
  const watchers: Array<[string, () => void]> = [];
  store.onOutsideChange = (key, listener) => void watchers.push([key, listener]);
  return Object.assign(store, {
    control,
    /** Another window of the app writes `value` under `key`; this one is told, as by the storage event. */
    writeOutside: (key: string, value: unknown) => {
      texts.set(key, JSON.stringify(value));
      for (const [k, listener] of watchers) if (k === key) listener();
    },
    peek: (key: string): unknown => (texts.has(key) ? JSON.parse(texts.get(key)!) : undefined),
    raw: (key: string) => texts.get(key),
  });
}
