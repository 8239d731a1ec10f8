import { EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { monthlySpecialAddress, specialBannerAddress, specialVideoAddress } from '../server/addresses';
import { ShopApi } from '../server/shop-api';
import { AppConfig } from '../shell/app-config';
import { DISMISSED_KEY, specialToShow } from './monthly-special';
import type { ModalController as Modals } from '@ionic/angular/modal-controller';
import type { SpecialDialogContent } from './ui/special-dialog.component';

/** The announcement's heading, which also names the dialog. */
export const SPECIAL_DIALOG_HEADER = 'MONTHLY SPECIAL';

/** What a member entering Home is shown: the special's title, its banner and whether it has a video. */
export interface Announcement {
  title: string;
  banner: string;
  hasVideo: boolean;
}

/**
 * The monthly special: its request, its addresses and the dismissed title. The dialogs are shown
 * from the app's root, over whatever page is showing when the reply arrives: Home may have been left
 * by then, and each reply gets a dialog of its own.
 */
@Injectable({ providedIn: 'root' })
export class MonthlySpecialService {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private modals: Modals | null = null;
  private readonly api = inject(ShopApi);
  private readonly store = inject(KeyValueStore);
  private readonly base = inject(AppConfig).serverBaseUrl;

  /** Asks the shop for this month's special; null when there is none to show or the request failed. */
  async announcement(): Promise<Announcement | null> {
    let reply: unknown;
    try {
      reply = await this.api.getReply(monthlySpecialAddress(this.base));
    } catch {
      return null; // nothing to announce
    }
    const special = specialToShow(reply);
    return special && { title: special.title, banner: this.bannerAddress(special.title), hasVideo: special.hasVideo };
  }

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
      // Ionic gives the dialog role to a part inside the modal, which a label by id cannot reach.
      htmlAttributes: { 'aria-label': SPECIAL_DIALOG_HEADER },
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
    dialog = await modals.create({
      component: SpecialVideoComponent,
      componentProps: props,
      cssClass: 'special-dialog',
      htmlAttributes: { 'aria-label': 'Monthly special video' },
    });
    await dialog.present();
    await dialog.onDidDismiss();
  }

  /** The modal and dialog code, fetched with the first special rather than with Home's first screen. */
  private async dialogCode() {
    const [{ ModalController }, components] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('./ui/special-dialog.component'),
    ]);
    // The app's own providers leave the controller out, so that its code stays out of the first bundle.
    this.modals ??=
      this.injector.get(ModalController, null) ?? createEnvironmentInjector([ModalController], this.environment).get(ModalController);
    return { modals: this.modals, ...components };
  }

  bannerAddress(title: string): string {
    return specialBannerAddress(this.base, title);
  }

  videoAddress(title: string): string {
    return specialVideoAddress(this.base, title);
  }

  setDismissedSpecial(title: string): Promise<void> {
    return this.store.set(DISMISSED_KEY, title);
  }
}
