import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { BackKey } from '../platform/back-key';
import { TABS } from './tab-list';

export const HOME_URL = `/tabs/${TABS[0].path}`;
const TAB_URLS = new Set(TABS.map(tab => `/tabs/${tab.path}`));

export type BackKeyAction = 'leave' | 'home' | 'back';

/**
 * What Android's back key does on a page, as in other Android apps with a tab bar: Home leaves the
 * app, another tab's first page goes to Home, any other page goes back one.
 */
export function backKeyAction(url: string): BackKeyAction {
  const path = url.split(/[?#]/)[0];
  if (path === HOME_URL) return 'leave';
  return TAB_URLS.has(path) ? 'home' : 'back';
}

export function provideBackKeyHandling(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const key = inject(BackKey);
    const router = inject(Router);
    key.onPress(goBack => {
      const action = backKeyAction(router.url);
      if (action === 'leave') key.leaveApp();
      else if (action === 'home') void router.navigateByUrl(HOME_URL);
      else goBack();
    });
  });
}
