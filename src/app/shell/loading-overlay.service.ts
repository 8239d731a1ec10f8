import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The modal "..." spinner shown while a page waits for its catalogue or login request. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loading = inject(LoadingController);

  /**
   * Shows the overlay while `work` runs and always takes it down afterwards, also when the work
   * fails or finishes before the overlay has finished appearing. With `drawWhileFading` the result
   * is handed back at once, so a list is drawn while the overlay goes; otherwise once the overlay
   * is gone, so that a dialog opened next never meets it.
   */
  async during<T>(work: () => Promise<T>, { drawWhileFading = false } = {}): Promise<T> {
    // The work starts at once: the overlay is made only once Ionic has drawn its element, a frame
    // or more later on a slow phone, and a request waiting for that leaves as late.
    const working = (async () => work())();
    // Its failure is handled below, once the overlay is up: not an unhandled one meanwhile.
    working.catch(() => undefined);
    let overlay: HTMLIonLoadingElement;
    try {
      // Shown at once, not faded in: Ionic takes an overlay down only once it has finished
      // appearing, so a fade of 200 ms (longer on a busy phone) would keep a reply that is already
      // in from the screen that long.
      overlay = await this.loading.create({ message: '...', animated: false });
    } catch {
      // No overlay to show: the work's own outcome still reaches the caller.
      return working;
    }
    const shown = overlay.present();
    let gone: Promise<unknown> = Promise.resolve();
    try {
      return await working;
    } finally {
      gone = shown
        .catch(() => undefined)
        .then(() => {
          // Gone the moment the reply is in, not after a fade: until the backdrop is gone the page
          // under it takes no tap (the start-up bench's "Home with its first category").
          return overlay.dismiss();
        })
        .catch(() => undefined);
      if (!drawWhileFading) await gone;
    }
  }
}
