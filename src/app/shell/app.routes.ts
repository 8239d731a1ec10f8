import { ActivatedRouteSnapshot, Routes } from '@angular/router';
import { openedFromTheApp } from '../member/login.guard';
import { TABS } from './tab-list';

/** Hands on a page's class in a task of its own, so making it is not part of the task that ran its code. */
const inNextTask = <T>(page: T) => new Promise<T>(done => setTimeout(() => done(page)));

/** The product list is named after its subcategory, like its header. */
const productListTitle = (route: ActivatedRouteSnapshot) => route.queryParamMap.get('title') || 'Products';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    // The shell is made a task after its code (and Home's) has run: two shorter steps on a slow phone.
    loadComponent: () => import('./tabs.page').then(m => m.TabsPage).then(inNextTask),
    children: [
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
      // Each tab page made a task after its code has run, like the shell.
      ...TABS.map(tab => ({ path: tab.path, title: tab.label, loadComponent: () => tab.page().then(inNextTask) })),
    ],
  },
  { path: 'products', title: productListTitle, loadComponent: () => import('../catalogue/products.page').then(m => m.ProductsPage) },
  {
    path: 'product-detail',
    // The page names itself after its product once the reply is in.
    title: 'Product',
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
    path: 'login',
    title: 'Login',
    canActivate: [openedFromTheApp],
    loadComponent: () => import('../member/login.page').then(m => m.LoginPage),
  },
  { path: 'map', title: 'Map', loadComponent: () => import('../info/map.page').then(m => m.MapPage) },
  { path: 'contact', title: 'Contact', loadComponent: () => import('../info/contact.page').then(m => m.ContactPage) },
  { path: '**', redirectTo: 'tabs/tab1' },
];
