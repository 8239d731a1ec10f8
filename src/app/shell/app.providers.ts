import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import {
  RouteReuseStrategy,
  TitleStrategy,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withPreloading,
} from '@angular/router';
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
      // iOS mode everywhere: the large collapsing titles only work there. A page opened directly
      // (a shared link, a reload) has nothing below it: its back button goes to Home.
      provideIonicAngular({ mode: 'ios', backButtonDefaultHref: '/tabs/tab1' }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Route parameters reach the pages as inputs. The first navigation is started by the root
      // component in a task of its own (see AppComponent).
      provideRouter(routes, withPreloading(IdlePreloading), withComponentInputBinding(), withDisabledInitialNavigation()),
      { provide: TitleStrategy, useClass: AppTitleStrategy },
      provideHttpClient(withFetch()),
      provideOfflineApp(),
      // The root component is made in a task after the one that set up the services: a slow phone
      // gets two shorter tasks instead of one long one.
      provideAppInitializer(() => new Promise<void>(done => setTimeout(done))),
    ],
  };
}
