import { Injectable, inject } from '@angular/core';
import { Announcer } from '../shell/announcer';
import { markFieldInvalid, wireFieldDialog } from '../shell/dialog-keys';
import { wholeTextConversion } from '../server/numbers';
import { lazyAlerts } from '../shell/lazy-alerts';

export const EMPTY_QUANTITY_MESSAGE = 'Please enter a quantity.';
export const LOW_QUANTITY_MESSAGE = 'Please enter a quantity of 1 or more.';

export interface QuantityQuestion {
  header: string;
  subHeader: string;
  value: string;
  max: string;
  confirmText: string;
  /** Runs when the dialog is closed with its Cancel button. */
  onCancel?: () => void;
}

/**
 * The text to add, or why it is refused. Every quantity above 0 goes through unchanged, whole
 * numbers above the declared bounds and fractions such as half a metre (0.5) included; an empty
 * entry, 0 or a negative line would make the totals wrong.
 */
export function checkedQuantity(data: unknown): { qty: string } | { refused: string } {
  const value = (data as { qty?: unknown } | null | undefined)?.qty;
  const text = value === null || value === undefined ? '' : String(value);
  if (text.trim() === '') return { refused: EMPTY_QUANTITY_MESSAGE };
  if (wholeTextConversion(text) <= 0) return { refused: LOW_QUANTITY_MESSAGE };
  return { qty: text };
}

/**
 * The "qty" number dialog of the quote pages. Resolves with the entered text as soon as it is
 * accepted, so the basket changes while the dialog fades out; or with null once it has closed.
 */
@Injectable({ providedIn: 'root' })
export class QuantityDialog {
  private readonly alerts = lazyAlerts();
  private readonly announcer = inject(Announcer);
  /** Settles once the last dialog asked has closed, for focus moves that must wait for it. */
  closed: Promise<void> = Promise.resolve();

  async ask(question: QuantityQuestion): Promise<string | null> {
    // One at a time: a dialog asked for while the last one fades out waits until it has gone.
    await this.closed;
    let accept!: (qty: string) => void;
    const accepted = new Promise<string>(done => (accept = done));
    const dialog = await (
      await this.alerts()
    ).create({
      header: question.header,
      subHeader: question.subHeader,
      inputs: [
        {
          name: 'qty',
          type: 'number',
          placeholder: 'quantity',
          value: question.value,
          min: '1',
          max: question.max,
          attributes: { 'aria-label': 'Quantity' },
        },
      ],
      buttons: [
        // No handler: Ionic also runs a cancel handler for a tap outside, which is not a Cancel.
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-danger' },
        {
          text: question.confirmText,
          cssClass: 'alert-success',
          handler: (data: unknown) => {
            const checked = checkedQuantity(data);
            if ('qty' in checked) {
              accept(checked.qty);
              return true;
            }
            // Keep the dialog open and say why: shown, read out once, and tied to the field.
            dialog.message = checked.refused;
            this.announcer.announce(checked.refused);
            markFieldInvalid(dialog);
            return false;
          },
        },
      ],
    });
    const dismissed = dialog.onDidDismiss().then(({ role }) => {
      if (role === 'cancel') question.onCancel?.();
      return null;
    });
    this.closed = dismissed.then(() => undefined);
    await dialog.present();
    wireFieldDialog(dialog);
    return Promise.race([accepted, dismissed]);
  }
}
