import { Injectable, Injector, inject } from '@angular/core';

export const BASKET_NOT_SAVED_MESSAGE = 'Your quote could not be saved on this phone. It is kept until the app is closed.';
export const QUOTE_LOG_NOT_SAVED_MESSAGE =
  "The shop's copy of your quote could not be saved on this phone. It is sent to the shop while the app stays open.";

/** Tells the customer that the phone's store did not take the quote (or the shop's copy of it). */
@Injectable({ providedIn: 'root' })
export class BasketSaveNotice {
  private readonly injector = inject(Injector);

  async show(message = BASKET_NOT_SAVED_MESSAGE): Promise<void> {
    // Loaded on first use: the tab shell takes the quote service, and a notice is rare.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: 5000,
      position: 'top',
      color: 'warning',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }
}
