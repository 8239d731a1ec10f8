/*
 * Checks the windowing of rows at three levels: MeasuredRowsStrategy on a hand-made viewport,
 * RowOffsets against plain sums, and afterRest and WindowedListComponent inside Angular's TestBed.
 * The fake viewport keeps in `state` what the strategy sets and redraws its rows as soon as it is
 * given a range, but it never calls the strategy back. So a strategy test plays the viewport's
 * part itself: it attaches, reports the drawing, waits for the frame in which the strategy
 * updates, and scrolls by setting `state.top` before reporting that.
 */
import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA, Component, ChangeDetectionStrategy, Injector, runInInjectionContext, signal } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { MeasuredRowsStrategy } from './measured-rows';
import { RowOffsets } from './row-offsets';
import { ListRest, WAITING_PICTURE, afterRest } from './list-rest';
import { ContentScrollableDirective } from './content-scrollable.directive';
import { WindowedListComponent } from './windowed-list.component';

/** A viewport of `screenPx` over `count` rows whose drawn rows are `heightOf(i)` high. */
function fakeViewport(count: number, screenPx: number, heightOf: (i: number) => number) {
  let range: ListRange = { start: 0, end: 0 };
  const list = document.createElement('div');
  const state = { total: 0, offset: 0, top: 0 };
  const draw = () => {
    // The strategy measures only when the wrapper's first child holds exactly `end - start`
    // children, so a redraw makes one element for each row of the range.
    list.replaceChildren(
      ...Array.from({ length: range.end - range.start }, (_, k) => {
        const row = document.createElement('div');
        // These elements are never put on the page and have no layout, so the height that the
        // strategy reads without a ResizeObserver is given here.
        row.getBoundingClientRect = () => ({ height: heightOf(range.start + k) }) as DOMRect;
        return row;
      }),
    );
  };
  const wrapper = document.createElement('div');
  wrapper.append(list);
  const viewport = {
    getDataLength: () => count,
    getViewportSize: () => screenPx,
    // The list starts at the very top of its scroll area, so `state.top` is also the offset within
    // the list.
    measureViewportOffset: () => 0,
    scrollable: { measureScrollOffset: () => state.top },
    setTotalContentSize: (px: number) => (state.total = px),
    setRenderedRange: (r: ListRange) => ((range = r), draw()),
    setRenderedContentOffset: (px: number) => (state.offset = px),
    getRenderedRange: () => range,
    scrollToOffset: (px: number) => (state.top = px),
    _contentWrapper: { nativeElement: wrapper },
  } as unknown as CdkVirtualScrollViewport;
  return { viewport, state, range: () => range };
}

