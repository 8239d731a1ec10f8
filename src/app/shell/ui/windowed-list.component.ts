import { CdkVirtualScrollViewport, ScrollingModule, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  TemplateRef,
  TrackByFunction,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { ListRest, REST_MS } from './list-rest';
import { MeasuredRowsStrategy } from './measured-rows';
import { ContentScrollableDirective } from './content-scrollable.directive';
import { CustomerActivity } from '../idle-preloading';

/** What a row template is given: the item. */
export interface WindowedRow<T> {
  $implicit: T;
}

/**
 * A long list drawn with the page's own row template, windowed: only the rows in view, plus a
 * margin, exist. Each row is as high as its text needs (measured once drawn; `rowPx` is the
 * guess for rows not drawn yet), at any text size.
 */
@Component({
  selector: 'app-windowed-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, NgTemplateOutlet, ScrollingModule],
  providers: [
    ListRest,
    { provide: MeasuredRowsStrategy, useFactory: () => new MeasuredRowsStrategy(100, 600) },
    { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: MeasuredRowsStrategy },
  ],
  template: `
    <cdk-virtual-scroll-viewport [class]="areaClass()">
      <ion-list>
        <ng-container *cdkVirtualFor="let item of items(); trackBy: trackBy()">
          <ng-container *ngTemplateOutlet="row(); context: { $implicit: item }; injector: rowInjector" />
        </ng-container>
      </ion-list>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class WindowedListComponent<T> {
  readonly items = input.required<readonly T[]>();
  readonly row = input.required<TemplateRef<WindowedRow<T>>>();
  readonly trackBy = input.required<TrackByFunction<T>>();
  /** The height of a row with short texts: the guess for rows not drawn yet. */
  readonly rowPx = input.required<number>();
  /** The class of the list's area: its own scroll box, where the page gives it one. */
  readonly areaClass = input('');
  /** The margin drawn beyond the screen, above and below. */
  readonly bufferPx = input(600);

  protected readonly rowInjector = inject(Injector);
  private readonly rest = inject(ListRest);
  private readonly customer = inject(CustomerActivity);
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly strategy = inject(MeasuredRowsStrategy);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    effect(() => this.strategy.configure(this.rowPx(), this.bufferPx()));
    this.strategy.onScroll = () => this.moved();
    this.destroyRef.onDestroy(() => clearTimeout(this.restTimer));
    // A list made with its page (see ContentScrollableDirective) windows its first rows on the
    // content's box, then on the content's own scroll area once Ionic has drawn it.
    const area = inject(ContentScrollableDirective, { optional: true });
    if (area && !untracked(area.ready)) {
      const follow = effect(() => {
        if (!area.ready()) return;
        follow.destroy();
        untracked(() => this.followAreaSize(area.getElementRef().nativeElement));
      });
    }
  }

  /**
   * Measures the screen again whenever the scroll area's size changes: Ionic sets the full-screen
   * content's offsets (the area's height under the header and footer) only after drawing it.
   */
  private followAreaSize(scrollArea: HTMLElement): void {
    if (typeof ResizeObserver !== 'function') return this.viewport().checkViewportSize();
    // Told after the browser's layout, so measuring forces none; the padding under the bars counts.
    const watch = new ResizeObserver(() => this.viewport().checkViewportSize());
    watch.observe(scrollArea, { box: 'border-box' });
    this.destroyRef.onDestroy(() => watch.disconnect());
  }

  private moved(): void {
    this.customer.moved();
    if (this.rest.resting()) this.rest.resting.set(false);
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.rest.resting.set(true);
      this.strategy.rested();
    }, REST_MS);
  }
}
