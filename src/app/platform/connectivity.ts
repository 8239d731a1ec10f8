import { Injectable } from '@angular/core';

/** Tells when the connection comes back. Web and phones alike: the web view's "online" event. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserConnectivity() })
export abstract class Connectivity {
  abstract onReturn(listener: () => void): void;
}

export class BrowserConnectivity extends Connectivity {
  onReturn(listener: () => void): void {
    if (typeof window !== 'undefined') window.addEventListener('online', () => listener());
  }
}
