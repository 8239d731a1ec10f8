/*
 * Drives the fallback directive through a host component whose single image takes its address,
 * backdrop and fallback switch from signals. The tests don't wait for the network: they dispatch
 * load and error events by hand, run change detection and read the image's attributes. The order
 * of events matters, because the directive keeps flags for the current address while the
 * ShopPictures service remembers across addresses whether CORS works. TestBed builds a new service
 * for each test, so each starts with that question open.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FALLBACK_PICTURE, FallbackBehind, FallbackImgDirective } from './fallback-img.directive';
import { ShopPictures } from './shop-pictures';

@Component({
  imports: [FallbackImgDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<img [appFallbackImg]="address()" [fallbackBehind]="behind()" [fallback]="fallback()" alt="" />`,
})
class Host {
  readonly address = signal('https://shop.example.co.za/images/categories/80/95.jpg');
  readonly behind = signal<FallbackBehind>('center');
  readonly fallback = signal(true);
}

function setUp(behind: FallbackBehind) {
  // The backdrop is set before the first change detection, so the first render already carries it.
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.behind.set(behind);
  fixture.detectChanges();
  const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  const fire = (type: 'error' | 'load') => {
    // The listeners run synchronously inside dispatchEvent and change signals; the detectChanges
    // that follows writes those into the attributes the tests read.
    img.dispatchEvent(new Event(type));
    fixture.detectChanges();
  };
  return { fixture, img, fire };
}

describe('picture with fallback', () => {
  it.each<FallbackBehind>(['center', 'top', 'none'])('behind it while loading (%s)', behind => {
    const t = setUp(behind);
    expect(t.img.getAttribute('data-fallback-behind')).toBe(behind === 'none' ? null : behind);
    t.fire('load');
    expect(t.img.getAttribute('data-fallback-behind')).toBeNull();
  });

  it('takes the fallback in its place on error, once, and tries a new address afresh', () => {
    const t = setUp('center');
    // The first error may be the CORS headers: asked once more without them.
    t.fire('error');
    expect(t.img.getAttribute('src')).not.toBe(FALLBACK_PICTURE);
    t.fire('error');
    expect(t.img.getAttribute('src')).toBe(FALLBACK_PICTURE);
    expect(t.img.getAttribute('data-fallback-behind')).toBeNull();
    // The failed flag is already set, so this error returns early and the fallback stays.
    t.fire('error');
    expect(t.img.getAttribute('src')).toBe(FALLBACK_PICTURE);
    t.fixture.componentInstance.address.set('https://shop.example.co.za/images/categories/80/54.jpg');
    t.fixture.detectChanges();
    expect(t.img.getAttribute('src')).toBe('https://shop.example.co.za/images/categories/80/54.jpg');
  });
});

describe('shop pictures and CORS', () => {
  const second = 'https://shop.example.co.za/images/categories/80/54.jpg';

  it('asks with CORS; a failure is asked once more without, and a plain load makes every later picture plain', () => {
    const t = setUp('none');
    expect(t.img.getAttribute('crossorigin')).toBe('anonymous');
    t.fire('error');
    expect([t.img.getAttribute('crossorigin'), t.img.getAttribute('src')]).toEqual([null, t.fixture.componentInstance.address()]);
    t.fire('load');
    expect(TestBed.inject(ShopPictures).crossOrigin()).toBeNull();
    // A new address clears the image's own flags, so a missing crossorigin after this can come
    // only from the service's remembered mode.
    t.fixture.componentInstance.address.set(second);
    t.fixture.detectChanges();
    expect(t.img.getAttribute('crossorigin')).toBeNull();
    // Plain and failed: the fallback at once.
    t.fire('error');
    expect(t.img.getAttribute('src')).toBe(FALLBACK_PICTURE);
  });

  it('once a CORS picture has loaded, a failure is a missing picture: the fallback, with no second request', () => {
    const t = setUp('none');
    // This load moves the service from unknown to CORS, which rules out the plain retry for the
    // next address.
    t.fire('load');
    t.fixture.componentInstance.address.set(second);
    t.fixture.detectChanges();
    t.fire('error');
    expect([t.img.getAttribute('crossorigin'), t.img.getAttribute('src')]).toEqual(['anonymous', FALLBACK_PICTURE]);
  });

  it('a picture without a fallback keeps its address after failing both ways and shows nothing, until a new one loads', () => {
    const t = setUp('none');
    t.fixture.componentInstance.fallback.set(false);
    t.fixture.detectChanges();
    t.fire('error');
    expect(t.img.style.visibility).toBe('');
    // The first error used up the plain retry; this one marks the address failed and hides the
    // image through an inline style.
    t.fire('error');
    expect(t.img.getAttribute('src')).toBe(t.fixture.componentInstance.address());
    expect(t.img.style.visibility).toBe('hidden');
    // A reused row: its next line's picture shows once it loads.
    t.fixture.componentInstance.address.set(second);
    t.fixture.detectChanges();
    // The new address alone doesn't lift the inline style; the load handler removes it.
    t.fire('load');
    expect(t.img.style.visibility).toBe('');
  });
});
