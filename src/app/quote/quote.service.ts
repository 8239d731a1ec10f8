import { ApplicationRef, ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { AUTH_USER_CODE_KEY } from '../member/auth-flags';
import { KeyValueStore, afterNextPaint } from '../platform/key-value-store';
import { ShareSheet } from '../platform/share-sheet';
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

/**
 * The quote basket, in memory for the screens and in the store across restarts. Created by the
 * tab shell at start so the badge shows the stored line count.
 */
@Injectable({ providedIn: 'root' })
export class QuoteService {
  private readonly store = inject(KeyValueStore);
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

  private readonly items = signal<BasketItem[]>([]);
  private readonly total = signal(0);
  private readonly qty = signal(0);
  private readonly lineCount = signal(0);
  private readonly shownLineCount = signal(0);
  private readonly code = signal<string | undefined>(undefined);

  readonly basketItems = this.items.asReadonly();
  readonly basketTotal = this.total.asReadonly();
  readonly basketQty = this.qty.asReadonly();
  /** Number of lines in the basket; the Quote tab's badge. */
  readonly totalItems = this.lineCount.asReadonly();
  /** Number of lines; decides between the basket grid and the empty text. */
  readonly quoteItems = this.shownLineCount.asReadonly();
  /** The member code last applied in the quote builder. */
  readonly productCode = this.code.asReadonly();

  // Basket operations read, change and write the stored list; each waits for the one before.
  private queue: Promise<unknown> = Promise.resolve();
  /** The stored basket could not be read at start: never overwrite it with what memory holds. */
  private storedBasketUnknown = false;
  /** A write failed, so the store may lag behind memory: memory is the basket until a write lands. */
  private storeBehind = false;
  /**
   * The last read or write of the basket went through, so memory holds what the store holds (or
   * the store held no list): a change need not read and parse every stored line again.
   */
  private storeMirrored = false;
  private storedNothing = false;
  private noticeShown = false;
  /** A share sheet (or our own share dialog) is open: further sends wait until it has closed. */
  private sharing = false;

  private readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.loadQuoteItems();
  }

  /** Completes once the stored basket and member code have been read. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  loadQuoteItems(): Promise<void> {
    return this.serialized(async () => {
      this.shownLineCount.set(0);
      this.lineCount.set(0);
      this.total.set(0);
      this.qty.set(0);
      let stored: BasketItem[] | null = null;
      try {
        stored = asList(await this.store.get(this.storageKey));
        this.mirrored(stored === null);
      } catch {
        this.storedBasketUnknown = true;
        this.reportStoreTrouble();
      }
      if (stored) {
        const state = loadedState(stored);
        this.total.set(state.total);
        this.qty.set(state.qty);
        this.shownLineCount.set(state.items.length);
        this.lineCount.set(state.items.length);
        this.items.set(state.items);
        void afterNextPaint().then(() => primeLineAmounts(state.items));
      }
      try {
        const code = await this.store.get<string>(MEMBER_CODE_KEY);
        if (isSet(code)) this.code.set(code!);
      } catch {
        this.reportStoreTrouble();
      }
    });
  }

  /** `change` only picks the words read out to screen readers. */
  addToBasket(product: QuoteProduct, qty: string, change: 'added' | 'changed' = 'added'): Promise<void> {
    return this.serialized(async () => {
      const line = newBasketLine(product, qty, this.config.serverBaseUrl);
      this.lineCount.set(0);
      const stored = await this.readBasket();
      const state = addedState(stored, this.items(), this.qty(), line);
      this.items.set(state.items);
      this.total.set(state.total);
      this.lineCount.set(state.items.length);
      this.qty.set(state.qty);
      this.shownLineCount.set(state.items.length);
      this.announce(change === 'added' ? `Added ${qty} × ${product.title}.` : `Changed the quantity of ${product.title} to ${qty}.`);
      this.drawNow();
      await this.writeBasket(state.items);
    });
  }

  removeItem(id: ShopId): Promise<void> {
    return this.serialized(async () => {
      this.lineCount.set(0);
      this.total.set(0);
      this.qty.set(0);
      const stored = await this.readBasket();
      const state: BasketState | null = removedState(stored, id);
      if (!state) return;
      const removed = stored?.find(line => line.id === id);
      this.total.set(state.total);
      this.qty.set(state.qty);
      this.lineCount.set(state.items.length);
      this.items.set(state.items);
      this.shownLineCount.set(state.items.length);
      if (removed) this.announce(`Removed ${removed.title}.`);
      this.drawNow();
      await this.writeBasket(state.items);
    });
  }

  clearBasket(): Promise<void> {
    return this.serialized(async () => {
      try {
        await this.store.set(this.storageKey, []);
        this.storeWritten();
        // Store and memory agree again: both empty.
        this.storedBasketUnknown = false;
      } catch {
        // The customer asked for an empty basket; give it to them here even if the store kept the old one.
        this.storeBehind = true;
        this.reportStoreTrouble();
      }
      this.items.set([]);
      this.total.set(0);
      this.lineCount.set(0);
      this.qty.set(0);
      this.shownLineCount.set(0);
      this.announcer.announce('Quote cleared.');
    });
  }

  /**
   * Puts cleared lines back (the Undo of "Clear the Quote"), ahead of any line added since, and
   * stores them again; the totals are counted as on loading a stored basket.
   */
  restoreBasket(lines: readonly BasketItem[]): Promise<void> {
    return this.serialized(async () => {
      const current = (await this.readBasket()) ?? [];
      const added = current.filter(line => !lines.some(old => old.id === line.id));
      const state = loadedState([...lines, ...added]);
      this.total.set(state.total);
      this.qty.set(state.qty);
      this.lineCount.set(state.items.length);
      this.items.set(state.items);
      this.shownLineCount.set(state.items.length);
      await this.writeBasket(state.items);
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
   * While one share is open, another tap sends and shares nothing, so the shop logs a quote once.
   */
  async submitQuote(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      await this.shareQuote();
    } finally {
      this.sharing = false;
    }
  }

  private async shareQuote(): Promise<void> {
    const items = this.items();
    const qty = this.qty();
    const text = quoteShareText(items, qty);
    let userCode: unknown = null;
    try {
      userCode = await this.store.get(USER_CODE_KEY);
    } catch {
      // No readable user code: share without logging.
    }
    if (isSet(userCode)) void this.logQuote(userCode);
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
   * Logs the current basket under the member's user code. The reply is ignored; a log that finds no
   * connection waits in the outbox. The share never waits for it.
   */
  logQuote(userCode: unknown): Promise<void> {
    return this.outbox.send(quoteLogBody(userCode, this.items()));
  }

  /** Read out with the new total, for customers who cannot see the strip change. */
  private announce(change: string): void {
    this.announcer.announce(`${change} Quote total ${shownAmount(this.total())}.`);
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

  private serialized(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The list to change: the stored one, or memory's while the store cannot be trusted. */
  private async readBasket(): Promise<BasketItem[] | null> {
    if (this.storedBasketUnknown || this.storeBehind) return [...this.items()];
    if (this.storeMirrored) return this.storedNothing ? null : [...this.items()];
    try {
      return asList(await this.store.get(this.storageKey));
    } catch {
      this.reportStoreTrouble();
      return [...this.items()];
    }
  }

  private async writeBasket(items: BasketItem[]): Promise<void> {
    if (this.storedBasketUnknown) return;
    try {
      // 1,000 lines take a phone a frame or more to encode and write: the screen answers first.
      await this.store.set(this.storageKey, items, { afterPaint: true });
      this.storeWritten();
    } catch {
      this.storeBehind = true;
      this.reportStoreTrouble();
    }
  }

  private storeWritten(): void {
    this.storeBehind = false;
    this.noticeShown = false;
    // Every write stores the list memory holds once the change is done.
    this.mirrored(false);
  }

  private mirrored(nothingStored: boolean): void {
    this.storeMirrored = true;
    this.storedNothing = nothingStored;
  }

  private reportStoreTrouble(): void {
    if (this.noticeShown) return;
    this.noticeShown = true;
    void this.saveNotice.show().catch(() => undefined);
  }
}

/** A stored basket is a list; anything else under the key counts as nothing stored. */
function asList(value: unknown): BasketItem[] | null {
  return Array.isArray(value) ? (value as BasketItem[]) : null;
}
