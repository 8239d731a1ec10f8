import { Routes } from '@angular/router';
import { openedFromTheApp } from '../member/login.guard';

export const routes: Routes = [
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then(m => m.TabsPage),
    children: [
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
      { path: 'tab1', loadComponent: () => import('../catalogue/tab1.page').then(m => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('../info/tab2.page').then(m => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('../quote/tab3.page').then(m => m.Tab3Page) },
      { path: 'tab4', loadComponent: () => import('../info/tab4.page').then(m => m.Tab4Page) },
    ],
  },
  { path: 'products', loadComponent: () => import('../catalogue/products.page').then(m => m.ProductsPage) },
  {
    path: 'product-detail',
    loadComponent: () => import('../catalogue/product-detail.page').then(m => m.ProductDetailPage),
  },
  {
    path: 'product-quote-main',
    loadComponent: () => import('../quote/product-quote-main.page').then(m => m.ProductQuoteMainPage),
  },
  { path: 'product-quote', loadComponent: () => import('../quote/product-quote.page').then(m => m.ProductQuotePage) },
  {
    path: 'login',
    canActivate: [openedFromTheApp],
    loadComponent: () => import('../member/login.page').then(m => m.LoginPage),
  },
  { path: 'map', loadComponent: () => import('../info/map.page').then(m => m.MapPage) },
  { path: 'contact', loadComponent: () => import('../info/contact.page').then(m => m.ContactPage) },
  { path: '**', redirectTo: 'tabs/tab1' },
];
