import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/**
 * The login page opens only from the app itself. Reached through the browser's Back or Forward,
 * its entry is a page the customer has already left: show Home in its place, so the web history
 * never returns to the login page.
 */
export const openedFromTheApp: CanActivateFn = () => {
  const router = inject(Router);
  return router.currentNavigation()?.trigger === 'popstate' ? router.parseUrl('/tabs/tab1') : true;
};