describe('rows as high as their text', () => {
  it('windows by the guessed height, then by the heights measured, without moving the rows drawn', async () => {
    // Every third row is twice the guess.
    const { viewport, state, range } = fakeViewport(1000, 500, i => (i % 3 === 0 ? 200 : 100));
    const strategy = new MeasuredRowsStrategy(100, 200);
    strategy.attach(viewport);
    // With nothing drawn yet the margin is 0: at 100 px a row, offset 500 falls on row 5, and the
    // end is one past it.
    expect(range()).toEqual({ start: 0, end: 6 });
    expect(state.total).toBe(100_000);

    strategy.onContentRendered();
    // Measured heights reach the viewport in a later frame; checked at once, the total would still
    // be 100,000.
    await new Promise(done => setTimeout(done, 20));
    // Rows 0 and 3 measured at 200: the end moves, the window's start does not.
    expect(state.total).toBe(100_200);
    expect(state.offset).toBe(0);
    // Rows 0 to 6 add up to 200 + 100 + 100 + 200 + 100 + 100 + 100. Later rows keep the guess for
    // the rest of this test, as no further drawing is reported.
    expect(strategy.offsetOf(7)).toBe(900);

    // Moving down fast: below, the margin that the motion needs (at most 2,400 px); above, a quarter of the margin.
    state.top = 5000;
    // A step of 5,000 px would ask for 7,500 px ahead, so the cap applies. Row i now starts at 100
    // * i + 200 from row 4 on: the window begins at row 47 (4,900) and ends at 78 (8,000).
    strategy.onContentScrolled();
    let { start, end } = range();
    expect(state.offset).toBe(strategy.offsetOf(start));
    expect(strategy.offsetOf(start)).toBeLessThanOrEqual(5000 - 50);
    expect(strategy.offsetOf(start + 1)).toBeGreaterThan(5000 - 50);
    expect(strategy.offsetOf(end)).toBeGreaterThanOrEqual(5000 + 500 + 2400);
    expect(strategy.offsetOf(end - 1)).toBeLessThanOrEqual(5000 + 500 + 2400);
    // Moving down slowly: the margin at rest below; faster, one and a half steps of the motion.
    state.top = 5040;
    // A step of 40 px needs only 60 px ahead, less than the 200 px margin, which therefore holds.
    strategy.onContentScrolled();
    ({ start, end } = range());
    expect(strategy.offsetOf(end)).toBeGreaterThanOrEqual(5040 + 500 + 200);
    expect(strategy.offsetOf(end - 1)).toBeLessThanOrEqual(5040 + 500 + 200);
    state.top = 5640;
    // A step of 600 px gives 900 px ahead: offset 7,040 lies in row 68, so the end is 69.
    strategy.onContentScrolled();
    ({ start, end } = range());
    expect(strategy.offsetOf(end)).toBeGreaterThanOrEqual(5640 + 500 + 900);
    expect(strategy.offsetOf(end - 1)).toBeLessThanOrEqual(5640 + 500 + 900);
    // Moving up: the other way round.
    state.top = 4000;
    strategy.onContentScrolled();
    ({ start, end } = range());
    expect(strategy.offsetOf(start)).toBeLessThanOrEqual(4000 - 200);
    expect(strategy.offsetOf(end - 1)).toBeLessThanOrEqual(4000 + 500 + 50);
    expect(strategy.offsetOf(end)).toBeGreaterThanOrEqual(4000 + 500 + 50);
    // At rest: the whole margin on both sides.
    strategy.rested();
    ({ start, end } = range());
    expect(strategy.offsetOf(start)).toBeLessThanOrEqual(4000 - 200);
    expect(strategy.offsetOf(end)).toBeGreaterThanOrEqual(4000 + 500 + 200);

    strategy.scrollToIndex(7, 'auto');
    expect(state.top).toBe(strategy.offsetOf(7));
  });

  it('finds offsets and rows as plain sums do, after heights change and the list grows and shrinks', () => {
    const rows = new RowOffsets();
    const heights: number[] = [];
    const check = () => {
      let sum = 0;
      // The last pass, with `i` equal to the length, checks the whole height, where there is no
      // row to look up.
      for (let i = 0; i <= heights.length; i++) {
        expect(rows.offsetOf(i)).toBe(sum);
        if (i < heights.length) {
          // The row at its own start, in its middle and just before the next one.
          for (const at of [sum, sum + heights[i] / 2, sum + heights[i] - 0.5]) expect(rows.indexAt(at)).toBe(i);
          sum += heights[i];
        }
      }
      // An offset past the end gives the last row, and an empty list gives 0.
      expect(rows.indexAt(sum + 1000)).toBe(Math.max(0, heights.length - 1));
    };
    let seed = 7;
    // A fixed seed gives the same rows and heights on every run.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // The lengths stand on and just past a power of two, shrink, empty the list and fill it again;
    // the first check sees the heights carried over, the second those set in place.
    for (const length of [1, 37, 64, 65, 20, 0, 5]) {
      rows.resize(length, 100);
      heights.length = Math.min(heights.length, length);
      while (heights.length < length) heights.push(100);
      check();
      for (let k = 0; k < 20 && length > 0; k++) {
        const i = Math.floor(random() * length);
        // Heights run from 20 to 320, never 0: a row without height would share its start with the
        // next one, and indexAt gives the last row starting there.
        const px = 20 + Math.round(random() * 300);
        rows.set(i, px);
        heights[i] = px;
      }
      check();
    }
  });

  it('draws the rows on screen first, and the margin in the next frame', async () => {
    const { viewport, range } = fakeViewport(1000, 500, () => 100);
    const strategy = new MeasuredRowsStrategy(100, 200);
    strategy.attach(viewport);
    expect(range()).toEqual({ start: 0, end: 6 });
    strategy.onContentRendered();
    await new Promise(done => setTimeout(done, 20));
    // The rows are as high as guessed, so no changed height asks for this update, only the margin
    // still due: offset 700 falls on row 7.
    expect(range()).toEqual({ start: 0, end: 8 });
  });

  it('keeps the heights of the rows still there when the list gets shorter', async () => {
    let count = 10;
    const { viewport, state } = fakeViewport(10, 2000, () => 150);
    (viewport as unknown as { getDataLength: () => number }).getDataLength = () => count;
    const strategy = new MeasuredRowsStrategy(100, 0);
    strategy.attach(viewport);
    strategy.onContentRendered();
    await new Promise(done => setTimeout(done, 20));
    expect(state.total).toBe(1500);
    count = 4;
    strategy.onDataLengthChanged();
    // Four rows of 150; falling back to the guess would give 400.
    expect(state.total).toBe(600);
  });
});

