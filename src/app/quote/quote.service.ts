import { ApplicationRef, ErrorHandler, Injectable, computed, inject, signal } from '@angular/core';
import { AUTH_USER_CODE_KEY } from '../member/auth-flags';
import { KeyValueStore, afterNextPaint } from '../platform/key-value-store';
import { AppVisibility } from '../platform/app-visibility';
import { ShareSheet } from '../platform/share-sheet';
import { WindowLocks } from '../platform/window-locks';
import { ShopId } from '../server/records';
import { isSet } from '../server/value-tests';
import { Announcer } from '../shell/announcer';
import { AppConfig } from '../shell/app-config';
import {
  BasketItem,
  BasketState,
  QuoteProduct,
  addedState,
  loadedState,
  newBasketLine,
  primeLineAmounts,
  removedState,
} from './basket-math';
import { BasketSaveNotice } from './basket-save-notice';
import { shownAmount } from './display';
import { QuantityDialog } from './quantity-dialog';
import { QuoteLogOutbox } from './quote-log-outbox';
import { SHARE_CHOOSER_TITLE, SHARE_TITLE, clickToChatLink, quoteLogBody, quoteShareText } from './share-text';
import { SentQuotesService } from './sent-quotes/sent-quotes.service';

export const BASKET_KEY = 'ionTapvaleQuoteItems';
export const MEMBER_CODE_KEY = BASKET_KEY + 'Code';
const USER_CODE_KEY = AUTH_USER_CODE_KEY;

/** A basket line handed to the edit dialog, shaped like a product so it can be added again. */
export interface EditableLine extends QuoteProduct {
  qty: string;
  img: string;
}

/** A share sheet that has neither closed nor failed by then no longer holds up the next send. */
export const SHARE_HOLD_MS = 2000;

const EMPTY: BasketState = { items: [], total: 0, qty: 0 };

/**
 * The quote basket, in memory for the screens and in the store across restarts. Created by the
 * tab shell at start so the badge shows the stored line count. The store is the basket: every
 * change reads the stored list, and a window that sees another window change it shows it again.
 */
@Injectable({ providedIn: 'root' })
export class QuoteService {
  private readonly store = inject(KeyValueStore);
  private readonly locks = inject(WindowLocks);
  private readonly config = inject(AppConfig);
  private readonly outbox = inject(QuoteLogOutbox);
  private readonly shareSheet = inject(ShareSheet);
  private readonly quantityDialog = inject(QuantityDialog);
  private readonly saveNotice = inject(BasketSaveNotice);
  private readonly announcer = inject(Announcer);
  private readonly appRef = inject(ApplicationRef);
  private readonly errors = inject(ErrorHandler);
  private readonly sentQuotes = inject(SentQuotesService);

  readonly storageKey = BASKET_KEY;

  /** The basket as the screens show it: lines and the totals the last operation left. */
  private readonly basket = signal<BasketState>(EMPTY);
  private readonly code = signal<string | undefined>(undefined);

  readonly basketItems = computed(() => this.basket().items);
  readonly basketTotal = computed(() => this.basket().total);
  readonly basketQty = computed(() => this.basket().qty);
  /** Number of lines in the basket; the Quote tab's badge. */
  readonly totalItems = computed(() => this.basket().items.length);
  /** Number of lines; decides between the basket grid and the empty text. */
  readonly quoteItems = this.totalItems;
  /** The member code last applied in the quote builder. */
  readonly productCode = this.code.asReadonly();

  // Basket operations wait for the one before, in this window and (by a lock) in every other.
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * Why memory and not the store holds the basket: the stored list could not be read at start
   * (so it is never overwritten), or the store did not take the last write (memory holds a change
   * the store lacks until a write lands).
   */
  private memoryHolds: 'unread' | 'unsaved' | null = null;
  /**
   * The stored list as this window last read or wrote it (null: nothing stored). A change is shown
   * on it at once, and worked out again under the lock when the store holds another list by then.
   */
  private seen: BasketItem[] | null = null;
  private noticeShown = false;
  /** The send whose share sheet is open; another send waits for it (see SHARE_HOLD_MS). */
  private openShare: object | null = null;

