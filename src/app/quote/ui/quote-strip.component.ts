/*
 * Draws a strip with a formatted total and a button. The number comes in through a required input,
 * a computed signal turns it into text with stripAmount, and a click only emits an event, so the
 * parent decides what sending means.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import { stripAmount } from '../display';

/**
 * The outer spaces survive on screen because .total uses pre-wrap.
 */
export const QUOTE_LABEL = ' Quote: ';
/**
 * The button wraps with normal white space, which collapses ordinary spaces; the non-breaking
 * space keeps the gap before the words.
 */
export const SEND_QUOTE_LABEL = ' \u00a0 Send Quote ';

/** The running total and "Send Quote", always shown under the quote builder's list. */
@Component({
  selector: 'app-quote-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="strip" data-testid="quote-strip">
      <span class="total">{{ label }}{{ amount() }}</span>
      <ion-button size="small" color="success" (click)="send.emit()"
        >{{ sendLabel }}<ion-icon slot="end" name="logo-whatsapp" aria-hidden="true"
      /></ion-button>
    </div>
  `,
  styles: `
    .strip {
      display: flex;
      align-items: center;
      justify-content: space-between;
      flex-wrap: wrap;
      gap: 0 8px;
      padding: 0 8px;
      min-height: 40px;
      background: var(--app-strip-background);
      color: var(--app-strip-color);
    }
    .total {
      white-space: pre-wrap;
      font-weight: 600;
    }
    ion-button {
      white-space: normal;
      height: auto;
      min-height: 28px;
    }
  `,
})
export class QuoteStripComponent {
  /** The basket's total. */
  readonly total = input.required<number>();
  readonly send = output<void>();
  protected readonly label = QUOTE_LABEL;
  protected readonly sendLabel = SEND_QUOTE_LABEL;
  /**
   * Recomputed only when the total signal changes, which also marks this OnPush view for refresh.
   */
  protected readonly amount = computed(() => stripAmount(this.total()));

  constructor() {
    // addIcons registers the key in kebab case, which is the logo-whatsapp name the template asks
    // for; without this the icon has no drawing to show.
    addIcons({ logoWhatsapp });
  }
}
