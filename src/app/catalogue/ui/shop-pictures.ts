import { Injectable, computed, signal } from '@angular/core';

/**
 * Whether the shop's pictures come with CORS headers, learnt from the first pictures of a run.
 * Pictures are asked for with CORS, so the service worker can keep them for offline use (an
 * opaque reply it does not keep); a shop that sends no such headers gets its pictures asked for
 * plainly from then on: they show, but are not kept.
 */
@Injectable({ providedIn: 'root' })
export class ShopPictures {
  private readonly mode = signal<'unknown' | 'cors' | 'plain'>('unknown');
  /** The `crossorigin` attribute for a picture of the shop's. */
  readonly crossOrigin = computed(() => (this.mode() === 'plain' ? null : 'anonymous'));

  loadedWithCors(): void {
    if (this.mode() === 'unknown') this.mode.set('cors');
  }

  loadedWithoutCors(): void {
    this.mode.set('plain');
  }

  /** A picture asked for with CORS failed: it may be the headers, unless CORS pictures are known to load. */
  worthAskingPlainly(): boolean {
    return this.mode() !== 'cors';
  }
}
