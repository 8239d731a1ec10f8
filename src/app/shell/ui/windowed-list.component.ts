import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, TrackByFunction, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';

/** What a row template is given: the item, and whether its row has the list's fixed height. */
export interface WindowedRow<T> {
  $implicit: T;
  fixed: boolean;
}

/**
 * A long list drawn with the page's own row template: windowed (only the rows in view, plus a
 * margin, exist; every row `rowPx` high) or, zoomed in or with large text, whole with each row as
 * high as its text.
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
      <cdk-virtual-scroll-viewport [class]="areaClass()" [itemSize]="rowPx()" [minBufferPx]="minBufferPx()" [maxBufferPx]="maxBufferPx()">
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
}
