import { Injectable, inject } from '@angular/core';
import { AuthFlags } from '../member/auth-flags';
import { AppConfig } from '../shell/app-config';
import { codeCheckAddress, productDetailAddress, productsByCategoryAddress, productsBySubcategoryAddress } from '../server/addresses';
import { CodeCheckReply, ProductDetail, ProductSummary, ResponseEnvelope, ShopId } from '../server/records';
import { detailRecords, productRecords } from '../server/record-checks';
import { ShopApi, requireList } from '../server/shop-api';
import { KeptCatalogue } from './kept-catalogue';

/** Used when a caller names no category. */
export const DEFAULT_CATEGORY_ID = 54;

/**
 * Product lists, product detail and the member code check. The has-code flag is read from the store
 * anew before each product request; a failed read or request rejects.
 */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly config = inject(AppConfig);
  private readonly api = inject(ShopApi);
  private readonly auth = inject(AuthFlags);
  private readonly kept = inject(KeptCatalogue);

  /** No category (undefined or null) asks for category 54; an empty text is sent empty. */
  async getProducts(category?: ShopId | null, memberCode?: string | null): Promise<ResponseEnvelope<ProductSummary[]>> {
    const hasCode = await this.auth.hasCode();
    const id = category ?? DEFAULT_CATEGORY_ID;
    const address = productsByCategoryAddress(this.config.productsUrl, id, hasCode, memberCode);
    return this.kept.load(address, () => requireList(this.api.get(address), address, productRecords));
  }

  async getSubProducts(subcategory: ShopId, memberCode?: string | null): Promise<ResponseEnvelope<ProductSummary[]>> {
    const hasCode = await this.auth.hasCode();
    const address = productsBySubcategoryAddress(this.config.productsUrl, subcategory, hasCode, memberCode);
    return this.kept.load(address, () => requireList(this.api.get(address), address, productRecords));
  }

  async getProductDetail(productId: ShopId): Promise<ResponseEnvelope<ProductDetail[]>> {
    const hasCode = await this.auth.hasCode();
    const address = productDetailAddress(this.config.serverBaseUrl, productId, hasCode);
    return this.kept.load(address, () => requireList(this.api.get(address), address, detailRecords));
  }

  /** The code goes as typed, blanks and all; the caller judges `valid`. */
  validateSecretCode(code: string): Promise<ResponseEnvelope<CodeCheckReply>> {
    return this.api.get<CodeCheckReply>(codeCheckAddress(this.config.validateCodeUrl, code));
  }
}
