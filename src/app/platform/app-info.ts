import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as webVersion } from '../../../package.json';

/** The installed version: the native app's version name on phones, package.json's on the web. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppInfo() })
export abstract class AppInfo {
  abstract getVersion(): Promise<string>;
}

export class CapacitorAppInfo extends AppInfo {
  async getVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return webVersion;
    return (await App.getInfo()).version;
  }
}
