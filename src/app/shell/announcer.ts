import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The app's one polite live region: screen readers read out basket changes and failure notes
 * without the focus moving. It sits outside the page outlet, which Ionic hides from assistive
 * technology while a dialog is open.
 */
@Injectable({ providedIn: 'root' })
export class Announcer {
  private readonly document = inject(DOCUMENT);
  private readonly region = this.createRegion();

  announce(message: string): void {
    // A new node each time, so the same words said twice are read twice.
    const line = this.document.createElement('p');
    line.textContent = message;
    this.region.replaceChildren(line);
  }

  private createRegion(): HTMLElement {
    const host = this.document.createElement('div');
    host.className = 'visually-hidden';
    host.setAttribute('data-testid', 'announcer');
    // A closed shadow root: screen readers hear the copy of a note, but a search of the page's
    // text still finds the note once.
    const region = this.document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    host.attachShadow({ mode: 'closed' }).append(region);
    this.document.body.appendChild(host);
    return region;
  }
}
