/*
 * Shows the stored basket with its totals and lets the user share it, clear it, undo the clearing
 * or remove single lines. QuoteService owns the lines; the page reads its signals and calls its
 * methods, and the template redraws from what the signals then hold. The page's own state is
 * `cleared`, the lines taken by the last clearing, which also decides whether the undo banner
 * shows. Actions that make the pressed button disappear first wait for the service, then move the
 * focus to an element that is still there.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Announcer } from '../shell/announcer';
import { HeadingFocus } from '../shell/page-titles';
import { ContentScrollableDirective } from '../shell/ui/content-scrollable.directive';
import { focusWhenDrawn } from '../shell/ui/focus';
import { BasketItem } from './basket-math';
import { shownAmount, shownQuantity } from './display';
import { QuoteService } from './quote.service';
import { EMPTY_QUOTE_LINES } from './ui/basket-grid.component';
import { REFRESH_PATHS, TRASH_DANGER_DARK, TRASH_DANGER_LIGHT, TRASH_MASK, WHATSAPP_PATH } from './ui/icon-paths';
import { FallbackImgDirective } from '../catalogue/ui/fallback-img.directive';
import { LoadablePicturePipe } from './ui/loadable-picture.pipe';
import { focusAfterRemoval, lineAfterRemoval } from './ui/removal-focus';
import { WindowedListComponent } from '../shell/ui/windowed-list.component';
import { WAITING_PICTURE } from '../shell/ui/list-rest';
import { QUOTE_LIST_MARGIN } from './ui/list-margin';

export const WHATSAPP_QUOTE_LABEL = ' \u00a0 Whatsapp Quote ';
export const CLEAR_QUOTE_LABEL = ' \u00a0 Clear the Quote ';
export const CLEARED_MESSAGE = 'Quote cleared';
export const UNDO_LABEL = 'Undo';
export const GET_QUOTE_LABEL = 'Get quote';
/** The height of a line with short texts: the guess for rows the windowed list has not drawn yet. */
export const QUOTE_LINE_PX = 140;

