import { Signal, computed, inject, linkedSignal, resource } from '@angular/core';
import { LoadingOverlay } from './loading-overlay.service';

/** A page's one reply, for its template: the reply, whether it failed, and "Try again". */
export interface PageLoad<T> {
  /** The latest reply; a retry that fails leaves the one before it on screen. */
  readonly value: Signal<T | undefined>;
  /** The latest request failed: the page shows its failure note. */
  readonly failed: Signal<boolean>;
  readonly loading: Signal<boolean>;
  /** Asks again, under the overlay again where the first request had one. */
  reload(): void;
  /** Asks again unseen: a reply replaces the one on screen, a failure changes nothing. */
  refresh(): void;
}

export interface PageLoadOptions<T> {
  /** The loading overlay is up while the request runs, and always taken down. */
  overlay: boolean;
  /** A reply already at hand, shown without the overlay and without a request. */
  atHand?: () => T | null;
  /** The same request already under way, with its own overlay: taken instead of a new one. */
  underWay?: () => Promise<T> | null;
}

/**
 * The one way pages load their reply: Angular's `resource()`, asked once when the page is first
 * checked and again on `reload()`. The page reads its route inputs inside `request`.
 */
export function pageLoad<T>(request: () => Promise<T>, options: PageLoadOptions<T>): PageLoad<T> {
  const overlay = inject(LoadingOverlay);
  const reply = resource<T, unknown>({
    loader: () => {
      const atHand = options.atHand?.();
      if (atHand) return Promise.resolve(atHand);
      const underWay = options.underWay?.();
      if (underWay) return underWay;
      return options.overlay ? overlay.during(request, { drawWhileFading: true }) : request();
    },
  });
  const value = linkedSignal<T | undefined, T | undefined>({
    source: () => (reply.hasValue() ? reply.value() : undefined),
    computation: (latest, previous) => latest ?? previous?.value,
  });
  return {
    value: value.asReadonly(),
    failed: computed(() => reply.status() === 'error'),
    loading: reply.isLoading,
    reload: () => void reply.reload(),
    refresh: () =>
      void request().then(
        fresh => reply.set(fresh),
        () => undefined,
      ),
  };
}
