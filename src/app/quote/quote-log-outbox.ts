import { Injectable, inject } from '@angular/core';
import { Connectivity } from '../platform/connectivity';
import { OfflineStore } from '../platform/key-value-store';
import { WindowLocks } from '../platform/window-locks';
import { ShopApi, isNoConnection } from '../server/shop-api';
import { AppConfig } from '../shell/app-config';
import { BasketSaveNotice, QUOTE_LOG_NOT_SAVED_MESSAGE } from './basket-save-notice';

export const QUOTE_LOG_OUTBOX_KEY = 'ionTapvaleQuoteLogOutbox';
/** Beyond this many unsent logs the oldest is dropped. */
export const QUOTE_LOG_OUTBOX_LIMIT = 50;

/** One log as kept: `log` is the request body, sent as it is. */
interface KeptLog {
  id: string;
  log: object;
}

/**
 * Every quote log, kept in the store before it is first sent and dropped as soon as the shop has
 * answered it in any way (an error status too: it reached the shop). A log that finds no
 * connection waits and goes when the connection returns or at the next start. Each log is sent
 * by one window at a time, under a lock named by the log, so a log whose window closed while it
 * was out is free to go again, and no log goes twice for one answer. The one duplicate left is
 * the protocol's: a reply lost after the shop stored the log.
 */
@Injectable({ providedIn: 'root' })
export class QuoteLogOutbox {
  private readonly store = inject(OfflineStore);
  private readonly locks = inject(WindowLocks);
  private readonly api = inject(ShopApi);
  private readonly notice = inject(BasketSaveNotice);
  private readonly address = inject(AppConfig).quoteLogUrl;
  /** Logs the store did not take: this window sends them while it lives. */
  private unsaved: KeptLog[] = [];
  /** The logs this window has out now. */
  private readonly sending = new Set<string>();

  constructor() {
    inject(Connectivity).onReturn(() => void this.flush());
    void this.flush();
  }

  /** Keeps the log, then sends it behind any older one. Completes once its request has left; never rejects. */
  async send(log: object): Promise<void> {
    await this.keep({ id: newId(), log });
    await this.flush();
  }

  /** Sends every kept log that no window has out, oldest first; completes once they have left. */
  async flush(): Promise<void> {
    for (const entry of [...(await this.read()), ...this.unsaved]) await this.start(entry);
  }

  /** Sends `entry` unless a window has it out already; completes once the request has left. */
  private start(entry: KeptLog): Promise<void> {
    if (this.sending.has(entry.id)) return Promise.resolve();
    return new Promise<void>(left => {
      const out = this.locks.run(
        QUOTE_LOG_OUTBOX_KEY + ' ' + entry.id,
        async () => {
          // Answered and dropped by another window since this one read the list.
          if (!(await this.stillKept(entry.id))) return;
          this.sending.add(entry.id);
          try {
            const reply = this.api.post(this.address, entry.log);
            left();
            if (await answered(reply)) {
              await this.drop(entry.id);
              // The shop is there: logs left by a window that closed may go too.
              void this.flush();
            }
          } finally {
            this.sending.delete(entry.id);
          }
        },
        { ifAvailable: true },
      );
      void out.then(
        () => left(),
        error => (console.log('quote log not sent', error), left()),
      );
    });
  }

  private keep(entry: KeptLog): Promise<void> {
    return this.change(list => [...list, entry].slice(-QUOTE_LOG_OUTBOX_LIMIT)).catch(error => {
      console.log('quote log not kept', error);
      this.unsaved = [...this.unsaved, entry].slice(-QUOTE_LOG_OUTBOX_LIMIT);
      void this.notice.show(QUOTE_LOG_NOT_SAVED_MESSAGE).catch(() => undefined);
    });
  }

  private drop(id: string): Promise<void> {
    this.unsaved = this.unsaved.filter(e => e.id !== id);
    return this.change(list => list.filter(e => e.id !== id)).catch(error => console.log('sent quote log not dropped', error));
  }

  private async stillKept(id: string): Promise<boolean> {
    if (this.unsaved.some(e => e.id === id)) return true;
    return (await this.read().catch(() => [])).some(e => e.id === id);
  }

  /** One change of the stored list at a time, across windows. */
  private async change(update: (list: KeptLog[]) => KeptLog[]): Promise<void> {
    await this.locks.run(QUOTE_LOG_OUTBOX_KEY, async () => {
      await this.store.set(QUOTE_LOG_OUTBOX_KEY, update(await this.read()));
    });
  }

  private async read(): Promise<KeptLog[]> {
    const stored = await this.store.get<unknown[]>(QUOTE_LOG_OUTBOX_KEY).catch(error => {
      console.log('unsent quote logs could not be read', error);
      return null;
    });
    return Array.isArray(stored) ? stored.map(asKept).filter(e => e !== null) : [];
  }
}

/** Resolves true when the shop answered in any way, false when it could not be reached. */
async function answered(reply: Promise<unknown>): Promise<boolean> {
  try {
    await reply;
    return true;
  } catch (error) {
    return !isNoConnection(error);
  }
}

/**
 * A stored entry. The app kept plain bodies before: such an entry is named by its place, which
 * every window reads alike until the first change stores it with that name.
 */
function asKept(entry: unknown, index: number): KeptLog | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { id, log } = entry as Partial<KeptLog>;
  if (typeof id === 'string' && typeof log === 'object' && log !== null) return { id, log };
  return { id: 'kept-' + index, log: entry };
}

function newId(): string {
  const random = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : '';
  return random || Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
}
