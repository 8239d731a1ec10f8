/*
 * Gathers the shop's settings and the request addresses built from them into one frozen object for
 * injection. The settings enter through a token that `appProviders` fills at start-up.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { endpointUrl } from '../server/addresses';
import { ShopSettings } from './settings';

/**
 * Has no default value, so injecting `AppConfig` without a provider for this token throws.
 */
export const SHOP_SETTINGS = new InjectionToken<ShopSettings>('SHOP_SETTINGS');

/** The shop's settings and the request addresses derived from the server base URL. Never changes. */
@Injectable({ providedIn: 'root' })
export class AppConfig {
  /**
   * Field initialisers run from top to bottom: this one has to stay first, and `settings` ahead of
   * the addresses that read its `url`.
   */
  private readonly shop = inject(SHOP_SETTINGS);

  readonly serverBaseUrl = this.shop.serverBaseUrl;
  readonly whatsAppReceiverNumber = this.shop.whatsAppReceiverNumber;
  readonly clickToChatAddress = this.shop.clickToChatAddress;
  readonly shopAddress = this.shop.shopAddress;
  readonly mapsSearchAddress = this.shop.mapsSearchAddress;
  readonly shopLocation = this.shop.shopLocation;
  readonly shopTagline = this.shop.shopTagline;
  readonly socialPageUrl = this.shop.socialPageUrl;
  readonly mapsApiKey = this.shop.mapsApiKey;

  /** `version` is read by nothing; kept for the record's shape. */
  readonly settings = Object.freeze({ version: 1, url: endpointUrl(this.shop.serverBaseUrl) });

  /**
   * The query has already begun here, so further parameters are joined with "&", not "?".
   */
  readonly mobileUrl = this.settings.url + '?type=mobile';
  readonly categoriesUrl = this.settings.url + '?type=categories';
  readonly subcategoriesUrl = this.settings.url + '?type=subcategories';
  readonly productsUrl = this.settings.url + '?type=products';
  readonly infoUrl = this.settings.url + '?type=company_info';
  readonly contactUsUrl = this.settings.url + '?type=send_email';
  readonly validateCodeUrl = this.settings.url + '?type=validateCode';
  readonly loginUrl = this.settings.url + '?type=login';
  readonly quoteLogUrl = this.settings.url + '?type=quoteLog';

  constructor() {
    // Runs after the field initialisers, which could not assign to a frozen object.
    Object.freeze(this);
  }
}
