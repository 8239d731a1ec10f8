import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  TrackByFunction,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';

/** What a row template is given: the item, and whether its row has the list's fixed height. */
export interface WindowedRow<T> {
  $implicit: T;
  fixed: boolean;
}

/** Rows added to the margin per step while it grows after the first screen. */
const GROW_ROWS = 2;

/**
 * A long list drawn with the page's own row template: windowed (only the rows in view, plus a
 * margin, exist; every row `rowPx` high) or, zoomed in or with large text, whole with each row as
 * high as its text. With `screenFirst`, the first rows are drawn without a margin, which then
 * grows a few rows at a time once they are on screen.
 */
@Component({
  selector: 'app-windowed-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, NgTemplateOutlet, ScrollingModule],
  template: `
    @if (whole()) {
      <div [class]="areaClass()">
        <ion-list>
          @for (item of items(); track trackBy()($index, item)) {
            <ng-container *ngTemplateOutlet="row(); context: { $implicit: item, fixed: false }" />
          }
        </ion-list>
      </div>
    } @else {
      <cdk-virtual-scroll-viewport [class]="areaClass()" [itemSize]="rowPx()" [minBufferPx]="minBuffer()" [maxBufferPx]="maxBuffer()">
        <ion-list>
          <ng-container *cdkVirtualFor="let item of items(); trackBy: trackBy()">
            <ng-container *ngTemplateOutlet="row(); context: { $implicit: item, fixed: true }" />
          </ng-container>
        </ion-list>
      </cdk-virtual-scroll-viewport>
    }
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
  readonly rowPx = input.required<number>();
  readonly whole = input(false);
  /** The class of the list's area: its own scroll box, where the page gives it one. */
  readonly areaClass = input('');
  readonly minBufferPx = input(600);
  readonly maxBufferPx = input(1200);
  readonly screenFirst = input(false);

  /** How far the margin has grown: unbounded unless the list draws its first screen first. */
  private readonly grown = signal(Infinity);
  // While it grows, every step draws up to the new margin.
  protected readonly minBuffer = computed(() =>
    this.grown() === Infinity ? this.minBufferPx() : Math.min(this.maxBufferPx(), this.grown()),
  );
  protected readonly maxBuffer = computed(() => Math.min(this.maxBufferPx(), this.grown()));

  constructor() {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Before the first check, without rows (the margin held at one row), or grown / growing.
    let state: 'start' | 'held' | 'grown' = 'start';
    const stop = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      frame = timer = undefined;
    };
    inject(DestroyRef).onDestroy(stop);
    // A step once the frame before it is painted, so the first rows are not kept waiting.
    const step = () => {
      timer = setTimeout(() => {
        timer = undefined;
        const max = this.maxBufferPx();
        // Drawn up to the whole margin, the list goes back to the usual bounds.
        const next = this.grown() >= max ? Infinity : Math.min(this.grown() + GROW_ROWS * this.rowPx(), max);
        this.grown.set(next);
        if (next !== Infinity) grow();
      });
    };
    const grow = () => {
      if (typeof requestAnimationFrame !== 'function') return step();
      frame = requestAnimationFrame(() => {
        frame = undefined;
        step();
      });
    };
    effect(() => {
      if (!this.screenFirst() || this.whole()) return;
      const empty = this.items().length === 0;
      untracked(() => {
        if (state === 'start' || empty) {
          // One row beyond the screen, so that a list whose height is not known yet still shows its first row.
          stop();
          this.grown.set(this.rowPx());
          state = 'held';
        }
        if (!empty && state === 'held') {
          state = 'grown';
          grow();
        }
      });
    });
  }
}
