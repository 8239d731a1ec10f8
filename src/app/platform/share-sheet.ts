import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { percentEncode } from '../server/encoding';
import { UrlOpener } from './url-opener';
import { lazyAlerts, lazyToasts } from '../shell/lazy-alerts';

export interface ShareRequest {
  title: string;
  /** Title of the app chooser (Android). */
  dialogTitle: string;
  text: string;
  url: string;
}

/** The phone's share sheet; completes when it closes. A dismissed sheet is not an error. */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceShareSheet(defaultShareBackends()) })
export abstract class ShareSheet {
  abstract share(request: ShareRequest): Promise<void>;
}

export interface ShareBackends {
  isNative: () => boolean;
  nativeShare: (request: ShareRequest) => Promise<unknown>;
  /** `navigator.share` when the browser has it. */
  webShare?: (data: { title: string; text: string; url: string }) => Promise<void>;
  /** Our own dialog for browsers without a share sheet. */
  fallback: (request: ShareRequest) => Promise<void>;
}

/** Phones: the native sheet. Web: `navigator.share` where it exists, else a copy-or-open dialog. */
export class DeviceShareSheet extends ShareSheet {
  constructor(private readonly backends: ShareBackends) {
    super();
  }

  async share(request: ShareRequest): Promise<void> {
    const { isNative, nativeShare, webShare, fallback } = this.backends;
    try {
      if (isNative()) await nativeShare(request);
      else if (webShare) await this.webShareOr(webShare, fallback, request);
      else await fallback(request);
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  }

  /**
   * The browser's sheet, or ours when the browser will not open one (an earlier share it never
   * settled, no tap to open it for): the customer always gets a way to send the quote.
   */
  private async webShareOr(
    webShare: NonNullable<ShareBackends['webShare']>,
    fallback: ShareBackends['fallback'],
    request: ShareRequest,
  ): Promise<void> {
    try {
      await webShare({ title: request.title, text: request.text, url: request.url });
    } catch (error) {
      if (isDismissal(error)) throw error;
      console.log('share sheet could not open', error);
      await fallback(request);
    }
  }
}

/** The web's AbortError and the plugin's "Share canceled" mean the user closed the sheet. */
export function isDismissal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /share cancel+ed/i.test(message));
}

export const COPIED_MESSAGE = 'Quote copied';
export const NOT_COPIED_MESSAGE = 'The quote could not be copied.';

/** The chat link with the text filled in as the message, so one tap on a desktop sends it. */
export function linkWithMessage(url: string, text: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'text=' + percentEncode(text);
}

function defaultShareBackends(): ShareBackends {
  const alerts = lazyAlerts();
  const toasts = lazyToasts();
  const urls = inject(UrlOpener);
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const confirm = async (message: string) => {
    const toast = await (await toasts()).create({ message, duration: 2000, position: 'middle' });
    await toast.present();
  };
  const copy = async (text: string) => {
    try {
      if (!nav?.clipboard) throw new Error('no clipboard');
      await nav.clipboard.writeText(text);
    } catch {
      await confirm(NOT_COPIED_MESSAGE);
      return;
    }
    await confirm(COPIED_MESSAGE);
  };
  return {
    isNative: () => Capacitor.isNativePlatform(),
    nativeShare: request => Share.share(request),
    webShare: nav && typeof nav.share === 'function' ? data => nav.share(data) : undefined,
    fallback: async request => {
      const dialog = await (
        await alerts()
      ).create(
        fallbackDialogOptions(request, {
          copy: () => void copy(request.text).catch(() => undefined),
          open: () => void urls.open(linkWithMessage(request.url, request.text)),
        }),
      );
      await dialog.present();
      await dialog.onDidDismiss();
    },
  };
}

/** Our own sheet for browsers without one: the text to copy and the chat link to open. */
export function fallbackDialogOptions(request: ShareRequest, actions: { copy: () => void; open: () => void }) {
  return {
    header: request.dialogTitle,
    // A read-only text area keeps the line breaks and lets the text be selected by hand too.
    inputs: [
      { name: 'text', type: 'textarea' as const, value: request.text, attributes: { readonly: true, rows: 8, 'aria-label': 'Quote text' } },
    ],
    buttons: [
      { text: 'Copy Text', cssClass: 'alert-success', handler: actions.copy },
      { text: 'Open Link', cssClass: 'alert-success', handler: actions.open },
      { text: 'Close', role: 'cancel', cssClass: 'alert-primary' },
    ],
  };
}
