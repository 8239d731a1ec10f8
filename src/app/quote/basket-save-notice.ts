import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export const BASKET_NOT_SAVED_MESSAGE =
  'Your quote could not be saved on this phone. It is kept until the app is closed.';

/** Tells the customer that the phone's store did not take the quote. */
@Injectable({ providedIn: 'root' })
export class BasketSaveNotice {
  private readonly toasts = inject(ToastController);

  async show(): Promise<void> {
    const toast = await this.toasts.create({
      message: BASKET_NOT_SAVED_MESSAGE,
      duration: 5000,
      position: 'top',
      color: 'warning',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }
}
