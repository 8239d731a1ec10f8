import { Directive, ElementRef, afterNextRender, inject, signal } from '@angular/core';
import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';

/**
 * `<ion-content appContentScrollable #scroller="appContentScrollable">`: lets a CDK virtual scroll
 * viewport inside the page's content window its rows on the content's own scroll area, so the large
 * title still collapses and the header and footer stay where they are. That area lives in the
 * content's shadow root and is known only once the content is ready: render the viewport under
 * `@if (scroller.ready())`, or put an `app-windowed-list` in at once, which windows its first rows
 * on the content's own box until then (so they show in the page's first frame) and measures again
 * once the area is known.
 */
@Directive({
  selector: 'ion-content[appContentScrollable]',
  exportAs: 'appContentScrollable',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollableDirective }],
})
export class ContentScrollableDirective extends CdkVirtualScrollable {
  readonly ready = signal(false);
  private readonly host = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  constructor() {
    super();
    afterNextRender(() => void this.attach());
  }

  // eslint-disable-next-line @angular-eslint/no-empty-lifecycle-method -- keeps the base class from listening on the host
  override ngOnInit(): void {
    // Listening starts in attach(), on the real scroll area.
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }

  private async attach(): Promise<void> {
    const scrollArea = typeof this.host.getScrollElement === 'function' ? await this.host.getScrollElement() : null;
    if (!scrollArea) return;
    this.elementRef = new ElementRef(scrollArea);
    this._scrollElement = scrollArea;
    super.ngOnInit();
    this.ready.set(true);
  }
}
