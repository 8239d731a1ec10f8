import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, provideEnvironmentInitializer, provideZonelessChangeDetection } from '@angular/core';
import {
  RouteReuseStrategy,
  Router,
  RoutesRecognized,
  TitleStrategy,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { filter, take } from 'rxjs';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CategoryService } from '../catalogue/category.service';
import { SHOP_SETTINGS } from './app-config';
import { provideBackKeyHandling } from './back-key-handling';
import { IdlePreloading } from './idle-preloading';
import { AppTitleStrategy } from './page-titles';
import { routes } from './app.routes';
import { provideOfflineApp } from './offline-app';
import { ShopSettings } from './settings';

/**
 * When the app opens on Home, its categories are asked for as soon as the router knows it, while
 * the shell and Home are being built.
 */
function prefetchHomeCategories(): void {
  const categories = inject(CategoryService);
  inject(Router)
    .events.pipe(
      filter(e => e instanceof RoutesRecognized),
      take(1),
    )
    .subscribe(e => {
      if (e.urlAfterRedirects.startsWith('/tabs/tab1')) categories.prefetch();
    });
}

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function appProviders(settings: ShopSettings): ApplicationConfig {
  return {
    providers: [
      { provide: SHOP_SETTINGS, useValue: settings },
      provideZonelessChangeDetection(),
      // iOS mode everywhere: the large collapsing titles only work there. A page opened directly
      // (a shared link, a reload) has nothing below it: its back button goes to Home.
      // A customer who asks for less motion gets pages and dialogs that appear without sliding or scaling.
      provideIonicAngular({ mode: 'ios', backButtonDefaultHref: '/tabs/tab1', animated: !prefersReducedMotion() }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Route parameters reach the pages as inputs.
      provideRouter(routes, withPreloading(IdlePreloading), withComponentInputBinding()),
      { provide: TitleStrategy, useClass: AppTitleStrategy },
      provideHttpClient(withFetch()),
      provideOfflineApp(),
      provideEnvironmentInitializer(prefetchHomeCategories),
      provideBackKeyHandling(),
    ],
  };
}
