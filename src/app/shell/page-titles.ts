import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router, RouterStateSnapshot, TitleStrategy } from '@angular/router';

export const APP_NAME = 'Tapvale Plumbers Shop';

/** "Home · Tapvale Plumbers Shop"; the app's name alone for a page without a name. */
export function documentTitle(page: string | null | undefined): string {
  const name = (page ?? '').trim();
  return name ? `${name} · ${APP_NAME}` : APP_NAME;
}

/** Each route's `title` names the page in the browser's title and in screen readers' page list. */
@Injectable({ providedIn: 'root' })
export class AppTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.title.setTitle(documentTitle(this.buildTitle(snapshot)));
  }
}

/**
 * After a navigation, puts the focus on the heading of the page that came in, so keyboard and
 * screen reader users start on the new page instead of somewhere in the old one.
 */
@Injectable({ providedIn: 'root' })
export class HeadingFocus {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private started = false;
  private navigation = 0;
  private transitionDone = false;
  /** A tap or key press since the last navigation: the user has moved on, and keeps the focus. */
  private interacted = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    let first = true;
    this.router.events.subscribe(event => {
      if (!(event instanceof NavigationEnd)) return;
      // The first screen keeps the browser's own start: focus on the document.
      if (first) {
        first = false;
        return;
      }
      this.transitionDone = false;
      this.interacted = false;
      this.focusWhenShown(++this.navigation);
    });
    for (const type of ['pointerdown', 'keydown']) this.document.addEventListener(type, () => (this.interacted = true), true);
    // Ionic's outlets report the end of a page transition; the page is in place only then.
    this.document.addEventListener('ionNavDidChange', () => (this.transitionDone = true));
  }

  /** The exposed top-level heading of the page on screen, if any. */
  currentHeading(): HTMLElement | null {
    const headings = [...this.document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1')];
    const shown = headings.filter(h => !h.closest('.ion-page-hidden, [aria-hidden="true"]') && h.getClientRects().length > 0);
    return shown.at(-1) ?? null;
  }

  private focusWhenShown(navigation: number, frames = 0): void {
    const win = this.document.defaultView;
    if (!win || navigation !== this.navigation || this.interacted) return;
    // A dialog that opened meanwhile keeps the focus.
    if (this.document.activeElement?.closest('ion-alert, ion-modal, ion-action-sheet, ion-popover')) return;
    // Ionic slides the page in; focus taken before the end is lost when the transition finishes.
    // A navigation without a transition (same page, new parameters) goes ahead after a moment.
    const inPlace = this.transitionDone || frames > 60;
    // Looking for the heading lays the page out: only once it is in place, not on every frame.
    const heading = inPlace && !pageAnimating(this.document) ? this.currentHeading() : null;
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus();
      return;
    }
    if (frames < 180) win.requestAnimationFrame(() => this.focusWhenShown(navigation, frames + 1));
  }
}

function pageAnimating(doc: Document): boolean {
  if (typeof doc.getAnimations !== 'function') return false;
  return doc.getAnimations().some(a => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
}
