/*
 * Maps addresses to pages, with titles that the router hands to `AppTitleStrategy`. The tab shell
 * is imported directly, while the pages outside it load their code through dynamic imports, ahead
 * of use if `IdlePreloading` so decides. A product list takes its title from the `title` query
 * parameter and falls back to "Products" when that is missing or empty.
 */
import { ActivatedRouteSnapshot, Routes } from '@angular/router';
import { openedFromTheApp } from '../member/login.guard';
import { TABS } from './tab-list';
import { TabsPage } from './tabs.page';

/** The product list is named after its subcategory, like its header. */
const productListTitle = (route: ActivatedRouteSnapshot) => route.queryParamMap.get('title') || 'Products';

/**
 * The first match wins, so the catch-all has to stay last; placed higher, it would send the
 * addresses after it to Home. The empty paths need `pathMatch: 'full'`, since an empty prefix
 * matches every address.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    // The shell and Home are in the initial bundle: the first screen needs no further download.
    component: TabsPage,
    children: [
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
      ...TABS.map(tab => ({ path: tab.path, title: tab.label, ...tab.page })),
    ],
  },
  { path: 'search', title: 'Search', loadComponent: () => import('../catalogue/search/search.page').then(m => m.SearchPage) },
  { path: 'products', title: productListTitle, loadComponent: () => import('../catalogue/products.page').then(m => m.ProductsPage) },
  {
    path: 'product-detail',
    // The page names itself after its product once the reply is in.
    title: 'Product',
    // The literal path in `import()` lets the bundler split this page into a chunk of its own.
    loadComponent: () => import('../catalogue/product-detail.page').then(m => m.ProductDetailPage),
  },
  {
    path: 'product-quote-main',
    title: 'Quote categories',
    loadComponent: () => import('../quote/product-quote-main.page').then(m => m.ProductQuoteMainPage),
  },
  {
    path: 'product-quote',
    title: 'Quote products',
    loadComponent: () => import('../quote/product-quote.page').then(m => m.ProductQuotePage),
  },
  {
    path: 'sent-quotes',
    title: 'Sent quotes',
    loadComponent: () => import('../quote/sent-quotes/sent-quotes.page').then(m => m.SentQuotesPage),
  },
  {
    path: 'login',
    title: 'Login',
    canActivate: [openedFromTheApp],
    loadComponent: () => import('../member/login.page').then(m => m.LoginPage),
  },
  { path: 'map', title: 'Map', loadComponent: () => import('../info/map.page').then(m => m.MapPage) },
  { path: 'contact', title: 'Contact', loadComponent: () => import('../info/contact.page').then(m => m.ContactPage) },
  { path: '**', redirectTo: 'tabs/tab1' },
];