  private readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.loadQuoteItems();
    const showStored = () => void this.showStored();
    this.store.onOutsideChange(BASKET_KEY, showStored);
    this.store.onOutsideChange(MEMBER_CODE_KEY, showStored);
    inject(AppVisibility).onShown(() => {
      // Back from the share sheet, or from wherever it hung: the next send may go.
      this.openShare = null;
      showStored();
    });
  }

  /** Completes once the stored basket and member code have been read. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  loadQuoteItems(): Promise<void> {
    return this.serialized(async () => {
      let stored: BasketItem[] | null = null;
      try {
        stored = asList(await this.store.get(this.storageKey, { shared: true }));
        this.seen = stored;
      } catch {
        this.memoryHolds = 'unread';
        this.reportStoreTrouble();
      }
      if (stored) {
        const lines = stored;
        this.basket.set(loadedState(lines));
        void afterNextPaint().then(() => primeLineAmounts(lines));
      } else {
        this.basket.update(state => ({ ...state, total: 0, qty: 0 }));
      }
      await this.readProductCode();
    });
  }

  /** `change` only picks the words read out to screen readers. */
  addToBasket(product: QuoteProduct, qty: string, change: 'added' | 'changed' = 'added'): Promise<void> {
    const line = newBasketLine(product, qty, this.config.serverBaseUrl);
    return this.change(
      (stored, before) => {
        // Carried forward from what this window showed, unless another window changed the list since.
        const previousQty = sameLines(stored ?? [], before.items) ? before.qty : loadedState(stored ?? []).qty;
        return addedState(stored, [], previousQty, line);
      },
      () => this.announce(change === 'added' ? `Added ${qty} × ${product.title}.` : `Changed the quantity of ${product.title} to ${qty}.`),
    );
  }

  removeItem(id: ShopId): Promise<void> {
    let removed: BasketItem | undefined;
    return this.change(
      stored => {
        removed = stored?.find(line => line.id === id);
        // Nothing stored to remove from: the stored basket is empty, and nothing is written.
        return removedState(stored, id) ?? { items: stored ?? [], total: 0, qty: 0, unchanged: true };
      },
      () => {
        if (removed) this.announce(`Removed ${removed.title}.`);
      },
    );
  }

  clearBasket(): Promise<void> {
    return this.exclusive(async () => {
      try {
        const empty: BasketItem[] = [];
        await this.store.set(this.storageKey, empty, { shared: true });
        this.storeWritten(empty);
      } catch {
        // The customer asked for an empty basket; give it to them here even if the store kept the old one.
        this.memoryHolds = 'unsaved';
        this.reportStoreTrouble();
      }
      this.basket.set(EMPTY);
      this.announcer.announce('Quote cleared.');
    });
  }

  /**
   * Puts cleared lines back (the Undo of "Clear the Quote"), ahead of any line added since, and
   * stores them again; the totals are counted as on loading a stored basket.
   */
  restoreBasket(lines: readonly BasketItem[]): Promise<void> {
    return this.change(stored => {
      const added = (stored ?? []).filter(line => !lines.some(old => old.id === line.id));
      return loadedState([...lines, ...added]);
    });
  }

  /** Opens the "Edit Quantity" dialog; "Update" adds the line again with the new quantity, last. */
  async editQty(line: EditableLine): Promise<void> {
    const qty = await this.quantityDialog.ask({
      header: line.title,
      subHeader: 'Edit Quantity',
      value: line.qty,
      max: '10000',
      confirmText: 'Update',
    });
    if (qty !== null) await this.addToBasket(line, qty, 'changed');
  }

  setProductCode(code: string): Promise<void> {
    this.code.set(code);
    return this.store.set(MEMBER_CODE_KEY, code).then(
      () => undefined,
      () => this.reportStoreTrouble(),
    );
  }

  /**
   * Shares the quote with the shop's chat link, logging it first for a member. The basket stays.
   * While one share is open, another tap sends and shares nothing, so the shop logs a quote once;
   * a sheet that never settles holds that up only for a moment, or until the app is shown again.
   */
  async submitQuote(): Promise<void> {
    if (this.openShare) return;
    const mine = {};
    this.openShare = mine;
    const done = () => void (this.openShare === mine && (this.openShare = null));
    const timer = setTimeout(done, SHARE_HOLD_MS);
    try {
      await this.shareQuote();
    } finally {
      clearTimeout(timer);
      done();
    }
  }

  private async shareQuote(): Promise<void> {
    // After the changes already asked for, on the basket as stored.
    await this.showStored();
    const { items, qty } = this.basket();
    const text = quoteShareText(items, qty);
    let userCode: unknown = null;
    try {
      userCode = await this.store.get(USER_CODE_KEY);
    } catch {
      // No readable user code: share without logging.
    }
    // The log is kept and on its way before the sheet opens; its reply is not waited for.
    if (isSet(userCode)) await this.outbox.send(quoteLogBody(userCode, items));
    try {
      await this.shareSheet.share({
        title: SHARE_TITLE,
        dialogTitle: SHARE_CHOOSER_TITLE,
        text,
        url: clickToChatLink(this.config.clickToChatAddress, this.config.whatsAppReceiverNumber),
      });
      void this.sentQuotes.keep(items, qty);
    } catch (error) {
      console.log('share sheet could not open', error);
    }
  }

  /**
   * Logs the current basket under the member's user code. The reply is ignored; the log waits in
   * the outbox until the shop has answered it. Completes once the request has left.
   */
  logQuote(userCode: unknown): Promise<void> {
    return this.outbox.send(quoteLogBody(userCode, this.basketItems()));
  }

  /** Read out with the new total, for customers who cannot see the strip change. */
  private announce(change: string): void {
    this.announcer.announce(`${change} Quote total ${shownAmount(this.basketTotal())}.`);
  }

  /**
   * Draws a basket change in the task of the tap that made it. Left to the scheduler, the screen
   * would be brought up to date inside the next frame, after that frame's other callbacks.
   */
  private drawNow(): void {
    if (this.appRef.destroyed) return;
    try {
      this.appRef.tick();
    } catch (error) {
      // A screen that fails to draw must not keep the change from being stored.
      this.errors.handleError(error);
    }
  }

  /** Shows the stored basket when it is not the one on screen (another window changed it). */
  private showStored(): Promise<void> {
    return this.serialized(async () => {
      if (this.memoryHolds) return;
      let stored: BasketItem[];
      try {
        this.seen = asList(await this.store.get(this.storageKey, { shared: true }));
        stored = this.seen ?? [];
      } catch {
        return;
      }
      if (!sameLines(stored, this.basket().items)) this.basket.set(loadedState(stored));
      await this.readProductCode();
    });
  }

  private async readProductCode(): Promise<void> {
    try {
      const code = await this.store.get<string>(MEMBER_CODE_KEY);
      if (isSet(code)) this.code.set(code!);
    } catch {
      this.reportStoreTrouble();
    }
  }

  private serialized(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A change of the stored list: one at a time across every window of the app. */
  private exclusive(op: () => Promise<void>): Promise<void> {
    return this.serialized(async () => void (await this.locks.run(BASKET_KEY, op)));
  }

  /**
   * Changes the stored basket by `next`, shown at once; then, holding the lock of every window,
   * reads the list again and stores the change, worked out afresh when another window stored a
   * list meanwhile. (A lock takes a slow phone several milliseconds: the screen does not wait.)
   */
  private change(
    next: (stored: BasketItem[] | null, before: BasketState) => BasketState & { unchanged?: boolean },
    shown?: () => void,
  ): Promise<void> {
    return this.serialized(async () => {
      const before = this.basket();
      let stored = this.memoryHolds ? [...before.items] : this.seen;
      let state = next(stored, before);
      this.show(state);
      shown?.();
      await this.locks.run(BASKET_KEY, async () => {
        const now = await this.readStored();
        if (now !== undefined && now !== stored && !this.memoryHolds) {
          stored = now;
          state = next(stored, before);
          this.show(state);
        }
        if (!state.unchanged) await this.writeBasket(state.items);
      });
    });
  }

  private show({ items, total, qty }: BasketState): void {
    this.basket.set({ items, total, qty });
    this.drawNow();
  }

  /** The stored list (null: nothing stored), or undefined when the store cannot be read. */
  private async readStored(): Promise<BasketItem[] | null | undefined> {
    if (this.memoryHolds) return undefined;
    try {
      return asList(await this.store.get(this.storageKey, { shared: true }));
    } catch {
      this.reportStoreTrouble();
      return undefined;
    }
  }

  private async writeBasket(items: BasketItem[]): Promise<void> {
    if (this.memoryHolds === 'unread') return;
    try {
      // 1,000 lines take a phone a frame or more to encode and write: the screen answers first.
      // Lines are never changed once made, so the next change reads these same objects back.
      await this.store.set(this.storageKey, items, { afterPaint: true, shared: true });
      this.storeWritten(items);
    } catch {
      this.memoryHolds = 'unsaved';
      this.reportStoreTrouble();
    }
  }

  private storeWritten(items: BasketItem[]): void {
    this.seen = items;
    // Store and memory agree again (after a clear, even a basket that could not be read).
    this.memoryHolds = null;
    this.noticeShown = false;
  }

  private reportStoreTrouble(): void {
    if (this.noticeShown) return;
    this.noticeShown = true;
    void this.saveNotice.show().catch(() => undefined);
  }
}

/** The same lines in the same order, field by field (lists read from the store are new objects). */
function sameLines(a: readonly BasketItem[], b: readonly BasketItem[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((line, i) => {
    const other = b[i];
    return (
      line === other ||
      (line.id === other.id &&
        line.qty === other.qty &&
        line.price === other.price &&
        line.title === other.title &&
        line.desc === other.desc &&
        line.img === other.img)
    );
  });
}

/** A stored basket is a list; anything else under the key counts as nothing stored. */
function asList(value: unknown): BasketItem[] | null {
  return Array.isArray(value) ? (value as BasketItem[]) : null;
}
