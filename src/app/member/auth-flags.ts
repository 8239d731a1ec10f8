import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';

export const AUTH_KEY = 'ionTapvaleQuoteAuth';
export const AUTH_HAS_CODE_KEY = 'ionTapvaleQuoteAuthHasCode';
export const AUTH_USER_CODE_KEY = 'ionTapvaleQuoteAuthUserCode';
export const AUTH_TIME_KEY = 'ionTapvaleQuoteAuthTime';

/**
 * The member's login state. It lives only in the store: every reader asks the store when it needs
 * the value, nothing here is cached.
 */
@Injectable({ providedIn: 'root' })
export class AuthFlags {
  private readonly store = inject(KeyValueStore);
  private readonly writes = signal(0);

  /**
   * Counts the logins and logouts written so far (not the state itself, which stays in the store):
   * Home follows it, since a login reply may land after the customer left the login page.
   */
  readonly changes = this.writes.asReadonly();

  /**
   * Stores the four entries of a successful login, in order, and resolves once all are written.
   * Rejects (after every write has settled) when any of them failed, so a login never hangs on it.
   */
  async setAuth(hasCode: boolean, userCode: unknown): Promise<void> {
    const writes = [
      this.store.set(AUTH_KEY, true),
      this.store.set(AUTH_HAS_CODE_KEY, hasCode),
      this.store.set(AUTH_USER_CODE_KEY, userCode),
      this.store.set(AUTH_TIME_KEY, Date.now()),
    ];
    const failed = (await Promise.allSettled(writes)).find(r => r.status === 'rejected');
    this.writes.update(n => n + 1);
    if (failed) throw failed.reason;
  }

  /** True only when the stored login flag is true; a missing entry or a failed read is false. */
  async checkAuth(): Promise<boolean> {
    try {
      return (await this.store.get(AUTH_KEY)) === true;
    } catch {
      return false;
    }
  }

  /** Clears the flags one write after another; the login time stays. Rejects when a write fails. */
  async logout(): Promise<void> {
    try {
      await this.store.set(AUTH_KEY, false);
      await this.store.set(AUTH_HAS_CODE_KEY, false);
      await this.store.set(AUTH_USER_CODE_KEY, '');
    } finally {
      this.writes.update(n => n + 1);
    }
  }

  /** The has-code flag of product requests. A failed read rejects, so the request's caller hears of it. */
  async hasCode(): Promise<boolean> {
    return (await this.store.get(AUTH_HAS_CODE_KEY)) === true;
  }

  /** The stored user code, or null when there is none (missing or empty). */
  async userCode(): Promise<string | number | null> {
    const code = await this.store.get<unknown>(AUTH_USER_CODE_KEY);
    return typeof code === 'number' || (typeof code === 'string' && code !== '') ? code : null;
  }
}
