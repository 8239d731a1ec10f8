import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Tells when the connection comes back. */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceConnectivity() })
export abstract class Connectivity {
  abstract onReturn(listener: () => void): void;
}

/**
 * Phones ask the Network plugin (Android's web view never fires "online"); the web uses the
 * browser's "online" event.
 */
export class DeviceConnectivity extends Connectivity {
  onReturn(listener: () => void): void {
    if (!Capacitor.isNativePlatform()) {
      if (typeof window !== 'undefined') window.addEventListener('online', () => listener());
      return;
    }
    // Unknown until the first answer: a change seen before it is taken as the starting state.
    let connected: boolean | undefined;
    void Network.getStatus().then(
      status => void (connected ??= status.connected),
      error => console.log('network status unknown', error),
    );
    void Network.addListener('networkStatusChange', status => {
      const cameBack = connected === false && status.connected;
      connected = status.connected;
      if (cameBack) listener();
    });
  }
}
