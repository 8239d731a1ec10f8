import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The modal "..." spinner shown while a page waits for its catalogue or login request. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loading = inject(LoadingController);

  /**
   * Shows the overlay while `work` runs and always takes it down afterwards, also when the work
   * fails or finishes before the overlay has finished appearing.
   */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const overlay = await this.loading.create({ message: '...' });
    const shown = overlay.present();
    try {
      return await work();
    } finally {
      await shown.catch(() => undefined);
      await overlay.dismiss().catch(() => undefined);
    }
  }
}

/** For tests: runs the work with no overlay, counting how many were shown. */
export function createLoadingOverlayFake() {
  const fake = {
    shown: 0,
    open: 0,
    async during<T>(work: () => Promise<T>): Promise<T> {
      fake.shown++;
      fake.open++;
      try {
        return await work();
      } finally {
        fake.open--;
      }
    },
  };
  return fake;
}
