import { Injectable, Injector, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { specialVideoAddress } from '../server/addresses';
import { AppConfig } from '../shell/app-config';
import { DISMISSED_KEY } from './monthly-special';
import type { SpecialDialogContent } from './ui/special-dialog.component';

/**
 * Shows the monthly special's dialogs from the app's root, over whatever page is showing when the
 * reply arrives: Home may have been left by then, and each reply gets a dialog of its own.
 */
@Injectable({ providedIn: 'root' })
export class MonthlySpecialService {
  private readonly injector = inject(Injector);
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
    const { modals, SpecialDialogComponent } = await this.dialogCode();
    const dialog = await modals.create({
      component: SpecialDialogComponent,
      componentProps: { content },
      cssClass: 'special-dialog',
      htmlAttributes: { 'aria-labelledby': 'special-dialog-title' },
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
    const { modals, SpecialVideoComponent } = await this.dialogCode();
    dialog = await modals.create({ component: SpecialVideoComponent, componentProps: props, cssClass: 'special-dialog', htmlAttributes: { 'aria-label': 'Monthly special video' } });
    await dialog.present();
    await dialog.onDidDismiss();
  }

  /** The modal and dialog code, fetched with the first special rather than with Home's first screen. */
  private async dialogCode() {
    const [{ ModalController }, components] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('./ui/special-dialog.component'),
    ]);
    return { modals: this.injector.get(ModalController), ...components };
  }

  videoAddress(title: string): string {
    return specialVideoAddress(this.base, title);
  }

  setDismissedSpecial(title: string): Promise<void> {
    return this.store.set(DISMISSED_KEY, title);
  }
}
