import { Directive, computed, input, linkedSignal } from '@angular/core';
import { afterRest } from '../../shell/ui/list-rest';

/** Packaged with the app; stands in for a catalogue picture that cannot be loaded. */
export const FALLBACK_PICTURE = './assets/img/bar-img-unavailable.png';

/** Where the fallback picture shows behind an image while it loads: nowhere, centred, or at the top. */
export type FallbackBehind = 'none' | 'center' | 'top';

/**
 * `<img [appFallbackImg]="address" fallbackBehind="center">`: loads the address and shows the fallback
 * picture in its place when it fails; optionally shows the fallback behind it while it loads.
 */
@Directive({
  selector: 'img[appFallbackImg]',
  host: {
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

  private readonly failed = linkedSignal({ source: this.address, computation: () => false });
  private readonly loaded = linkedSignal({ source: this.address, computation: () => false });

  /** In a windowed list, a row that only flies past asks for no picture. */
  private readonly wanted = afterRest(this.address);
  protected readonly shown = computed(() => (this.failed() ? FALLBACK_PICTURE : this.wanted()));
  protected readonly behindImage = computed(() =>
    this.fallbackBehind() === 'none' || this.loaded() || this.failed() ? null : `url("${FALLBACK_PICTURE}")`,
  );
  protected readonly behindPosition = computed(() => (this.fallbackBehind() === 'top' ? 'center top' : 'center'));
  protected readonly behindSize = computed(() => (this.fallbackBehind() === 'top' ? 'cover' : 'contain'));

  protected onError(): void {
    // Once on the fallback, a further error (the fallback itself missing) must not loop.
    if (!this.failed()) this.failed.set(true);
  }

  protected onLoad(): void {
    if (!this.failed()) this.loaded.set(true);
  }
}
