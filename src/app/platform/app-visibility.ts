import { Injectable } from '@angular/core';

/** Tells when the app is shown again: back from the background, from another tab, or from the page cache. */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentVisibility() })
export abstract class AppVisibility {
  abstract onShown(listener: () => void): void;
}

export class DocumentVisibility extends AppVisibility {
  constructor(private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    super();
  }

  onShown(listener: () => void): void {
    const doc = this.doc;
    if (!doc) return;
    doc.addEventListener('visibilitychange', () => doc.visibilityState === 'visible' && listener());
    doc.defaultView?.addEventListener('pageshow', event => event.persisted && listener());
  }
}
