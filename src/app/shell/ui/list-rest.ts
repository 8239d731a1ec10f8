import { Directive, Injectable, Signal, computed, inject, input, signal } from '@angular/core';

// Apart from the windowed list itself, so that pictures outside long lists (Home's) need none of
// the list's code.

/** How long the list must be still before the rows' pictures load. */
export const REST_MS = 150;

/**
 * Whether the list is at rest: the rows' pictures wait for it, so rows that only fly past in a
 * fling ask for none. Given to the rows through their injector.
 */
@Injectable()
export class ListRest {
  readonly resting = signal(true);
}

/**
 * What a row's image shows while its list moves: a transparent pixel, decoded at once. An image
 * without an address would draw the browser's own stand-in for a missing picture, three boxes more
 * in every row a fling makes.
 */
export const WAITING_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * The address an image of a row should load now: WAITING_PICTURE while its list is in motion,
 * then the address for good (until the row is reused for another item). Outside a windowed list,
 * at once.
 */
export function afterRest(address: Signal<string>): Signal<string> {
  const rest = inject(ListRest, { optional: true });
  if (!rest) return address;
  // The address last let through: it stays once the list moves again. Kept by the computation
  // itself, with no effect to run: rows are made by the hundred.
  let passed: string | null = null;
  return computed(() => {
    const wanted = address();
    if (wanted === passed) return wanted;
    if (!rest.resting()) return WAITING_PICTURE;
    passed = wanted;
    return wanted;
  });
}

/** `<img [appRestSrc]="address">`: the image of a row, loaded once its list is at rest. */
@Directive({ selector: 'img[appRestSrc]', host: { '[attr.src]': 'shown()' } })
export class RestSrcDirective {
  readonly address = input.required<string>({ alias: 'appRestSrc' });
  protected readonly shown = afterRest(this.address);
}
