import { Directive, computed, inject, input, linkedSignal } from '@angular/core';
import { afterRest } from '../../shell/ui/list-rest';
import { ShopPictures } from './shop-pictures';

/** Packaged with the app; stands in for a catalogue picture that cannot be loaded. */
export const FALLBACK_PICTURE = './assets/img/bar-img-unavailable.png';

/** Where the fallback picture shows behind an image while it loads: nowhere, centred, or at the top. */
export type FallbackBehind = 'none' | 'center' | 'top';

/**
 * `<img [appFallbackImg]="address" fallbackBehind="center">`: loads the address and shows the fallback
 * picture in its place when it fails (unless `[fallback]="false"`); optionally shows the fallback
 * behind it while it loads. The picture is asked for with CORS where the shop allows it.
 */
@Directive({
  selector: 'img[appFallbackImg]',
  host: {
    // Before the address: a picture asked for without it would be asked for again once it is set.
    '[attr.crossorigin]': 'crossOrigin()',
    '[attr.src]': 'shown()',
    '[style.background-image]': 'behindImage()',
    '[style.background-position]': 'behindPosition()',
    '[style.background-size]': 'behindSize()',
    '[style.background-repeat]': '"no-repeat"',
    '(error)': 'onError()',
    '(load)': 'onLoad()',
  },
})
export class FallbackImgDirective {
  readonly address = input.required<string>({ alias: 'appFallbackImg' });
  readonly fallbackBehind = input<FallbackBehind>('none');
  /** False: a picture that cannot be loaded stays as it is, with nothing in its place. */
  readonly fallback = input(true);

  private readonly pictures = inject(ShopPictures);
  private readonly failed = linkedSignal({ source: this.address, computation: () => false });
  private readonly loaded = linkedSignal({ source: this.address, computation: () => false });
  /** This picture failed with CORS and is being asked for once more without. */
  private readonly plain = linkedSignal({ source: this.address, computation: () => false });

  protected readonly crossOrigin = computed(() => (this.plain() ? null : this.pictures.crossOrigin()));
  /** In a windowed list, a row that only flies past asks for no picture. */
  private readonly wanted = afterRest(this.address);
  protected readonly shown = computed(() => (this.failed() && this.fallback() ? FALLBACK_PICTURE : this.wanted()));
  protected readonly behindImage = computed(() =>
    this.fallbackBehind() === 'none' || this.loaded() || this.failed() ? null : `url("${FALLBACK_PICTURE}")`,
  );
  protected readonly behindPosition = computed(() => (this.fallbackBehind() === 'top' ? 'center top' : 'center'));
  protected readonly behindSize = computed(() => (this.fallbackBehind() === 'top' ? 'cover' : 'contain'));

  protected onError(): void {
    // Once on the fallback, a further error (the fallback itself missing) must not loop.
    if (this.failed()) return;
    if (this.crossOrigin() !== null && this.pictures.worthAskingPlainly()) this.plain.set(true);
    else this.failed.set(true);
  }

  protected onLoad(): void {
    if (this.failed()) return;
    this.loaded.set(true);
    if (this.plain()) this.pictures.loadedWithoutCors();
    else if (this.crossOrigin() !== null) this.pictures.loadedWithCors();
  }
}
