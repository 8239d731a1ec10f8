import { Injectable, inject } from '@angular/core';
import { Connectivity } from '../platform/connectivity';
import { OfflineStore } from '../platform/key-value-store';
import { ShopApi, isNoConnection } from '../server/shop-api';
import { AppConfig } from '../shell/app-config';

export const QUOTE_LOG_OUTBOX_KEY = 'ionTapvaleQuoteLogOutbox';
/** Beyond this many unsent logs the oldest is dropped. */
export const QUOTE_LOG_OUTBOX_LIMIT = 50;

/**
 * Quote logs that found no connection, kept in the store and sent when it returns: oldest first,
 * one at a time, each dropped from the store once the shop has answered it. A log the shop answered
 * with an error status is not sent again (it reached the shop; the reply is never read).
 */
@Injectable({ providedIn: 'root' })
export class QuoteLogOutbox {
  private readonly store = inject(OfflineStore);
  private readonly api = inject(ShopApi);
  private readonly address = inject(AppConfig).quoteLogUrl;
  private kept: object[] = [];
  private flushing = false;
  private readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.store.get<object[]>(QUOTE_LOG_OUTBOX_KEY).then(
      stored => void (this.kept = [...(Array.isArray(stored) ? stored : []), ...this.kept]),
      error => console.log('unsent quote logs could not be read', error),
    );
    inject(Connectivity).onReturn(() => void this.flush());
    void this.flush();
  }

  /**
   * Sends one log body now (so the request leaves before the share sheet opens), unless older logs
   * wait: then it queues behind them. Never rejects.
   */
  async send(body: object): Promise<void> {
    if (this.kept.length > 0 || this.flushing) {
      await this.keep(body);
      return this.flush();
    }
    try {
      await this.api.post(this.address, body);
    } catch (error) {
      if (isNoConnection(error)) await this.keep(body);
    }
  }

  /** Sends the kept logs, oldest first; stops at the first that finds no connection. */
  async flush(): Promise<void> {
    await this.loaded;
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.kept.length > 0) {
        const oldest = this.kept[0];
        try {
          await this.api.post(this.address, oldest);
        } catch (error) {
          if (isNoConnection(error)) return;
        }
        this.kept = this.kept.filter(b => b !== oldest);
        await this.save();
      }
    } finally {
      this.flushing = false;
    }
  }

  private async keep(body: object): Promise<void> {
    this.kept = [...this.kept, body].slice(-QUOTE_LOG_OUTBOX_LIMIT);
    await this.save();
  }

  private save(): Promise<void> {
    return this.store.set(QUOTE_LOG_OUTBOX_KEY, this.kept).catch(error => console.log('unsent quote logs not kept', error));
  }
}
