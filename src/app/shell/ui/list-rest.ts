import { Directive, Injectable, Signal, computed, effect, inject, input, linkedSignal, signal, untracked } from '@angular/core';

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
 * The address an image of a row should load now: none while its list is in motion, then the
 * address for good (until the row is reused for another item). Outside a windowed list, at once.
 */
export function afterRest(address: Signal<string>): Signal<string | null> {
  const rest = inject(ListRest, { optional: true });
  if (!rest) return address;
  const shown = linkedSignal<string, boolean>({ source: address, computation: () => untracked(rest.resting) });
  effect(() => {
    if (!shown() && rest.resting()) shown.set(true);
  });
  return computed(() => (shown() ? address() : null));
}

/** `<img [appRestSrc]="address">`: the image of a row, loaded once its list is at rest. */
@Directive({ selector: 'img[appRestSrc]', host: { '[attr.src]': 'shown()' } })
export class RestSrcDirective {
  readonly address = input.required<string>({ alias: 'appRestSrc' });
  protected readonly shown = afterRest(this.address);
}
