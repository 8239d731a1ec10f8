import { DOCUMENT, Location } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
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
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicConfig, initialize, iosTransitionAnimation } from '@ionic/core/components';
import { CategoryService } from '../catalogue/category.service';
import { SHOP_SETTINGS } from './app-config';
import { provideBackKeyHandling } from './back-key-handling';
import { IdlePreloading } from './idle-preloading';
import { AppTitleStrategy } from './page-titles';
import { routes } from './app.routes';
import { provideOfflineApp } from './offline-app';
import { ShopSettings } from './settings';

/** The addresses that open on Home without a redirect through the catch-all route. */
const HOME_PATH = /^\/?(tabs(\/(tab1)?)?)?\/?([?;#].*)?$/;

/**
 * When the app opens on Home, its categories are asked for while the shell and Home are being
 * built: at once for Home's own addresses (before the router has read the address, which takes
 * the start-up a good part of its first task), else as soon as the router knows it.
 */
function prefetchHomeCategories(): void {
  const categories = inject(CategoryService);
  if (HOME_PATH.test(inject(Location).path(true))) {
    categories.prefetch();
    return;
  }
  inject(Router)
    .events.pipe(
      filter(e => e instanceof RoutesRecognized),
      take(1),
    )
    .subscribe(e => {
      if (e.urlAfterRedirects.startsWith('/tabs/tab1')) categories.prefetch();
    });
}

/**
 * Ionic's own set-up, as its provideIonicAngular makes it, less the modal and popover controllers
 * it also provides: those would bring both overlays' code into the initial bundle. The one modal
 * the app opens (the monthly special) makes its controller when its code arrives.
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated unless told that its components are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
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
      // The page transition is given rather than fetched on the first page opened: its module is
      // already in the initial bundle, and fetching it would hold the first product list up.
      provideIonic({
        mode: 'ios',
        backButtonDefaultHref: '/tabs/tab1',
        animated: !prefersReducedMotion(),
        navAnimation: iosTransitionAnimation,
      }),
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
