import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../shell/app-config';
import { Category, ResponseEnvelope } from '../server/records';
import { ShopApi, requireList } from '../server/shop-api';
import { peekEarlyCategories, takeEarlyCategories } from '../shell/boot-shell';

/** The categories with their subcategories. Keeps nothing: the page holds the reply. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly config = inject(AppConfig);
  private readonly api = inject(ShopApi);

  get(): Promise<ResponseEnvelope<Category[]>> {
    const address = this.config.categoriesUrl;
    const early = takeEarlyCategories(address);
    const reply = early ? (early.reply as Promise<ResponseEnvelope<unknown>>) : this.api.get(address);
    return requireList<Category>(reply, address);
  }

  /**
   * The reply of the request that index.html sent at start, when it has arrived and is a list:
   * Home draws it at once. Null otherwise (then `get` waits for that request, or sends one).
   */
  arrived(): ResponseEnvelope<Category[]> | null {
    const reply = peekEarlyCategories(this.config.categoriesUrl) as { data?: unknown } | undefined;
    if (!reply || typeof reply !== 'object' || !Array.isArray(reply.data)) return null;
    takeEarlyCategories(this.config.categoriesUrl);
    return reply as ResponseEnvelope<Category[]>;
  }

  getSubs(): Promise<ResponseEnvelope<unknown>> {
    return this.api.get<unknown>(this.config.subcategoriesUrl);
  }
}
