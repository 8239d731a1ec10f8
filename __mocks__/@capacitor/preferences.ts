// Stand-in for @capacitor/preferences in unit tests: one in-memory store, texts by key, which
// tests can read and empty through the same calls; see core.ts.

const texts = new Map<string, string>();

export const Preferences = {
  async configure(_options: { group?: string }): Promise<void> {
    // One store for every group: the tests spy on this call to see the group.
  },
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: texts.get(key) ?? null };
  },
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    texts.set(key, value);
  },
  async remove({ key }: { key: string }): Promise<void> {
    texts.delete(key);
  },
  async clear(): Promise<void> {
    texts.clear();
  },
  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...texts.keys()] };
  },
};
