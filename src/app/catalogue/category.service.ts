import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../shell/app-config';
import { Category, ResponseEnvelope } from '../server/records';
import { ShopApi } from '../server/shop-api';

/** The categories with their subcategories. Keeps nothing: the page holds the reply. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly config = inject(AppConfig);
  private readonly api = inject(ShopApi);

  get(): Promise<ResponseEnvelope<Category[]>> {
    return this.api.get<Category[]>(this.config.categoriesUrl);
  }

  getSubs(): Promise<ResponseEnvelope<unknown>> {
    return this.api.get<unknown>(this.config.subcategoriesUrl);
  }
}
