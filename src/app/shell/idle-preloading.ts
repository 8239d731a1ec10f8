import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { whenIdle } from '../platform/idle';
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
 * Turns taken one per idle moment once `start` has resolved: the first at once, each later one an
 * idle callback after the one before, so a slow phone meets a short task per turn.
 */
export function idleTurns(start: Promise<void>, idle: (work: () => void) => void = whenIdle): () => Promise<void> {
  let last = start;
  let first = true;
  return () => {
    const wait = first ? last : last.then(() => new Promise<void>(done => idle(done)));
    first = false;
    last = wait;
    return wait;
  };
}

/**
 * Fetches the other pages' code only after the first screen is complete (Home: its categories and
 * their pictures on screen), so it never competes with Home's own requests on a slow link, yet
 * later pages open without a download. One page's code is asked for per idle moment: asking for
 * all at once is one long task.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly turn = idleTurns(firstScreenShown.then(() => afterFirstScreen()));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.turn()).pipe(switchMap(load));
  }
}
