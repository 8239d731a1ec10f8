import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ionic's ionBackButton event: handlers run from the highest priority down. */
interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Above Ionic's page navigation (0), below its dialogs and menus (99, 100), which close first. */
const PAGE_PRIORITY = 1;

/** Android's back key, for the presses no dialog or menu took. */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceBackKey() })
export abstract class BackKey {
  /** `handler` gets each such press; calling `goBack` lets Ionic go back a page. */
  abstract onPress(handler: (goBack: () => void) => void): void;
  /** Sends the app to the background, as Android's own back key does on an app's first screen. */
  abstract leaveApp(): void;
}

export class DeviceBackKey extends BackKey {
  onPress(handler: (goBack: () => void) => void): void {
    if (Capacitor.getPlatform() !== 'android') return;
    // With a listener of its own the App plugin hands every press to the page ("backbutton", which
    // Ionic turns into ionBackButton); without one it only steps back in the web view's history.
    void App.addListener('backButton', () => undefined);
    document.addEventListener('ionBackButton', event => {
      (event as CustomEvent<IonBackButtonDetail>).detail.register(PAGE_PRIORITY, goBack => handler(goBack));
    });
  }

  leaveApp(): void {
    App.minimizeApp().catch(error => console.log('could not leave the app', error));
  }
}
