import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WindowedListComponent } from './windowed-list.component';

@Component({
  imports: [WindowedListComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ng-template #row let-item
      ><p class="row">{{ item }}</p></ng-template
    >
    <app-windowed-list [items]="items()" [row]="row" [trackBy]="byItem" [rowPx]="100" [screenFirst]="screenFirst()" />
  `,
})
class HostComponent {
  readonly items = signal(Array.from({ length: 100 }, (_, i) => i));
  readonly screenFirst = signal(true);
  readonly byItem = (_: number, item: number) => item;
}

/** Every count of rows drawn, in order, until it has held still for a while. */
async function rowCounts(screenFirst: boolean, change?: (host: HostComponent) => void) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.screenFirst.set(screenFirst);
  const root = fixture.nativeElement as HTMLElement;
  const counts: number[] = [];
  const watch = async () => {
    for (let still = 0; still < 100; still++) {
      await new Promise(resolve => setTimeout(resolve, 2));
      const n = root.querySelectorAll('.row').length;
      if (n !== counts.at(-1)) {
        counts.push(n);
        still = 0;
      }
    }
  };
  await watch();
  if (change) {
    change(fixture.componentInstance);
    counts.length = 0;
    await watch();
  }
  return counts;
}

// jsdom lays nothing out: the screen is 0 px high, so the rows drawn are the margin's alone.
describe('windowed list', () => {
  it('draws its whole margin at once by default', async () => {
    expect(await rowCounts(false)).toEqual([12]);
  });

  it.each<[string, ((host: HostComponent) => void) | undefined]>([
    ['at first', undefined],
    [
      'again once emptied and filled anew',
      host => {
        host.items.set([]);
        setTimeout(() => host.items.set(Array.from({ length: 50 }, (_, i) => i + 1000)));
      },
    ],
  ])('with screenFirst, draws one row beyond the screen %s, then grows two rows a step to the whole margin', async (_name, change) => {
    const counts = await rowCounts(true, change);
    expect(counts.filter(n => n > 0)).toEqual([1, 3, 5, 7, 9, 11, 12]);
  });
});
