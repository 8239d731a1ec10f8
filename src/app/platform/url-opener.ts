import { Injectable } from '@angular/core';

/** Opens a link outside the app: the system browser, the dialer or the maps app. */
@Injectable({ providedIn: 'root', useFactory: () => new WindowUrlOpener() })
export abstract class UrlOpener {
  abstract open(url: string): void;
}

export class WindowUrlOpener extends UrlOpener {
  open(url: string): void {
    window.open(url, '_blank');
  }
}
