import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../shell/app-config';
import { Category, ResponseEnvelope } from '../server/records';
import { ShopApi, requireList } from '../server/shop-api';

/** The categories with their subcategories. Keeps nothing: the page holds the reply. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly config = inject(AppConfig);
  private readonly api = inject(ShopApi);

  get(): Promise<ResponseEnvelope<Category[]>> {
    const address = this.config.categoriesUrl;
    return requireList<Category>(this.api.get(address), address);
  }

  getSubs(): Promise<ResponseEnvelope<unknown>> {
    return this.api.get<unknown>(this.config.subcategoriesUrl);
  }
}
