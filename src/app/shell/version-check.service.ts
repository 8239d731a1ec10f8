import { Injectable, inject } from '@angular/core';
import { updatePackageAddress, versionAddress } from '../server/addresses';
import { VersionReply } from '../server/records';
import { ShopApi } from '../server/shop-api';
import { AppInfo } from '../platform/app-info';
import { AppUpdater } from '../platform/app-updater';
import { AppConfig } from './app-config';
import { decideUpdate } from './version-compare';
import { lazyAlerts } from './lazy-alerts';

export const UPDATE_HEADER = 'NEW UPDATE AVAILABLE';
export const UPDATE_MESSAGE =
  'Please update your app to the latest version to continue.\n\n' + 'Please Download the new update and install/update the app';

/** Once per run: compares the installed version with the shop's and asks for an update when behind. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly config = inject(AppConfig);
  private readonly api = inject(ShopApi);
  private readonly appInfo = inject(AppInfo);
  private readonly updater = inject(AppUpdater);
  private readonly alerts = lazyAlerts();
  private started = false;

  getAppVersion(): Promise<string> {
    return this.appInfo.getVersion();
  }

  /** Not awaited by the shell; every failure ends up in the console only. */
  async checkForUpdate(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const installed = await this.getAppVersion();
      const reply = await this.api.getReply(versionAddress(this.config.serverBaseUrl));
      // A missing data or field reaches the comparison, which names what was wrong.
      const found = (reply as { data?: unknown } | null)?.data;
      const data: VersionReply = typeof found === 'object' && found !== null ? found : {};
      if (decideUpdate(installed, data.minimumVersion, data.latestVersion) === 'update') {
        await this.mandatoryUpdateAlert();
      } else {
        console.log('App is up to date');
      }
    } catch (error) {
      console.log(error instanceof Error ? error.message : error);
    }
  }

  async mandatoryUpdateAlert(): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header: UPDATE_HEADER,
      message: UPDATE_MESSAGE,
      backdropDismiss: false,
      // The message keeps its line breaks through white-space: pre-line (global styles).
      cssClass: 'update-alert',
      buttons: [
        {
          text: 'Download Update',
          cssClass: 'alert-success',
          // Phones open the update package; the web loads the new build.
          handler: () => void this.updater.update(updatePackageAddress(this.config.serverBaseUrl)),
        },
      ],
    });
    await alert.present();
  }
}
