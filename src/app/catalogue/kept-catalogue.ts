import { Injectable, InjectionToken, inject } from '@angular/core';
import { OfflineStore } from '../platform/key-value-store';
import { isNoConnection } from '../server/shop-api';

export const KEPT_CATALOGUE_KEY = 'ionTapvaleKeptCatalogue';
/** Bound of the kept replies, in characters of their JSON text. */
export const KEPT_CATALOGUE_LIMIT = new InjectionToken<number>('kept catalogue limit', { factory: () => 2 * 1024 * 1024 });

interface KeptReply {
  address: string;
  keptAt: number;
  size: number;
  reply: object;
}

/**
 * The last catalogue replies (categories, product lists, product detail), kept by their full
 * address, which carries `hasCode` and any member code: member and plain prices never mix. A kept
 * reply is used only when the shop cannot be reached; the least recently used go first.
 */
@Injectable({ providedIn: 'root' })
export class KeptCatalogue {
  private readonly store = inject(OfflineStore);
  private readonly limit = inject(KEPT_CATALOGUE_LIMIT);
  private readonly fromKept = new WeakMap<object, number>();
  /** Least recently used first; read from the store once. */
  private entries: Promise<KeptReply[]> | null = null;
  private writes: Promise<void> = Promise.resolve();

  /** Loads the reply; when the shop cannot be reached, gives the kept one instead, if any. */
  async load<T extends object>(address: string, request: () => Promise<T>): Promise<T> {
    let reply: T;
    try {
      reply = await request();
    } catch (error) {
      if (!isNoConnection(error)) throw error;
      const kept = await this.use(address);
      if (!kept) throw error;
      this.fromKept.set(kept.reply, kept.keptAt);
      return kept.reply as T;
    }
    void this.keep(address, reply);
    return reply;
  }

  /** The reply kept for the address, if any, read without counting as a use. */
  async peek<T extends object>(address: string): Promise<T | null> {
    return ((await this.read()).find(e => e.address === address)?.reply as T | undefined) ?? null;
  }

  /** When `reply` is a kept copy: the time it was received (ms since the epoch); else null. */
  keptAt(reply: object | null | undefined): number | null {
    return (reply && this.fromKept.get(reply)) ?? null;
  }

  private keep(address: string, reply: object): Promise<void> {
    const size = JSON.stringify(reply).length;
    return this.change(entries => {
      const rest = entries.filter(e => e.address !== address);
      if (size > this.limit) return rest;
      rest.push({ address, keptAt: Date.now(), size, reply });
      let total = rest.reduce((sum, e) => sum + e.size, 0);
      while (total > this.limit) total -= rest.shift()!.size;
      return rest;
    });
  }

  private async use(address: string): Promise<KeptReply | null> {
    const kept = (await this.read()).find(e => e.address === address) ?? null;
    if (kept) void this.change(entries => [...entries.filter(e => e !== kept), kept]);
    return kept;
  }

  private read(): Promise<KeptReply[]> {
    this.entries ??= this.store.get<KeptReply[]>(KEPT_CATALOGUE_KEY).then(
      stored => (Array.isArray(stored) ? stored : []),
      () => [],
    );
    return this.entries;
  }

  /** One change at a time, each written whole; a failed write (a full store) only costs the copy. */
  private change(update: (entries: KeptReply[]) => KeptReply[]): Promise<void> {
    const run = this.writes.then(async () => {
      const next = update(await this.read());
      this.entries = Promise.resolve(next);
      await this.store.set(KEPT_CATALOGUE_KEY, next).catch(error => console.log('catalogue copy not kept', error));
    });
    this.writes = run.catch(() => undefined);
    return run;
  }
}
