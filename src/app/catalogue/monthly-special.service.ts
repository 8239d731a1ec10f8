import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { KeyValueStore } from '../platform/key-value-store';
import { specialVideoAddress } from '../server/addresses';
import { AppConfig } from '../shell/app-config';
import { DISMISSED_KEY } from './monthly-special';
import { SpecialDialogComponent, SpecialDialogContent, SpecialVideoComponent } from './ui/special-dialog.component';

/**
 * Shows the monthly special's dialogs from the app's root, over whatever page is showing when the
 * reply arrives: Home may have been left by then, and each reply gets a dialog of its own.
 */
@Injectable({ providedIn: 'root' })
export class MonthlySpecialService {
  private readonly modals = inject(ModalController);
  private readonly store = inject(KeyValueStore);
  private readonly base = inject(AppConfig).serverBaseUrl;

  /** Presents the announcement; resolves once it has closed. */
  async loadSpecial(title: string, banner: string, hasVideo: boolean): Promise<void> {
    let close: (role: string) => void = () => undefined;
    const content: SpecialDialogContent = {
      title,
      banner,
      hasVideo,
      dismiss: () => {
        // The dialog closes at once; the write finishes on its own.
        this.setDismissedSpecial(title).catch(() => undefined);
        close('dismiss');
      },
      watchVideo: () => close('video'),
    };
    const dialog = await this.modals.create({
      component: SpecialDialogComponent,
      componentProps: { content },
      cssClass: 'special-dialog',
    });
    close = role => void dialog.dismiss(undefined, role);
    await dialog.present();
    const { role } = await dialog.onWillDismiss();
    if (role === 'video') await this.playVideo(title);
  }

  /** Presents the video dialog; resolves once it has closed. */
  async playVideo(title: string): Promise<void> {
    let dialog: HTMLIonModalElement | undefined;
    const props = { address: this.videoAddress(title), close: () => void dialog?.dismiss() };
    dialog = await this.modals.create({ component: SpecialVideoComponent, componentProps: props, cssClass: 'special-dialog' });
    await dialog.present();
    await dialog.onDidDismiss();
  }

  videoAddress(title: string): string {
    return specialVideoAddress(this.base, title);
  }

  setDismissedSpecial(title: string): Promise<void> {
    return this.store.set(DISMISSED_KEY, title);
  }
}
