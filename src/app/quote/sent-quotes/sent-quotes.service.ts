import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { OfflineStore } from '../../platform/key-value-store';
import { BasketItem, shareTotal } from '../basket-math';
import { SentQuote, asSentQuotes, keptQuotes } from './sent-quotes';

export const SENT_QUOTES_KEY = 'ionTapvaleSentQuotes';
export const SENT_QUOTES_MAX = 20;
/** Characters of JSON text; a few very long quotes must not fill the web store the basket needs. */
export const SENT_QUOTES_LIMIT = new InjectionToken<number>('sent quotes limit', { factory: () => 512 * 1024 });

const numberOrNull = (n: number) => (Number.isFinite(n) ? n : null);

/** Every quote shared from the app, newest first, kept on the phone. */
@Injectable({ providedIn: 'root' })
export class SentQuotesService {
  private readonly store = inject(OfflineStore);
  private readonly limit = inject(SENT_QUOTES_LIMIT);
  private readonly list = signal<SentQuote[]>([]);
  readonly quotes = this.list.asReadonly();
  private writes: Promise<void> | null = null;

  /** Completes once the kept quotes have been read; they are read on first use, not at start. */
  whenLoaded(): Promise<void> {
    this.writes ??= this.store.get(SENT_QUOTES_KEY).then(
      stored => this.list.update(sentNow => [...sentNow, ...asSentQuotes(stored)]),
      error => console.log('sent quotes could not be read', error),
    );
    return this.writes;
  }

  find(id: string): SentQuote | undefined {
    return this.list().find(q => q.id === id);
  }

  /** Keeps a quote just shared as the newest; one shared again moves up in place of its old copy. */
  keep(lines: readonly BasketItem[], totalQty: number, sharedAgain?: string): Promise<void> {
    const sentAt = Date.now();
    const quote: SentQuote = {
      // A quote shared again keeps its id, so a screen that shows it keeps showing it.
      id: sharedAgain ?? `${sentAt}-${Math.random().toString(36).slice(2, 8)}`,
      sentAt,
      lines: [...lines],
      totalItems: lines.length,
      totalQty: numberOrNull(totalQty),
      total: numberOrNull(shareTotal(lines)),
    };
    const run = this.whenLoaded().then(async () => {
      const next = keptQuotes([quote, ...this.list().filter(q => q.id !== sharedAgain)], SENT_QUOTES_MAX, this.limit);
      this.list.set(next);
      await this.store.set(SENT_QUOTES_KEY, next).catch(error => console.log('sent quote not kept', error));
    });
    this.writes = run.catch(() => undefined);
    return run;
  }
}
