import { DOCUMENT } from '@angular/common';
import { Injectable, Signal, inject, signal } from '@angular/core';

/**
 * Zoomed in (under 320 CSS pixels across) or with large text: rows then take the height their
 * text needs, so lists are drawn whole instead of windowed by a fixed row height.
 */
@Injectable({ providedIn: 'root' })
export class RoomyLayout {
  readonly active: Signal<boolean>;

  constructor() {
    const doc = inject(DOCUMENT);
    const win = doc.defaultView;
    const narrow = typeof win?.matchMedia === 'function' ? win.matchMedia('(max-width: 320px)') : null;
    const largeText = () => !!win && parseFloat(win.getComputedStyle(doc.documentElement).fontSize) > 20;
    const state = signal(!!narrow?.matches || largeText());
    narrow?.addEventListener('change', () => state.set(narrow.matches || largeText()));
    this.active = state.asReadonly();
  }
}
