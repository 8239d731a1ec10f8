import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ResponseEnvelope } from './records';
import { ShopReach } from './shop-reach';

/** A reply that came back but cannot be read as the shop's envelope. */
export class ShopReplyError extends Error {
  constructor(readonly address: string) {
    super('The shop server sent a reply without data');
    this.name = 'ShopReplyError';
  }
}

export function isEnvelope(reply: unknown): reply is ResponseEnvelope<unknown> {
  return typeof reply === 'object' && reply !== null && 'data' in reply;
}

/**
 * GET and POST to the shop server. No headers, credentials, time-outs or retries of our own.
 * Failures (no connection, error status, a body that is not JSON) reject the promise.
 */
@Injectable({ providedIn: 'root' })
export class ShopApi {
  private readonly http = inject(HttpClient);
  private readonly reach = inject(ShopReach);

  /** The decoded reply as it is; some replies (the monthly special) may be plain null. */
  getReply(address: string): Promise<unknown> {
    return this.noted(firstValueFrom(this.http.get<unknown>(address)));
  }

  /** The decoded reply, which must be an object with `data`. */
  async get<T>(address: string): Promise<ResponseEnvelope<T>> {
    return requireEnvelope<T>(await this.getReply(address), address);
  }

  /** The reply as text, for the old script whose replies have no fixed format. */
  getText(address: string): Promise<string> {
    return this.noted(firstValueFrom(this.http.get(address, { responseType: 'text' })));
  }

  async post<T>(address: string, body: object): Promise<ResponseEnvelope<T>> {
    const reply = await this.noted(firstValueFrom(this.http.post<unknown>(address, body)));
    return requireEnvelope<T>(reply, address);
  }

  /** Any answer, an error status too, shows the shop can be reached. */
  private async noted<T>(reply: Promise<T>): Promise<T> {
    try {
      const answer = await reply;
      this.reach.answered();
      return answer;
    } catch (error) {
      if (isNoConnection(error)) this.reach.noConnection();
      else this.reach.answered();
      throw error;
    }
  }
}

/**
 * For the list replies (categories, products, product detail): `data` must be an array; `records`
 * leaves out the members the pages cannot show.
 */
export async function requireList<T>(
  reply: Promise<ResponseEnvelope<unknown>>,
  address: string,
  records: (list: unknown[]) => T[],
): Promise<ResponseEnvelope<T[]>> {
  const envelope = await reply;
  if (!Array.isArray(envelope.data)) throw new ShopReplyError(address);
  const data = records(envelope.data);
  return (data === envelope.data ? envelope : { ...envelope, data }) as ResponseEnvelope<T[]>;
}

function requireEnvelope<T>(reply: unknown, address: string): ResponseEnvelope<T> {
  if (!isEnvelope(reply)) throw new ShopReplyError(address);
  return reply as ResponseEnvelope<T>;
}

/**
 * A request that got no answer from the shop: no connection (status 0), or the service worker's
 * stand-in answer when its own fetch failed (504).
 */
export function isNoConnection(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 0 || error.status === 504);
}
