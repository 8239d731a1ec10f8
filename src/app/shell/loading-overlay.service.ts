import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The modal "..." spinner shown while a page waits for its catalogue or login request. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loading = inject(LoadingController);

  /**
   * Shows the overlay while `work` runs and always takes it down afterwards, also when the work
   * fails or finishes before the overlay has finished appearing. The result is handed back at
   * once, so the page draws it while the overlay fades out.
   */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const overlay = await this.loading.create({ message: '...' });
    const shown = overlay.present();
    try {
      return await work();
    } finally {
      void shown
        .catch(() => undefined)
        .then(() => overlay.dismiss())
        .catch(() => undefined);
    }
  }
}
