import { Injectable, inject } from '@angular/core';
import { legacyCompanyInfoAddress } from '../server/addresses';
import { CompanyInfoReply } from '../server/records';
import { ShopApi } from '../server/shop-api';
import { AppConfig } from '../shell/app-config';

/** The shop's phone numbers as the shop reports them; empty where a number is missing or odd. */
export interface ShopNumbers {
  tel: string;
  cell: string;
}

/** The shop's company info: the numbers for the Contact tab and the old script's reply for the log. */
@Injectable({ providedIn: 'root' })
export class CompanyInfoService {
  private readonly api = inject(ShopApi);
  private readonly config = inject(AppConfig);

  /** Rejects when the request fails, so the caller keeps what it shows. */
  async numbers(): Promise<ShopNumbers> {
    const reply = await this.api.get<CompanyInfoReply>(this.config.infoUrl);
    const info = reply.data?.info;
    return { tel: shownNumber(info?.contact_no_tel), cell: shownNumber(info?.contact_no_cell) };
  }

  /**
   * The old script's reply has no fixed format, so it is read as text and logged as JSON when it is.
   * NOTE: a page served over https may refuse the plain request (mixed content); it then fails quietly.
   */
  async logLegacyInfo(): Promise<void> {
    try {
      const text = await this.api.getText(legacyCompanyInfoAddress(this.config.serverBaseUrl));
      console.log(parsedOrText(text));
    } catch {
      // Refused, unreachable or an error status: nothing is shown, so nothing more to do.
    }
  }
}

/** A number as received; a missing or odd field shows nothing rather than "undefined". */
function shownNumber(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
