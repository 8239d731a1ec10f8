import { Injectable } from '@angular/core';

export interface LockOptions {
  /** Run only when nobody holds the lock now; otherwise `run` gives null without running `op`. */
  ifAvailable?: boolean;
}

/**
 * Named locks held across every window of the app (the Web Locks API, `navigator.locks`), so two
 * windows never change one stored list at once. A lock is let go when its work ends or its window
 * closes. Where the API is missing the locks cover this window only.
 */
@Injectable({ providedIn: 'root', useFactory: () => browserLocks() })
export abstract class WindowLocks {
  abstract run<T>(name: string, op: () => Promise<T>, options?: LockOptions): Promise<T | null>;
}

/** Locks within one window: in call order per name. Also the stand-in for tests. */
export class LocalLocks extends WindowLocks {
  /** Per name, the end of the work that holds or waits for the lock. */
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, op: () => Promise<T>, options?: LockOptions): Promise<T | null> {
    const tail = this.tails.get(name);
    if (options?.ifAvailable && tail) return Promise.resolve(null);
    // Taken at once when free, so a request right after sees it held.
    const run = tail ? tail.then(op, op) : op();
    const settled = run.catch(() => undefined);
    this.tails.set(name, settled);
    void settled.then(() => this.tails.get(name) === settled && this.tails.delete(name));
    return run;
  }
}

interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
}

export class WebLocks extends WindowLocks {
  constructor(private readonly locks: LockManagerLike) {
    super();
  }

  run<T>(name: string, op: () => Promise<T>, options?: LockOptions): Promise<T | null> {
    return this.locks.request(name, { ifAvailable: !!options?.ifAvailable }, lock =>
      lock === null ? Promise.resolve(null) : op(),
    ) as Promise<T | null>;
  }
}

function browserLocks(): WindowLocks {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === 'function' ? new WebLocks(locks) : new LocalLocks();
}
