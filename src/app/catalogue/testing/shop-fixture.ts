import { Provider } from '@angular/core';
import { ShopApi } from '../../server/shop-api';
import { createShopFake } from '../../server/testing/shop-api.fake';
import { SHOP_SETTINGS } from '../../shell/app-config';
import { TEST_SETTINGS } from '../../shell/testing/settings-fixture';

// Test helpers for the catalogue and member pages: settings and a scripted shop server.

export const BASE = TEST_SETTINGS.serverBaseUrl;

export { TEST_SETTINGS, createShopFake };

export function shopProviders(shop: ReturnType<typeof createShopFake>): Provider[] {
  return [
    { provide: SHOP_SETTINGS, useValue: TEST_SETTINGS },
    { provide: ShopApi, useValue: shop },
  ];
}
