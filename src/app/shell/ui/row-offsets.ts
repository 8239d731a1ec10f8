/**
 * The rows' heights and where each row starts, kept in a Fenwick tree: a height measured anew
 * and the row at a given offset both cost a few steps, however long the list.
 */
export class RowOffsets {
  private heights: number[] = [];
  /** tree[k] holds the heights of rows k - lowbit(k) .. k - 1. */
  private tree: number[] = [0];
  private top = 1;

  get length(): number {
    return this.heights.length;
  }

  /** Rows are known by their place: a shorter list keeps the heights of the rows still there. */
  resize(length: number, guessPx: number): void {
    if (length === this.heights.length) return;
    this.heights.length = Math.min(this.heights.length, length);
    while (this.heights.length < length) this.heights.push(guessPx);
    this.rebuild();
  }

  heightOf(index: number): number {
    return this.heights[index];
  }

  /** Sets a row's height; false when it is already that. */
  set(index: number, px: number): boolean {
    const delta = px - this.heights[index];
    if (delta === 0) return false;
    this.heights[index] = px;
    for (let k = index + 1; k < this.tree.length; k += k & -k) this.tree[k] += delta;
    return true;
  }

  /** Where row `index` starts; `length` gives the whole height. */
  offsetOf(index: number): number {
    let sum = 0;
    for (let k = Math.max(0, Math.min(index, this.heights.length)); k > 0; k -= k & -k) sum += this.tree[k];
    return sum;
  }

  /** The row at `offset` px from the top: the last one starting at or above it. */
  indexAt(offset: number): number {
    let index = 0;
    let left = offset;
    for (let step = this.top; step > 0; step >>= 1) {
      const next = index + step;
      if (next < this.tree.length && this.tree[next] <= left) {
        index = next;
        left -= this.tree[next];
      }
    }
    return Math.min(index, Math.max(0, this.heights.length - 1));
  }

  private rebuild(): void {
    const n = this.heights.length;
    const tree = new Array<number>(n + 1).fill(0);
    for (let k = 1; k <= n; k++) {
      tree[k] += this.heights[k - 1];
      const parent = k + (k & -k);
      if (parent <= n) tree[parent] += tree[k];
    }
    this.tree = tree;
    let top = 1;
    while (top * 2 <= n) top *= 2;
    this.top = top;
  }
}
