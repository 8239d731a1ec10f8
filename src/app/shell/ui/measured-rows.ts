import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';
import { RowOffsets } from './row-offsets';

/** The margin kept behind the direction of motion, as a share of the margin at rest. */
const BEHIND_SHARE = 0.25;
/**
 * The margin ahead holds this many frames of the latest motion: rows asked for in one frame are
 * drawn by the change detection that follows it, so they show only in the next frame.
 */
const FRAMES_AHEAD = 1.5;
/** However fast the fling, the margin ahead stays within this. */
const MOST_AHEAD_PX = 2400;

/**
 * A CDK windowing strategy for rows as high as their text needs: each row drawn is measured, the
 * rows not drawn yet count as `estimatePx`, and the window is worked out from those heights.
 * The rows drawn are laid out in the flow, so a row that turns out taller moves only what is
 * below it, never what is on screen above. While the list moves, the margin lies ahead, as deep as
 * the motion needs, and the rows left behind are dropped sooner, so each frame draws fewer.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.asObservable();
  private viewport: CdkVirtualScrollViewport | null = null;
  private readonly rows = new RowOffsets();
  private lastTop = 0;
  /** `lastTop` has been measured: the viewport reports its first scroll position once it starts. */
  private topKnown = false;
  /** 1 while the list last moved down, -1 up, 0 at rest. */
  private direction = 0;
  /** The margin ahead that the latest motion needs. */
  private aheadPx = 0;
  /** The rows drawn so far are the screen's alone. */
  private marginDue = false;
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
    const top = this.measureTop();
    if (top !== this.lastTop) {
      this.direction = top > this.lastTop ? 1 : -1;
      this.aheadPx = Math.min(MOST_AHEAD_PX, Math.abs(top - this.lastTop) * FRAMES_AHEAD);
      this.onScroll();
    }
    this.lastTop = top;
    this.topKnown = true;
    this.update(top);
  }

  onDataLengthChanged(): void {
    this.rows.resize(this.viewport?.getDataLength() ?? 0, this.estimatePx);
    // From where the list last stood: measuring now, in the middle of the change detection that
    // brought the new data, would lay the page out once more before the frame does. A scroll that
    // the change causes is reported as any other. A line added or removed may move what is above
    // the list too: where the list starts is measured again at the next scroll.
    this.listTop = null;
    this.update(this.topKnown ? this.lastTop : this.measureTop());
  }

  onContentRendered(): void {
    this.measure();
    // The first rows drawn were the screen's alone: the margin follows in the next frame.
    if (this.marginDue) {
      this.marginDue = false;
      this.updateSoon();
    }
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set here, from the heights.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** Where row `index` starts, for tests and for scrolling to a row. */
  offsetOf(index: number): number {
    return this.rows.offsetOf(Math.max(0, index));
  }

  /** The list at rest keeps its whole margin on both sides. */
  rested(): void {
    // What is above the list may have changed meanwhile (a note shown, a header grown).
    this.listTop = null;
    if (this.direction === 0) return;
    this.direction = 0;
    this.aheadPx = 0;
    this.update();
  }

  /** Where the list starts in its scroll area: measured (a layout read) only when it may have moved. */
  private listTop: number | null = null;

  /**
   * How far the list is scrolled: the scroll area's offset, less where the list starts in it. The
   * area's own offset is one read; the list's place is kept, so a scroll step reads no boxes.
   */
  private measureTop(): number {
    const viewport = this.viewport;
    if (!viewport) return 0;
    this.listTop ??= viewport.measureViewportOffset('top');
    return Math.max(0, viewport.scrollable.measureScrollOffset('top') - this.listTop);
  }

  /**
   * Works the window out again. Without a new scroll offset it keeps the last one measured: a
   * change of the list or of a row's height is not a reason to read the layout mid-drawing.
   */
  private update(top = this.lastTop): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = this.rows.length;
    viewport.setTotalContentSize(this.rows.offsetOf(count));
    if (count === 0) {
      viewport.setRenderedRange({ start: 0, end: 0 });
      return;
    }
    const size = viewport.getViewportSize();
    // Nothing drawn yet (the page opening, a reply come in): the rows on screen first, so they show sooner.
    const drawn = viewport.getRenderedRange();
    const first = drawn.end === drawn.start;
    if (first) this.marginDue = true;
    const margin = first ? 0 : this.bufferPx;
    const ahead = Math.max(margin, this.aheadPx);
    const behind = margin * BEHIND_SHARE;
    const above = this.direction > 0 ? behind : this.direction < 0 ? ahead : margin;
    const below = this.direction < 0 ? behind : this.direction > 0 ? ahead : margin;
    const start = this.rows.indexAt(Math.max(0, top - above));
    const end = Math.min(count, this.rows.indexAt(top + size + below) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.rows.offsetOf(start));
    this.indexChange.next(this.rows.indexAt(top));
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
      if (index !== undefined && index < this.rows.length) changed = this.setHeight(index, height) || changed;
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
    if (height <= 0 || Math.abs(height - this.rows.heightOf(index)) <= 0.5) return false;
    return this.rows.set(index, height);
  }
}
