import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../shell/app-config';
import { Category, ResponseEnvelope } from '../server/records';
import { ShopApi, requireList } from '../server/shop-api';
import { KeptCatalogue } from './kept-catalogue';

/** The categories with their subcategories. The page holds the reply; a copy is kept for offline use. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly config = inject(AppConfig);
  private readonly api = inject(ShopApi);
  private readonly kept = inject(KeptCatalogue);

  get(): Promise<ResponseEnvelope<Category[]>> {
    const address = this.config.categoriesUrl;
    return this.kept.load(address, () => requireList<Category>(this.api.get(address), address));
  }

  getSubs(): Promise<ResponseEnvelope<unknown>> {
    return this.api.get<unknown>(this.config.subcategoriesUrl);
  }
}
