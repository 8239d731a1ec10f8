import { Injectable, inject } from '@angular/core';
import { Md5 } from '../platform/md5';
import { LoginReply } from '../server/records';
import { ShopApi } from '../server/shop-api';
import { equalsOne } from '../server/value-tests';
import { AppConfig } from '../shell/app-config';
import { AuthFlags } from './auth-flags';

/**
 * How a login ended: `ok` once the flags are stored, `refused` when the shop turned the code down,
 * `unreachable` when no readable reply came, `not saved` when the shop accepted it but the phone
 * could not store the flags.
 */
export type LoginResult = 'ok' | 'refused' | 'unreachable' | 'not saved';

/** Runs the request part of a login, for instance under the loading overlay. */
export type LoginRequestRunner = <T>(request: () => Promise<T>) => Promise<T>;

/** The member login: the digest of the code, the login request and the stored flags. */
@Injectable({ providedIn: 'root' })
export class MemberLoginService {
  private readonly api = inject(ShopApi);
  private readonly config = inject(AppConfig);
  private readonly md5 = inject(Md5);
  private readonly auth = inject(AuthFlags);

  /**
   * Sends the digest of the code and, when the shop accepts it, stores the flags before resolving.
   * `during` wraps the request alone, so an overlay is down again before the flags are written.
   */
  async login(code: string, during: LoginRequestRunner = request => request()): Promise<LoginResult> {
    // Hashed exactly as typed: no trimming, no change of case.
    const body = { usr_code: this.md5.digest(code) };
    let reply: LoginReply | null;
    try {
      reply = (await during(() => this.api.post<LoginReply | null>(this.config.loginUrl, body))).data;
    } catch {
      return 'unreachable';
    }
    const data = typeof reply === 'object' && reply !== null ? reply : {};
    if (!equalsOne(data.auth)) return 'refused';
    try {
      await this.setAuth(true, data.userCode);
    } catch {
      return 'not saved';
    }
    return 'ok';
  }

  /** Stores the four flags of a successful login; rejects when any write failed. */
  setAuth(hasCode: boolean, userCode: unknown): Promise<void> {
    return this.auth.setAuth(hasCode, userCode);
  }
}
