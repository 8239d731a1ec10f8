import { Directive, ElementRef, computed, inject, input, linkedSignal } from '@angular/core';
import { WAITING_PICTURE, afterRest } from '../../shell/ui/list-rest';
import { ShopPictures } from './shop-pictures';

/** Packaged with the app; stands in for a catalogue picture that cannot be loaded. */
export const FALLBACK_PICTURE = './assets/img/bar-img-unavailable.png';

/** Where the fallback picture shows behind an image while it loads: nowhere, centred, or at the top. */
export type FallbackBehind = 'none' | 'center' | 'top';

// What has become of the address being shown.
const FAILED = 1;
const LOADED = 2;
/** Failed with CORS and asked for once more without. */
const PLAIN = 4;

/**
 * `<img [appFallbackImg]="address" fallbackBehind="center">`: loads the address and shows the fallback
 * picture in its place when it fails (with `[fallback]="false"`, nothing); optionally shows the fallback
 * behind it while it loads (`data-fallback-behind`, drawn by the global styles). The picture is
 * asked for with CORS where the shop allows it.
 */
@Directive({
  selector: 'img[appFallbackImg]',
  host: {
    // Before the address: a picture asked for without it would be asked for again once it is set.
    '[attr.crossorigin]': 'crossOrigin()',
    '[attr.src]': 'shown()',
    '[attr.data-fallback-behind]': 'behind()',
    '(error)': 'onError()',
    '(load)': 'onLoad()',
  },
})
export class FallbackImgDirective {
  readonly address = input.required<string>({ alias: 'appFallbackImg' });
  readonly fallbackBehind = input<FallbackBehind>('none');
  /** False: a picture that cannot be loaded stays as it is, with nothing in its place. */
  readonly fallback = input(true);

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly pictures = inject(ShopPictures);
  /** One signal a picture (rows are made by the hundred): flags above, cleared by a new address. */
  private readonly state = linkedSignal({ source: this.address, computation: () => 0 });

  protected readonly crossOrigin = computed(() => (this.state() & PLAIN ? null : this.pictures.crossOrigin()));
  /** In a windowed list, a row that only flies past asks for no picture. */
  private readonly wanted = afterRest(this.address);
  protected readonly shown = computed(() => (this.state() & FAILED && this.fallback() ? FALLBACK_PICTURE : this.wanted()));
  protected readonly behind = computed(() => {
    const behind = this.fallbackBehind();
    return behind === 'none' || this.state() & (LOADED | FAILED) ? null : behind;
  });

  protected onError(): void {
    const state = this.state();
    // Once on the fallback, a further error (the fallback itself missing) must not loop.
    if (state & FAILED || this.waiting()) return;
    if (this.crossOrigin() !== null && this.pictures.worthAskingPlainly()) {
      this.state.set(state | PLAIN);
      return;
    }
    this.state.set(state | FAILED);
    // Without a fallback nothing shows in its place, not even the browser's broken-picture box.
    // Set here rather than bound: the directive is on every row of the long lists.
    if (!this.fallback()) this.img.style.visibility = 'hidden';
  }

  protected onLoad(): void {
    const state = this.state();
    // A picture that loads (a new address, or a reused row's stand-in) is seen again.
    if (!(state & FAILED)) this.img.style.removeProperty('visibility');
    if (state & FAILED || this.waiting()) return;
    this.state.set(state | LOADED);
    if (state & PLAIN) this.pictures.loadedWithoutCors();
    else if (this.crossOrigin() !== null) this.pictures.loadedWithCors();
  }

  /** The list's stand-in, shown while the list moves: its load says nothing of the picture. */
  private waiting(): boolean {
    return this.shown() === WAITING_PICTURE || this.img.currentSrc === WAITING_PICTURE;
  }
}
