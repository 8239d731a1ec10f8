import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The modal "..." spinner shown while a page waits for its catalogue or login request. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loading = inject(LoadingController);

  /**
   * Shows the overlay while `work` runs and always takes it down afterwards, also when the work
   * fails or finishes before the overlay has finished appearing. With `drawWhileFading` the result
   * is handed back at once, so a list is drawn while the overlay fades out; otherwise once the
   * overlay is gone, so that a dialog opened next never meets it. A reply that comes while the
   * overlay is still appearing cuts that short: it starts fading straight away.
   */
  async during<T>(work: () => Promise<T>, { drawWhileFading = false } = {}): Promise<T> {
    const overlay = await this.loading.create({ message: '...' });
    const shown = overlay.present();
    let gone: Promise<unknown> = Promise.resolve();
    try {
      return await work();
    } finally {
      // Still appearing (or not begun): it is shown whole at once, then fades out as usual.
      const animated = overlay.animated;
      overlay.animated = false;
      finishAppearing(overlay);
      gone = shown
        .catch(() => undefined)
        .then(() => ((overlay.animated = animated), overlay.dismiss()))
        .catch(() => undefined);
      if (!drawWhileFading) await gone;
    }
  }
}

/**
 * Brings the overlay's opening animation to its end, so that its fading (which waits for it) may
 * begin; the spinner's endless turning is left alone.
 */
function finishAppearing(overlay: HTMLElement): void {
  for (const animation of overlay.getAnimations?.({ subtree: true }) ?? []) {
    if (animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running') continue;
    try {
      animation.finish();
    } catch {
      // One that cannot be brought to its end simply plays on: the fading waits for it as before.
    }
  }
}
