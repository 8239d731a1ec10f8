import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

export interface WriteOptions {
  /**
   * Encode and write once the next frame has been drawn (or at once when the page is hidden or
   * left), so a large value does not hold up the screen's answer to a tap. The write keeps its
   * place among the others; `value` must not change meanwhile.
   */
  afterPaint?: boolean;
  /** The caller never changes `value` after this: a shared read may hand it back (see ReadOptions). */
  shared?: boolean;
}

export interface ReadOptions {
  /**
   * The caller never changes the value: while the stored text is the one last read or written
   * with `shared` here, the same value comes back without being parsed again (a long basket read
   * at every change).
   */
  shared?: boolean;
}

/** Persistent store with text keys and JSON values. A missing key reads as null. */
@Injectable({ providedIn: 'root', useFactory: () => new PreferencesKeyValueStore() })
export abstract class KeyValueStore {
  abstract get<T = unknown>(key: string, options?: ReadOptions): Promise<T | null>;
  abstract set(key: string, value: unknown, options?: WriteOptions): Promise<void>;
  /** Calls `listener` when another window of the app has changed `key`. Phones have one window. */
  onOutsideChange(key: string, listener: () => void): void {
    void key;
    void listener;
  }
}

/**
 * Settles once the browser has drawn the next frame and is idle, or at once when the page is
 * hidden or being left: no frame comes then, and what waits must not be lost.
 */
export function afterNextPaint(win: Window | undefined = typeof window === 'undefined' ? undefined : window): Promise<void> {
  return new Promise(done => {
    const doc = win?.document;
    if (!win || !doc || typeof win.requestAnimationFrame !== 'function' || doc.visibilityState === 'hidden') return done();
    const settle = () => {
      win.removeEventListener('pagehide', settle);
      doc.removeEventListener('visibilitychange', onHidden);
      done();
    };
    const onHidden = () => doc.visibilityState === 'hidden' && settle();
    win.addEventListener('pagehide', settle);
    doc.addEventListener('visibilitychange', onHidden);
    // Safari has no idle callbacks: the task after the frame.
    win.requestAnimationFrame(() =>
      typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(settle, { timeout: 500 }) : win.setTimeout(settle),
    );
  });
}

/**
 * Runs operations one after another in call order, so a write is applied before any later read
 * even when nobody awaited it. Web: localStorage under the bare key; phones: the native store.
 */
export class SerialKeyValueStore extends KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();
  /** Per key, the text last read or written with `shared`, and its value. */
  private readonly known = new Map<string, { text: string; value: unknown }>();

  constructor(
    private readonly readText: (key: string) => Promise<string | null>,
    private readonly writeText: (key: string, text: string) => Promise<void>,
    private readonly painted: () => Promise<void> = afterNextPaint,
  ) {
    super();
  }

  get<T = unknown>(key: string, options?: ReadOptions): Promise<T | null> {
    return this.enqueue(async () => {
      const text = await this.readText(key);
      const known = this.known.get(key);
      if (text === null || text === undefined) return null;
      if (options?.shared && known?.text === text) return known.value as T;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        // A value some other writer left as plain text.
        value = text;
      }
      if (options?.shared) this.known.set(key, { text, value });
      return value as T;
    });
  }

  set(key: string, value: unknown, options?: WriteOptions): Promise<void> {
    return this.enqueue(async () => {
      if (options?.afterPaint) await this.painted();
      const text = JSON.stringify(value ?? null);
      this.known.delete(key);
      await this.writeText(key, text);
      if (options?.shared) this.known.set(key, { text, value: value ?? null });
    });
  }

  private enqueue<R>(op: () => Promise<R>): Promise<R> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

export class PreferencesKeyValueStore extends SerialKeyValueStore {
  constructor() {
    // The "NativeStorage" group keeps the keys unprefixed in the web store.
    const ready = Preferences.configure({ group: 'NativeStorage' });
    super(
      async key => (await ready, (await Preferences.get({ key })).value),
      async (key, value) => {
        await ready;
        await Preferences.set({ key, value });
      },
    );
  }

  /** The web store is the window's localStorage, which tells the other windows of each change. */
  override onOutsideChange(key: string, listener: () => void): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', event => (event.key === key || event.key === null) && listener());
  }
}

/**
 * Where the app keeps copies for offline use (the last catalogue replies, unsent quote logs). Apart
 * from `KeyValueStore`, so that large copies never queue behind or between the basket's writes.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PreferencesKeyValueStore() })
export abstract class OfflineStore extends KeyValueStore {}
