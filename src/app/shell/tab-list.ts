import { Type } from '@angular/core';
import { Tab1Page } from '../catalogue/tab1.page';

/** One tab of the shell: its path under "tabs", its label (also the page's name), its icon and page. */
export interface ShellTab {
  path: string;
  label: string;
  /** An ionicons name, drawn by the shell. */
  icon: string;
  /** Home is part of the first screen and built in; the others load their code on demand. */
  page: { component: Type<unknown> } | { loadComponent: () => Promise<Type<unknown>> };
}

/** The four tabs in the order of the bar; the routes under "tabs" are made from the same list. */
export const TABS: readonly ShellTab[] = [
  { path: 'tab1', label: 'Home', icon: 'home', page: { component: Tab1Page } },
  { path: 'tab4', label: 'Terms', icon: 'document-text', page: { loadComponent: () => import('../info/tab4.page').then(m => m.Tab4Page) } },
  { path: 'tab2', label: 'Contact', icon: 'mail', page: { loadComponent: () => import('../info/tab2.page').then(m => m.Tab2Page) } },
  {
    path: 'tab3',
    label: 'Quote',
    icon: 'document-text',
    page: { loadComponent: () => import('../quote/tab3.page').then(m => m.Tab3Page) },
  },
];

/** The tab whose button carries the basket's line count. */
export const BADGE_TAB = 'tab3';

/**
 * Steps the shell passes on to the tab page it shows. Ionic runs a tab page's own enter and leave
 * steps only when the tab changes, not when the whole shell is covered by a page outside the tabs
 * or shows again after one; the shell gets those from Ionic and hands them on.
 */
export interface ShellSteps {
  shellWillEnter?(): void;
  shellDidEnter?(): void;
  shellWillLeave?(): void;
}
