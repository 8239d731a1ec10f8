import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../shell/app-config';
import { Category, ResponseEnvelope } from '../server/records';
import { ShopApi, requireList } from '../server/shop-api';
import { peekEarlyCategories, takeEarlyCategories } from '../shell/boot-shell';
import { KeptCatalogue } from './kept-catalogue';

/** The categories with their subcategories. The page holds the reply; a copy is kept for offline use. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly config = inject(AppConfig);
  private readonly api = inject(ShopApi);
  private readonly kept = inject(KeptCatalogue);

  get(): Promise<ResponseEnvelope<Category[]>> {
    const address = this.config.categoriesUrl;
    const request = () => requireList<Category>(this.api.get(address), address);
    const early = takeEarlyCategories(address);
    if (!early) return this.kept.load(address, request);
    // The early request found no connection (fetch rejected, or the service worker answered 504):
    // ask through the app's own client, so that a kept copy can stand in for it.
    const fromEarly = () =>
      requireList<Category>(early.reply as Promise<ResponseEnvelope<unknown>>, address).catch(error => {
        if (error instanceof TypeError || (error as { status?: unknown })?.status === 504) return request();
        throw error;
      });
    return this.kept.load(address, fromEarly);
  }

  /**
   * The reply of the request that index.html sent at start, when it has arrived and is a list:
   * Home draws it at once. Null otherwise (then `get` waits for that request, or sends one).
   */
  arrived(): ResponseEnvelope<Category[]> | null {
    const address = this.config.categoriesUrl;
    const reply = peekEarlyCategories(address) as { data?: unknown } | undefined;
    if (!reply || typeof reply !== 'object' || !Array.isArray(reply.data)) return null;
    takeEarlyCategories(address);
    const list = reply as ResponseEnvelope<Category[]>;
    // Kept for offline use like any other reply.
    void this.kept.load(address, async () => list);
    return list;
  }

  getSubs(): Promise<ResponseEnvelope<unknown>> {
    return this.api.get<unknown>(this.config.subcategoriesUrl);
  }
}
