import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { firstScreenShown } from './boot-shell';

/** Resolves once the page has loaded (Home's pictures included) and the browser is idle. */
export function afterFirstScreen(win: Window = window): Promise<void> {
  const loaded =
    win.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>(done => win.addEventListener('load', () => done(), { once: true }));
  const idle = () => new Promise<void>(done => ('requestIdleCallback' in win ? win.requestIdleCallback(() => done()) : done()));
  return loaded.then(idle);
}

/**
 * Fetches the other pages' code only after the first screen is complete (Home: its categories and
 * their pictures on screen), so it never competes
 * with Home's own requests on a slow link, yet later pages open without a download.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstScreen = firstScreenShown.then(() => afterFirstScreen());

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen).pipe(switchMap(load));
  }
}
