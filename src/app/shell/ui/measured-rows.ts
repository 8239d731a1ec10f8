import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';

/**
 * A CDK windowing strategy for rows as high as their text needs: each row drawn is measured, the
 * rows not drawn yet count as `estimatePx`, and the window is worked out from those heights.
 * The rows drawn are laid out in the flow, so a row that turns out taller moves only what is
 * below it, never what is on screen above.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.asObservable();
  private viewport: CdkVirtualScrollViewport | null = null;
  private heights: number[] = [];
  /** offsets[i]: where row i starts; offsets[n]: the whole height. */
  private offsets: number[] = [0];
  private offsetsDue = true;
  private lastTop = 0;
  /** Told of every scroll of the list's area. */
  onScroll: () => void = () => undefined;

  constructor(
    private estimatePx: number,
    private bufferPx: number,
  ) {}

  configure(estimatePx: number, bufferPx: number): void {
    this.estimatePx = estimatePx;
    this.bufferPx = bufferPx;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.onDataLengthChanged();
  }

  detach(): void {
    this.viewport = null;
    this.observer?.disconnect();
    this.observed.clear();
  }

  onContentScrolled(): void {
    // The viewport also calls this once at start, without any scrolling.
    const top = this.viewport?.measureScrollOffset() ?? 0;
    if (top !== this.lastTop) this.onScroll();
    this.lastTop = top;
    this.update();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    // Rows are known by their place: a shorter list keeps the heights of the rows still there.
    this.heights.length = Math.min(this.heights.length, length);
    while (this.heights.length < length) this.heights.push(this.estimatePx);
    this.offsetsDue = true;
    this.update();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set here, from the heights.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** Where row `index` starts, for tests and for scrolling to a row. */
  offsetOf(index: number): number {
    const offsets = this.currentOffsets();
    return offsets[Math.max(0, Math.min(index, offsets.length - 1))];
  }

  private currentOffsets(): number[] {
    if (this.offsetsDue) {
      const offsets = new Array<number>(this.heights.length + 1);
      offsets[0] = 0;
      for (let i = 0; i < this.heights.length; i++) offsets[i + 1] = offsets[i] + this.heights[i];
      this.offsets = offsets;
      this.offsetsDue = false;
    }
    return this.offsets;
  }

  /** The row at `offset` px from the top. */
  private indexAt(offset: number): number {
    const offsets = this.currentOffsets();
    let low = 0;
    let high = offsets.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (offsets[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return Math.min(low, Math.max(0, this.heights.length - 1));
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const offsets = this.currentOffsets();
    const count = this.heights.length;
    viewport.setTotalContentSize(offsets[count]);
    if (count === 0) {
      viewport.setRenderedRange({ start: 0, end: 0 });
      return;
    }
    const top = viewport.measureScrollOffset();
    const size = viewport.getViewportSize();
    const start = this.indexAt(Math.max(0, top - this.bufferPx));
    const end = Math.min(count, this.indexAt(top + size + this.bufferPx) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(offsets[start]);
    this.indexChange.next(this.indexAt(top));
  }

  /** Where each row element drawn stands in the list, as of the latest drawing. */
  private readonly indexOf = new WeakMap<Element, number>();
  private readonly observed = new Set<Element>();
  // Heights reported after the browser's own layout, so measuring forces no extra one.
  private readonly observer = typeof ResizeObserver === 'function' ? new ResizeObserver(entries => this.resized(entries)) : null;

  /** Follows the height of every row drawn; a change moves the window's later rows and its end. */
  private measure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const { start, end } = viewport.getRenderedRange();
    const list = viewport._contentWrapper.nativeElement.firstElementChild;
    const rows = list ? list.children : null;
    if (!rows || rows.length !== end - start) return;
    if (!this.observer) return this.readHeights(rows, start);
    const current = new Set<Element>();
    for (let k = 0; k < rows.length; k++) {
      const row = rows[k];
      current.add(row);
      this.indexOf.set(row, start + k);
      if (!this.observed.has(row)) {
        this.observed.add(row);
        this.observer.observe(row);
      }
    }
    // Rows no longer drawn are let go.
    for (const row of this.observed)
      if (!current.has(row)) {
        this.observed.delete(row);
        this.observer.unobserve(row);
      }
  }

  private resized(entries: ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const index = this.indexOf.get(entry.target);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (index !== undefined && index < this.heights.length) changed = this.setHeight(index, height) || changed;
    }
    if (changed) this.updateSoon();
  }

  private updateDue = false;

  /** In the next frame, once for every change of this one: the frame being drawn is not laid out again. */
  private updateSoon(): void {
    if (this.updateDue) return;
    this.updateDue = true;
    (typeof requestAnimationFrame === 'function' ? requestAnimationFrame : setTimeout)(() => {
      this.updateDue = false;
      this.update();
    });
  }

  /** Where the browser has no ResizeObserver: the heights read at once. */
  private readHeights(rows: HTMLCollection, start: number): void {
    let changed = false;
    for (let k = 0; k < rows.length; k++) changed = this.setHeight(start + k, rows[k].getBoundingClientRect().height) || changed;
    // A window that came out shorter than the screen needs more rows: asked for in the next frame.
    if (changed) this.updateSoon();
  }

  private setHeight(index: number, height: number): boolean {
    if (height <= 0 || Math.abs(height - this.heights[index]) <= 0.5) return false;
    this.heights[index] = height;
    this.offsetsDue = true;
    return true;
  }
}
