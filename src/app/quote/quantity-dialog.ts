import { Injectable, inject } from '@angular/core';
import { wireFieldDialog } from '../shell/dialog-keys';
import { lazyAlerts } from '../shell/lazy-alerts';

export const EMPTY_QUANTITY_MESSAGE = 'Please enter a quantity.';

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
 * The text to add, or null when the entry is empty. Whole numbers outside the declared bounds and
 * fractions go through unchanged; an empty quantity would make the totals meaningless.
 */
export function acceptedQuantity(data: unknown): string | null {
  const value = (data as { qty?: unknown } | null | undefined)?.qty;
  const text = value === null || value === undefined ? '' : String(value);
  return text.trim() === '' ? null : text;
}

/** The "qty" number dialog of the quote pages. Resolves with the entered text, or null. */
@Injectable({ providedIn: 'root' })
export class QuantityDialog {
  private readonly alerts = lazyAlerts();

  async ask(question: QuantityQuestion): Promise<string | null> {
    let entered: string | null = null;
    const dialog = await (await this.alerts()).create({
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
            entered = acceptedQuantity(data);
            if (entered !== null) return true;
            // Keep the dialog open and say why.
            dialog.message = EMPTY_QUANTITY_MESSAGE;
            return false;
          },
        },
      ],
    });
    await dialog.present();
    wireFieldDialog(dialog);
    const { role } = await dialog.onDidDismiss();
    if (role === 'cancel') question.onCancel?.();
    return entered;
  }
}
