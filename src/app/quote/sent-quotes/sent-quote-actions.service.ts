import { Injectable, inject } from '@angular/core';
import { CategoryService } from '../../catalogue/category.service';
import { atMost } from '../../catalogue/search/at-most';
import { SEARCH_FETCHES_AT_ONCE } from '../../catalogue/search/catalogue-search.service';
import { AUTH_USER_CODE_KEY, AuthFlags } from '../../member/auth-flags';
import { KeyValueStore } from '../../platform/key-value-store';
import { ShareSheet } from '../../platform/share-sheet';
import { productsByCategoryAddress } from '../../server/addresses';
import { ProductSummary, ShopId } from '../../server/records';
import { productRecords } from '../../server/record-checks';
import { ShopApi, requireList } from '../../server/shop-api';
import { isSet } from '../../server/value-tests';
import { Announcer } from '../../shell/announcer';
import { AppConfig } from '../../shell/app-config';
import { LoadingOverlay } from '../../shell/loading-overlay.service';
import { lazyAlerts } from '../../shell/lazy-alerts';
import { QuoteLogOutbox } from '../quote-log-outbox';
import { QuoteService } from '../quote.service';
import { SHARE_CHOOSER_TITLE, SHARE_TITLE, clickToChatLink, quoteLogBody, quoteShareText } from '../share-text';
import { CopiedLines, SentQuote, basketWithAdded, copiedLines } from './sent-quotes';
import { SentQuotesService } from './sent-quotes.service';

export type CopyOutcome = { copied: CopiedLines; mode: 'replace' | 'add' } | { failed: string } | null;

export const PRICES_NOT_LOADED = 'Today’s prices could not be loaded, so nothing was copied. Please check your connection.';

/** What can be done with a sent quote: share it again, or copy it into the basket at today's prices. */
@Injectable({ providedIn: 'root' })
export class SentQuoteActionsService {
  private readonly quote = inject(QuoteService);
  private readonly sent = inject(SentQuotesService);
  private readonly store = inject(KeyValueStore);
  private readonly shareSheet = inject(ShareSheet);
  private readonly outbox = inject(QuoteLogOutbox);
  private readonly config = inject(AppConfig);
  private readonly categories = inject(CategoryService);
  private readonly api = inject(ShopApi);
  private readonly auth = inject(AuthFlags);
  private readonly overlay = inject(LoadingOverlay);
  private readonly announcer = inject(Announcer);
  private readonly alerts = lazyAlerts();
  private sharing = false;

  /**
   * Shares the quote as it was sent, as a new quote is shared: logged first for a member, then the
   * share sheet; kept again as the newest. One share at a time, so the shop logs it once.
   */
  async shareAgain(quote: SentQuote): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const qty = quote.totalQty ?? NaN;
      const text = quoteShareText(quote.lines, qty);
      let userCode: unknown = null;
      try {
        userCode = await this.store.get(AUTH_USER_CODE_KEY);
      } catch {
        // No readable user code: share without logging.
      }
      // Kept and on its way before the sheet opens.
      if (isSet(userCode)) await this.outbox.send(quoteLogBody(userCode, quote.lines));
      try {
        await this.shareSheet.share({
          title: SHARE_TITLE,
          dialogTitle: SHARE_CHOOSER_TITLE,
          text,
          url: clickToChatLink(this.config.clickToChatAddress, this.config.whatsAppReceiverNumber),
        });
        await this.sent.keep(quote.lines, qty, quote.id);
      } catch (error) {
        console.log('share sheet could not open', error);
      }
    } finally {
      this.sharing = false;
    }
  }

  /** Asks whether to replace the basket or add to it, then copies the lines in at today's prices. */
  async copyToBasket(quote: SentQuote): Promise<CopyOutcome> {
    await this.quote.whenLoaded();
    const mode = this.quote.basketItems().length === 0 ? 'replace' : await this.askMode();
    if (!mode) return null;
    let today: Map<ShopId, ProductSummary>;
    try {
      today = await this.overlay.during(() => this.todaysProducts());
    } catch (error) {
      console.log('prices not loaded', error);
      this.announcer.announce(PRICES_NOT_LOADED);
      return { failed: PRICES_NOT_LOADED };
    }
    const copied = copiedLines(quote.lines, today, this.config.serverBaseUrl);
    if (mode === 'replace') {
      await this.quote.clearBasket();
      await this.quote.restoreBasket(copied.lines);
    } else {
      await this.quote.restoreBasket(basketWithAdded(this.quote.basketItems(), copied.lines));
    }
    this.announcer.announce(`Copied ${copied.lines.length} of ${quote.lines.length} lines into the quote.`);
    return { copied, mode };
  }

  private async askMode(): Promise<'replace' | 'add' | null> {
    const alert = await (
      await this.alerts()
    ).create({
      header: 'Copy into the quote',
      message: 'The quote already holds lines. Replace them, or add these to them?',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-danger' },
        { text: 'Add', role: 'add', cssClass: 'alert-success' },
        { text: 'Replace', role: 'replace', cssClass: 'alert-success' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'add' || role === 'replace' ? role : null;
  }

  /**
   * Every product as the quote builder would price it now (the code in force included): one
   * products request per category, a few at a time. Any failure fails the whole, so no line is
   * ever copied at an old price.
   */
  private async todaysProducts(): Promise<Map<ShopId, ProductSummary>> {
    const hasCode = await this.auth.hasCode();
    const code = this.quote.productCode();
    const list = (await this.categories.get()).data.filter(c => typeof c === 'object' && c !== null);
    const found = new Map<ShopId, ProductSummary>();
    const replies: ProductSummary[][] = [];
    await atMost(SEARCH_FETCHES_AT_ONCE, list, async (category, at) => {
      const address = productsByCategoryAddress(this.config.productsUrl, category.id, hasCode, code);
      replies[at] = (await requireList(this.api.get(address), address, productRecords)).data;
    });
    // The first listing of a product wins, as in the catalogue's order.
    for (const reply of replies) for (const product of reply ?? []) if (!found.has(product.id)) found.set(product.id, product);
    return found;
  }
}
