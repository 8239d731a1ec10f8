/*
 * Lists the quotes held by SentQuotesService and, inside an opened one, offers to share it again
 * or copy it into the basket. The list is the service's own signal, so a quote kept or moved up
 * there shows here without further work. The copy button goes through copy(), which waits for
 * SentQuoteActionsService and puts the outcome into the report signal under the quote's id. The
 * template draws that outcome inside the matching quote alone, and the report's wording, price
 * changes, missing products and link are all worked out from that one signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { phoneTime } from '../../shell/phone-time';
import { AccordionToggleIconComponent } from '../../shell/ui/accordion-toggle-icon.component';
import { DrawnOnOpenDirective } from '../../shell/ui/drawn-on-open.directive';
import { shownAmount, shownQuantity } from '../display';
import { CopyOutcome, SentQuoteActionsService } from './sent-quote-actions.service';
import { SentQuote } from './sent-quotes';
import { SentQuotesService } from './sent-quotes.service';

/** The quotes shared from this phone, newest first: open one to share it again or copy it into the basket. */
@Component({
  selector: 'app-sent-quotes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AccordionToggleIconComponent,
    DrawnOnOpenDirective,
    IonAccordion,
    IonAccordionGroup,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  styles: `
    .summary {
      display: block;
      font-size: 0.875rem;
      color: var(--ion-text-color-step-400, #666);
    }
    .totals {
      padding: 8px 16px;
      font-weight: 600;
    }
    .actions {
      display: flex;
      gap: 8px;
      padding: 0 12px 12px;
    }
    .actions ion-button {
      flex: 1 1 50%;
    }
    .report {
      margin: 0 16px 12px;
      padding: 8px 12px;
      border-left: 4px solid var(--ion-color-primary);
      background: var(--ion-color-light);
    }
    .report p,
    .report ul {
      margin: 4px 0;
    }
    .chip {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 12px;
      background: var(--ion-color-dark);
      color: #fff;
      font-size: 0.8125rem;
    }
  `,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" defaultHref="/tabs/tab3" />
        </ion-buttons>
        <ion-title role="heading" aria-level="1">Sent quotes</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (quotes().length === 0) {
        <p class="ion-padding ion-text-center" data-testid="no-sent-quotes">No quotes sent yet. Every quote you share is kept here.</p>
      } @else {
        <!-- A quote's lines and buttons are made when it is first opened: twenty kept quotes made
          with the page would keep a slow phone a second from showing it. The headers hold a plain
          label and toggle icon in the look of Ionic's. -->
        <ion-accordion-group appDrawnOnOpen #opened="drawnOnOpen">
          @for (quote of quotes(); track quote.id) {
            <ion-accordion [value]="quote.id" data-testid="sent-quote">
              <ion-item slot="header" color="light">
                <span class="accordion-label">
                  <h2>{{ date(quote) }}</h2>
                  <span class="summary">{{ summary(quote) }}</span>
                </span>
                <app-accordion-toggle-icon />
              </ion-item>
              @if (opened.drawn().has(quote.id)) {
                <div slot="content">
                  <ion-list>
                    @for (line of quote.lines; track $index) {
                      <ion-item data-testid="sent-line">
                        <ion-label class="ion-text-wrap">
                          <h3>{{ line.title }}</h3>
                          <p>{{ line.desc }}</p>
                          <p
                            ><span class="chip">R{{ line.price }}</span
                            >{{ bar }}<span class="chip">{{ line.qty }}</span></p
                          >
                        </ion-label>
                      </ion-item>
                    }
                  </ion-list>
                  <div class="totals" data-testid="sent-totals">
                    Total Items {{ quote.totalItems }} · Total Qty {{ qty(quote) }} · Quote Total {{ total(quote) }}
                  </div>
                  @if (report()?.id === quote.id) {
                    <div class="report" role="status" data-testid="copy-report">
                      @for (text of reportLines(); track $index) {
                        <p>{{ text }}</p>
                      }
                      @if (changed().length > 0) {
                        <p>Price changed:</p>
                        <ul>
                          @for (c of changed(); track $index) {
                            <li data-testid="price-changed">{{ c.title }}: R{{ c.was }} → R{{ c.now }}</li>
                          }
                        </ul>
                      }
                      @if (gone().length > 0) {
                        <p>No longer listed, not copied:</p>
                        <ul>
                          @for (g of gone(); track $index) {
                            <li data-testid="no-longer-listed">{{ g.title }}</li>
                          }
                        </ul>
                      }
                      @if (copiedSome()) {
                        <ion-button fill="clear" size="small" (click)="openQuote()">Open the quote</ion-button>
                      }
                    </div>
                  }
                  <div class="actions">
                    <ion-button color="dark" (click)="actions.shareAgain(quote)" data-testid="share-again">Share again</ion-button>
                    <ion-button color="dark" (click)="copy(quote)" data-testid="copy-to-quote">Copy into quote</ion-button>
                  </div>
                </div>
              }
            </ion-accordion>
          }
        </ion-accordion-group>
      }
    </ion-content>
  `,
})
export class SentQuotesPage {
  private readonly sent = inject(SentQuotesService);
  /**
   * Not private, because the template calls shareAgain on it directly; copying goes through copy()
   * below, since its outcome has to be shown.
   */
  protected readonly actions = inject(SentQuoteActionsService);
  private readonly nav = inject(NavController);
  /**
   * The service's read-only signal, not a copy: with OnPush, reading it in the template is what
   * redraws the page when the stored quotes arrive or a share reorders them.
   */
  protected readonly quotes = this.sent.quotes;
  protected readonly bar = ' | ';
  /**
   * Holds one outcome at a time, so copying a second quote moves the report there. It is matched
   * by id, and a quote shared again keeps its id, so its report stays with it when it moves to the
   * top.
   */
  protected readonly report = signal<{ id: string; outcome: Exclude<CopyOutcome, null> } | null>(null);

  constructor() {
    // The service reads the store on first use, so without this call earlier quotes would stay
    // unlisted until something else asked for them. A failed read is logged there, which is why
    // the promise can be dropped.
    void this.sent.whenLoaded();
  }

  /**
   * The time of the latest share: keep() gives a quote a new sentAt when it is shared again.
   */
  protected date(quote: SentQuote): string {
    return phoneTime(quote.sentAt, { year: true });
  }

  /**
   * Counts lines, not pieces: a quote of two lines with quantities 2 and 1 reads "2 lines", while
   * its total quantity is 3.
   */
  protected summary(quote: SentQuote): string {
    return `${quote.totalItems} ${quote.totalItems === 1 ? 'line' : 'lines'} · ${this.total(quote)}`;
  }

  /**
   * A quantity that was not finite is kept as null, because JSON has no NaN. Turning it back into
   * NaN lets shownQuantity decide how to show it, and covers a stored quote without the field, as
   * loading checks only id and lines.
   */
  protected qty(quote: SentQuote): string {
    return shownQuantity(quote.totalQty ?? NaN);
  }

  /**
   * The total saved when the quote was shared, not one worked out again at today's prices; null
   * becomes NaN as in qty().
   */
  protected total(quote: SentQuote): string {
    return shownAmount(quote.total ?? NaN);
  }

  /**
   * A failure gives just its message, with no count. Otherwise the count is of lines that went in:
   * three sent with one product gone gives "2 lines copied". The mode is also 'replace' when the
   * basket was empty and no question was asked, so the text then says "in place of the basket"
   * too.
   */
  protected reportLines(): string[] {
    const outcome = this.report()?.outcome;
    if (!outcome) return [];
    if ('failed' in outcome) return [outcome.failed];
    const n = outcome.copied.lines.length;
    const into = outcome.mode === 'replace' ? 'in place of the basket' : 'added to the basket';
    return [`${n} ${n === 1 ? 'line' : 'lines'} copied at today’s prices, ${into}.`];
  }

  /**
   * These lines were copied as well, at the new price. With no report, or a failed one, the list
   * is empty and the template leaves its heading out.
   */
  protected changed() {
    const outcome = this.report()?.outcome;
    return outcome && 'copied' in outcome ? outcome.copied.changed : [];
  }

  /**
   * Lines left out of the basket because today's products have no record with their id. Together
   * with the copied lines they make up the whole sent quote.
   */
  protected gone() {
    const outcome = this.report()?.outcome;
    return outcome && 'copied' in outcome ? outcome.copied.gone : [];
  }

  /**
   * False when a copy went through but every product was gone, as well as after a failure, so the
   * link to the quote is offered only if this copy put something there.
   */
  protected copiedSome(): boolean {
    const outcome = this.report()?.outcome;
    return !!outcome && 'copied' in outcome && outcome.copied.lines.length > 0;
  }

  /**
   * A null outcome means the replace-or-add question was dismissed without a choice; the basket
   * was not touched, and an earlier report stays as it was. Failing to load prices comes back as
   * an outcome, not an exception, so it is reported here too. The report appears only after
   * copyToBasket has finished writing the basket.
   */
  protected async copy(quote: SentQuote): Promise<void> {
    const outcome = await this.actions.copyToBasket(quote);
    if (outcome) this.report.set({ id: quote.id, outcome });
  }

  /**
   * Goes to the same address as the header's back button falls back to, with the back animation.
   */
  protected openQuote(): void {
    void this.nav.navigateBack('/tabs/tab3');
  }
}
