import { Injectable, inject, signal } from '@angular/core';
import { Connectivity } from '../platform/connectivity';

export const RETRY_AFTER_RETURN_MS = 2000;

/**
 * Whether the shop can be reached again: `returns` goes up when the connection comes back, or
 * when the shop answers after a request that found no connection. Pages that show a kept reply
 * load afresh then.
 */
@Injectable({ providedIn: 'root' })
export class ShopReach {
  private readonly count = signal(0);
  readonly returns = this.count.asReadonly();
  private unreached = false;

  constructor() {
    inject(Connectivity).onReturn(() => {
      this.back();
      // The link is often not usable yet when the phone says it is back: once more, if what was
      // asked then found no connection.
      setTimeout(() => this.unreached && this.back(), RETRY_AFTER_RETURN_MS);
    });
  }

  answered(): void {
    if (this.unreached) this.back();
  }

  noConnection(): void {
    this.unreached = true;
  }

  private back(): void {
    this.unreached = false;
    this.count.update(n => n + 1);
  }
}
