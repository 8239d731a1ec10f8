import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FALLBACK_PICTURE, FallbackBehind, FallbackImgDirective } from './fallback-img.directive';

@Component({
  imports: [FallbackImgDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<img [appFallbackImg]="address()" [fallbackBehind]="behind()" alt="" />`,
})
class Host {
  readonly address = signal('https://shop.example.co.za/images/categories/80/95.jpg');
  readonly behind = signal<FallbackBehind>('center');
}

function setUp(behind: FallbackBehind) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.behind.set(behind);
  fixture.detectChanges();
  const img = fixture.nativeElement.querySelector('img') as HTMLImageElement;
  const fire = (type: 'error' | 'load') => {
    img.dispatchEvent(new Event(type));
    fixture.detectChanges();
  };
  return { fixture, img, fire };
}

describe('picture with fallback', () => {
  it.each<[FallbackBehind, string, string | null]>([
    ['center', 'center center', `url("${FALLBACK_PICTURE}")`],
    ['top', 'center top', `url("${FALLBACK_PICTURE}")`],
    ['none', '', null],
  ])('behind it while loading (%s)', (behind, position, image) => {
    const t = setUp(behind);
    expect(t.img.style.backgroundImage || null).toBe(image);
    if (image) expect(t.img.style.backgroundPosition).toBe(position);
    t.fire('load');
    expect(t.img.style.backgroundImage).toBe('');
  });

  it('takes the fallback in its place on error, once, and tries a new address afresh', () => {
    const t = setUp('center');
    t.fire('error');
    expect(t.img.getAttribute('src')).toBe(FALLBACK_PICTURE);
    expect(t.img.style.backgroundImage).toBe('');
    t.fire('error');
    expect(t.img.getAttribute('src')).toBe(FALLBACK_PICTURE);
    t.fixture.componentInstance.address.set('https://shop.example.co.za/images/categories/80/54.jpg');
    t.fixture.detectChanges();
    expect(t.img.getAttribute('src')).toBe('https://shop.example.co.za/images/categories/80/54.jpg');
  });
});
