import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, NavigationStart, Router, RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { focusedElement } from './dialog-keys';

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
  /**
   * The control that had the focus when each page was left, by its address. Held weakly: a page
   * that has ended must not stay in memory for the sake of its control.
   */
  private readonly leftFrom = new Map<string, WeakRef<HTMLElement>>();
  /** Going back: the control to return to on the page that comes back, instead of its heading. */
  private returnTo: WeakRef<HTMLElement> | null = null;

  start(): void {
    if (this.started) return;
    this.started = true;
    let first = true;
    this.router.events.subscribe(event => {
      if (event instanceof NavigationStart) {
        // Coming back to a page that is still there (a back step: the back button, the browser's
        // back, or a tab shown again) returns the focus to the control it was left from, such as
        // the row that was opened; a page made anew has its heading focused.
        const control = focusedElement(this.document);
        // A page that has ended is gone from the document: its control is no way back.
        for (const [url, kept] of this.leftFrom) if (!kept.deref()?.isConnected) this.leftFrom.delete(url);
        if (control && onPage(control)) this.leftFrom.set(this.router.url, new WeakRef(control));
        this.returnTo = this.leftFrom.get(event.url) ?? null;
        return;
      }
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
    // Ionic's outlets report the end of a page transition; the page is in place only then. The
    // event does not bubble, so it is heard on its way down; unheard, the heading waited a second.
    this.document.addEventListener('ionNavDidChange', () => (this.transitionDone = true), true);
  }

  /** After a back step, the control that had the focus when the page was left, if it is still there. */
  private focusReturn(navigation: number): boolean {
    const control = this.returnTo?.deref() ?? null;
    if (navigation !== this.navigation || !shown(control)) return false;
    this.returnTo = null;
    control.focus();
    return true;
  }

  /** A page that put the focus on a control of its own as it came in (the search field) keeps it. */
  private focusOnPage(): boolean {
    const control = focusedElement(this.document);
    const page = this.currentHeading()?.closest('.ion-page:not(ion-tabs, app-tabs)');
    return !!control && !!page && page.contains(outermostHost(control));
  }

  /** Puts the focus on the heading of the page on screen; false when it has none. */
  focusHeading(): boolean {
    const heading = this.currentHeading();
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus();
    return true;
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
    if (inPlace && !pageAnimating(this.document) && (this.focusOnPage() || this.focusReturn(navigation) || this.focusHeading())) return;
    if (frames < 180) win.requestAnimationFrame(() => this.focusWhenShown(navigation, frames + 1));
  }
}

/** The element as the document sees it: the outermost shadow host around it. */
function outermostHost(control: Element): Element {
  let top: Element = control;
  for (let root = top.getRootNode(); root instanceof ShadowRoot; root = top.getRootNode()) top = root.host;
  return top;
}

/** Inside a page (not the tab bar), looking out of shadow roots. */
function onPage(control: Element): boolean {
  const top = outermostHost(control);
  return top.closest('.ion-page:not(ion-tabs, app-tabs)') !== null && top.closest('ion-tab-bar') === null;
}

function shown(control: HTMLElement | null): control is HTMLElement {
  return !!control?.isConnected && control.getClientRects().length > 0;
}

function pageAnimating(doc: Document): boolean {
  if (typeof doc.getAnimations !== 'function') return false;
  return doc.getAnimations().some(a => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
}
