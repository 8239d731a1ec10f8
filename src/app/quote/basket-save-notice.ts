import { Injectable, Injector, inject } from '@angular/core';

export const BASKET_NOT_SAVED_MESSAGE = 'Your quote could not be saved on this phone. It is kept until the app is closed.';

/** Tells the customer that the phone's store did not take the quote. */
@Injectable({ providedIn: 'root' })
export class BasketSaveNotice {
  private readonly injector = inject(Injector);

  async show(): Promise<void> {
    // Loaded on first use: the tab shell takes the quote service, and a notice is rare.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: BASKET_NOT_SAVED_MESSAGE,
      duration: 5000,
      position: 'top',
      color: 'warning',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }
}
