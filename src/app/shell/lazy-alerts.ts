import { Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The alert controller, its code fetched the first time a dialog opens rather than with the first
 * screen. Call in an injection context; the result gives the controller.
 */
export function lazyAlerts(): () => Promise<AlertController> {
  const injector = inject(Injector);
  return async () => injector.get((await import('@ionic/angular/alert-controller')).AlertController);
}

/** The toast controller, fetched the same way: the first time a short note is shown. */
export function lazyToasts(): () => Promise<ToastController> {
  const injector = inject(Injector);
  return async () => injector.get((await import('@ionic/angular/toast-controller')).ToastController);
}