/**
 * ListRest is not provided in root, so the host provides it for afterRest to find.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush, providers: [ListRest] })
class RowHost {}

describe('row pictures in a fling', () => {
  it('ask for nothing while the list moves, then load for good; a row reused for another item waits again', async () => {
    const fixture = TestBed.createComponent(RowHost);
    const injector = fixture.debugElement.injector.get(Injector);
    const rest = injector.get(ListRest);
    const address = signal('a.jpg');
    rest.resting.set(false);
    const shown = runInInjectionContext(injector, () => afterRest(address));
    await fixture.whenStable();
    expect(shown()).toBe(WAITING_PICTURE);

    rest.resting.set(true);
    await fixture.whenStable();
    // This read counts: the computation is lazy and notes 'a.jpg' as let through only when read at
    // rest. Without it, the read after the list moves again would give WAITING_PICTURE.
    expect(shown()).toBe('a.jpg');
    rest.resting.set(false);
    await fixture.whenStable();
    expect(shown()).toBe('a.jpg');

    address.set('b.jpg');
    await fixture.whenStable();
    expect(shown()).toBe(WAITING_PICTURE);
  });

  it('outside a windowed list, load at once', () => {
    const address = signal('a.jpg');
    expect(TestBed.runInInjectionContext(() => afterRest(address))()).toBe('a.jpg');
  });
});

@Component({
  imports: [ContentScrollableDirective, WindowedListComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content appContentScrollable>
      <app-windowed-list [items]="items" [row]="row" [trackBy]="byPlace" [rowPx]="50" />
    </ion-content>
    <ng-template #row let-item
      ><div class="row">{{ item }}</div></ng-template
    >
  `,
})
class ListInContent {
  readonly items = Array.from({ length: 100 }, (_, i) => `row ${i}`);
  readonly byPlace = (i: number) => i;
}

describe("a windowed list made before its page's scroll area is known", () => {
  it('draws its first rows at once, and measures the screen again once the area is there', async () => {
    // Spied on the prototype because the list makes its own viewport; the real method still runs.
    const measured = vi.spyOn(CdkVirtualScrollViewport.prototype, 'checkViewportSize');
    const fixture = TestBed.createComponent(ListInContent);
    await fixture.whenStable();
    const area = fixture.debugElement.query(By.directive(ContentScrollableDirective)).injector.get(ContentScrollableDirective);
    expect(area.ready()).toBe(false);
    expect(fixture.nativeElement.querySelectorAll('.row').length).toBeGreaterThan(0);
    expect(measured).not.toHaveBeenCalled();

    area.ready.set(true);
    await fixture.whenStable();
    expect(measured).toHaveBeenCalledTimes(1);
    area.ready.set(false);
    area.ready.set(true);
    await fixture.whenStable();
    expect(measured).toHaveBeenCalledTimes(1);
    // The prototype is shared, so the real method is put back for other tests.
    measured.mockRestore();
  });
});
