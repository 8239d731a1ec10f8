import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { whenIdle } from '../platform/idle';
import { afterFirstScreen } from './first-screen';

/** How long the other pages' code waits at most for the first screen. */
export const PRELOAD_LIMIT_MS = 3000;

/**
 * Fetches the other pages' code once the first screen shows (or after a time limit) and the
 * browser is idle, so it never competes with Home's own start on a slow link, yet later pages
 * open without a download.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly ready = afterFirstScreen(PRELOAD_LIMIT_MS).then(() => new Promise<void>(done => whenIdle(done, 2000)));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.ready).pipe(switchMap(load));
  }
}
