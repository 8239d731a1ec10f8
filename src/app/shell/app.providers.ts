import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, TitleStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SHOP_SETTINGS } from './app-config';
import { IdlePreloading } from './idle-preloading';
import { AppTitleStrategy } from './page-titles';
import { routes } from './app.routes';
import { provideOfflineApp } from './offline-app';
import { ShopSettings } from './settings';

export function appProviders(settings: ShopSettings): ApplicationConfig {
  return {
    providers: [
      { provide: SHOP_SETTINGS, useValue: settings },
      provideZonelessChangeDetection(),
      // iOS mode everywhere: the large collapsing titles only work there.
      provideIonicAngular({ mode: 'ios' }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes, withPreloading(IdlePreloading)),
      { provide: TitleStrategy, useClass: AppTitleStrategy },
      provideHttpClient(withFetch()),
      provideOfflineApp(),
    ],
  };
}