/** The whole basket with its totals; everything follows QuoteService. */
@Component({
  selector: 'app-tab3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    WindowedListComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    ContentScrollableDirective,
    FallbackImgDirective,
    LoadablePicturePipe,
  ],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title role="heading" aria-level="1"> Quote </ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="sentQuotes()" data-testid="sent-quotes-button">Sent quotes</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" appContentScrollable>
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">Quote</ion-title>
        </ion-toolbar>
      </ion-header>

      <!-- A table to screen readers: each figure is read with its heading ("Total Items 2"). -->
      <div class="totals" role="table" aria-label="Quote totals" data-testid="quote-totals">
        <div class="plain-grid-row heads" role="row">
          <div class="plain-cell" role="columnheader">Total Items</div>
          <div class="plain-cell middle" role="columnheader">Total Qty</div>
          <div class="plain-cell" role="columnheader">{{ totalHead }}</div>
        </div>
        <div class="plain-grid-row" role="row">
          <div class="plain-cell" role="cell" data-testid="total-items">{{ quote.totalItems() }}</div>
          <div class="plain-cell middle" role="cell" data-testid="total-qty">{{ qty() }}</div>
          <div class="plain-cell" role="cell" data-testid="quote-total">{{ total() }}</div>
        </div>
      </div>

      <!-- Undo stays until it is used or the quote fills again: no time limit, reachable by keyboard. -->
      @if (cleared()) {
        <div class="undo" data-testid="undo-banner">
          <span>{{ clearedMessage }}</span>
          <ion-button fill="outline" size="small" (click)="undo()" data-testid="undo">{{ undoLabel }}</ion-button>
        </div>
      }

      @if (quote.basketItems().length > 0) {
        <!-- Made with the page, not once its scroll area is known: the first rows show in the tab's first frame. -->
        <app-windowed-list [items]="quote.basketItems()" [row]="entry" [trackBy]="byId" [rowPx]="rowPx" [bufferPx]="margin" />
        <!-- Each row works out its own picture address when drawn: opening a long basket encodes only the rows in view. -->
        <ng-template #entry let-line>
          <div class="plain-item line" role="listitem" data-testid="quote-line" [attr.data-line-id]="line.id">
            <img class="plain-thumb" [appFallbackImg]="line.img | loadablePicture" [fallback]="false" alt="" />
            <span class="plain-inner">
              <span class="plain-label">
                <h2>{{ line.title }}</h2>
                <p class="desc">{{ line.desc }}</p>
                <p
                  ><span aria-hidden="true"
                    ><span class="plain-chip dark">R{{ line.price }}</span
                    >{{ bar }}<span class="plain-chip dark">{{ line.qty }}</span></span
                  ><span class="visually-hidden">{{ priceAndQty(line) }}</span></p
                >
              </span>
              <button
                type="button"
                class="plain-icon-button danger mask-icon picture-icon trash"
                [attr.aria-label]="'Remove ' + line.title + ' from quote'"
                (click)="remove(line.id)"
              ></button>
            </span>
          </div>
        </ng-template>
      } @else {
        <br />
        <p class="ion-text-center" data-testid="quote-empty">{{ empty[0] }}<br />{{ empty[1] }}</p>
        <!-- A way forward from the empty basket: the quote builder, as GET QUOTE opens it. -->
        <div class="ion-text-center">
          <ion-button color="danger" shape="round" data-testid="get-quote" (click)="getQuote()">{{ getQuoteLabel }}</ion-button>
        </div>
      }
    </ion-content>
    @if (quote.quoteItems() > 0) {
      <ion-footer>
        <ion-toolbar>
          <div class="actions">
            <ion-button color="dark" expand="block" (click)="quote.submitQuote()"
              ><span class="button-icon" slot="start" aria-hidden="true"
                ><svg viewBox="0 0 512 512"><path [attr.d]="whatsAppPath" fill-rule="evenodd" /></svg></span
              >{{ whatsAppLabel }}</ion-button
            >
            <ion-button color="dark" expand="block" data-testid="clear" (click)="clear()"
              ><span class="button-icon" slot="start" aria-hidden="true"
                ><svg viewBox="0 0 512 512" class="stroked">
                  @for (d of refreshPaths; track d) {
                    <path [attr.d]="d" stroke-linecap="round" stroke-linejoin="round" stroke-miterlimit="10" />
                  }</svg></span
              >{{ clearLabel }}</ion-button
            >
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .totals {
      padding: 5px;
      margin-inline: auto;
      background: var(--app-strip-background);
      color: var(--app-strip-color);
      text-align: center;
    }
    .heads {
      border-bottom: 1px solid currentColor;
    }
    .middle {
      border-left: 1px solid currentColor;
      border-right: 1px solid currentColor;
    }
    .undo {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      margin: 8px;
      padding: 4px 4px 4px 12px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 8px;
    }
    .actions {
      display: flex;
      gap: 4px;
      padding: 0 4px;
    }
    /* The footer's two icons drawn inline, as an icon sits in a button: opening the tab parses no icon files. */
    .button-icon {
      display: inline-block;
      box-sizing: content-box;
      width: 1em;
      height: 1em;
      margin: 0 0.3em 0 -0.3em;
      font-size: 1.35em;
      contain: layout style;
      fill: currentColor;
      pointer-events: none;
    }
    .button-icon svg {
      display: block;
      width: 100%;
      height: 100%;
      stroke: currentColor;
    }
    .button-icon .stroked {
      fill: none;
      stroke-width: 32px;
    }
    .actions ion-button {
      flex: 1 1 50%;
      margin: 0;
      font-size: 0.8rem;
    }
    .line {
      /* At least as high as a row of short texts; long titles and descriptions make it taller. */
      min-height: ${QUOTE_LINE_PX}px;
      contain: layout paint;
    }
    /* The stand-in of a picture while the list moves, a transparent pixel: left unpainted, as each row a fling makes paints it. */
    .line img[src='${WAITING_PICTURE}'] {
      visibility: hidden;
    }
    .trash {
      --mask-icon: url(${TRASH_MASK});
      --icon-picture: url(${TRASH_DANGER_LIGHT});
    }
    @media (prefers-color-scheme: dark) {
      .trash {
        --icon-picture: url(${TRASH_DANGER_DARK});
      }
    }
  `,
})
export class Tab3Page {
  /**
   * Protected rather than private because the template reads its signals and calls `submitQuote`
   * on it directly.
   */
  protected readonly quote = inject(QuoteService);
  protected readonly totalHead = 'Quote Total ';
  protected readonly bar = ' | ';
  /**
   * Shared with the basket grid, so both places word the empty quote alike. It has two parts, as
   * the template puts a line break between them.
   */
  protected readonly empty = EMPTY_QUOTE_LINES;
  protected readonly whatsAppLabel = WHATSAPP_QUOTE_LABEL;
  protected readonly clearLabel = CLEAR_QUOTE_LABEL;
  protected readonly getQuoteLabel = GET_QUOTE_LABEL;
  private readonly nav = inject(NavController);
  /**
   * The page's own element. Searches for a button to focus start here, so they cannot hit a button
   * of another page that is still in the document.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly headings = inject(HeadingFocus);
  private readonly announcer = inject(Announcer);
  /** The lines "Clear the Quote" took, while Undo can put them back. */
  protected readonly cleared = signal<readonly BasketItem[] | null>(null);
  protected readonly clearedMessage = CLEARED_MESSAGE;
  protected readonly undoLabel = UNDO_LABEL;
  /**
   * Turns the service's number into text for the screen; a quantity that cannot be worked out
   * reads "Unknown" instead of NaN.
   */
  protected readonly qty = computed(() => shownQuantity(this.quote.basketQty()));
  /**
   * Formatted here, unlike the prices in the rows, which stay as stored: 2751 becomes "R2,751.00",
   * while a row shows "R125.5".
   */
  protected readonly total = computed(() => shownAmount(this.quote.basketTotal()));
  /**
   * The same constant is the minimum height of `.line` in the styles. The two belong together: a
   * guess that differs from the real rows would make the list's length jump as rows are drawn.
   */
  protected readonly rowPx = QUOTE_LINE_PX;
  protected readonly margin = QUOTE_LIST_MARGIN;
  protected readonly whatsAppPath = WHATSAPP_PATH;
  protected readonly refreshPaths = REFRESH_PATHS;
  /**
   * Rows are matched to lines by id, not by object, so a row can stay when the service hands over
   * a new list. This needs ids that are unique within the basket.
   */
  protected readonly byId = (_: number, line: BasketItem) => line.id;

  /**
   * Sets up the effect that withdraws the undo offer. It follows `basketItems`, so it works for
   * lines added anywhere in the app, not only for changes made from this page.
   */
  constructor() {
    // A quote that fills again by another way has nothing left to undo.
    effect(() => {
      // An empty basket is left alone: that is the state right after clearing, when the offer must
      // stay. With one line added the length is 1 and the offer goes. `untracked` keeps the effect
      // dependent on the basket alone.
      if (this.quote.basketItems().length > 0) untracked(() => this.cleared.set(null));
    });
  }

  /** Empties the basket at once, then offers to put the same lines back; the focus goes to that offer. */
  async clear(): Promise<void> {
    // Has to be read before the clearing, because afterwards the signal gives the empty basket.
    // The list itself is kept, not a copy, so Undo relies on the service replacing its list rather
    // than emptying this one in place.
    const cleared = this.quote.basketItems();
    await this.quote.clearBasket();
    // With no lines there is nothing to put back, so no banner is shown and the focus stays where
    // it is.
    if (cleared.length === 0) return;
    // Reached only when `clearBasket` has resolved. If it rejects, no offer appears.
    this.cleared.set(cleared);
    // The Undo button does not exist yet at this point, as the banner is drawn in response to the
    // signal. So a lookup is passed, not an element. The test id doubles as the hook for the
    // focus, and renaming it in the template would break this.
    focusWhenDrawn(() => this.host.querySelector<HTMLElement>('[data-testid="undo"]'));
  }

  /**
   * Puts the cleared lines back through the service, closes the banner and tells screen reader
   * users the new total.
   */
  protected async undo(): Promise<void> {
    const lines = this.cleared();
    // Null means there is no offer, for instance when the quote has been filled again in the
    // meantime. Restoring then would bring old lines into a newer basket.
    if (!lines) return;
    // The lines are let go only after this has succeeded. If it rejects while the basket is still
    // empty, `cleared` still holds them and Undo can be pressed again.
    await this.quote.restoreBasket(lines);
    // The effect does the same once it sees the refilled basket; doing it here does not depend on
    // when the effect runs.
    this.cleared.set(null);
    // Read out once, as the clearing was: the focus moving to "Clear the Quote" alone says nothing of it.
    this.announcer.announce(`Quote restored. Quote total ${shownAmount(this.quote.basketTotal())}.`);
    // The footer with this button is missing while the basket is empty and comes back with the
    // lines, so the button is looked up after drawing. Undo itself has just vanished with its
    // banner.
    focusWhenDrawn(() => this.host.querySelector<HTMLElement>('[data-testid="clear"]'));
  }

  /** Removes a line; the focus goes to the next line's remove button, or the one before, or the heading when none is left. */
  protected async remove(id: BasketItem['id']): Promise<void> {
    const next = lineAfterRemoval(this.quote.basketItems(), id);
    await this.quote.removeItem(id);
    // Runs after the service has finished, so the basket no longer holds the line. `headings` is
    // the way out when no neighbour is left.
    focusAfterRemoval(this.host, next, this.headings);
  }

  /** The price and quantity as read out: the chips alone read as two bare numbers. */
  protected priceAndQty(line: BasketItem): string {
    // Uses the stored strings unchanged, so the spoken text agrees with the chips: "125.5" and "2"
    // give "Price R125.5, quantity 2".
    return `Price R${line.price}, quantity ${line.qty}`;
  }

  /**
   * The click handler has no use for the outcome of the navigation, so `void` marks the promise as
   * deliberately not awaited.
   */
  protected sentQuotes(): void {
    void this.nav.navigateForward('/sent-quotes');
  }

  protected getQuote(): void {
    void this.nav.navigateForward('/product-quote-main');
  }
}
