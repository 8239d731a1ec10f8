import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, provideEnvironmentInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, TitleStrategy, provideRouter, withComponentInputBinding, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CategoryService } from '../catalogue/category.service';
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
      // iOS mode everywhere: the large collapsing titles only work there. A page opened directly
      // (a shared link, a reload) has nothing below it: its back button goes to Home.
      provideIonicAngular({ mode: 'ios', backButtonDefaultHref: '/tabs/tab1' }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Route parameters reach the pages as inputs.
      provideRouter(routes, withPreloading(IdlePreloading), withComponentInputBinding()),
      { provide: TitleStrategy, useClass: AppTitleStrategy },
      provideHttpClient(withFetch()),
      provideOfflineApp(),
      // Home's categories are asked for at boot, while the shell and Home are being built.
      provideEnvironmentInitializer(() => inject(CategoryService).prefetch()),
    ],
  };
}
