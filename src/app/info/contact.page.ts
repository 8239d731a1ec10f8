import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { legacyCompanyInfoAddress } from '../server/addresses';
import { AppConfig } from '../shell/app-config';

@Component({
  selector: 'app-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title role="heading" aria-level="1">contact</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">contact</ion-title>
        </ion-toolbar>
      </ion-header>
    </ion-content>
  `,
})
export class ContactPage {
  private readonly config = inject(AppConfig);
  private readonly http = inject(HttpClient);

  constructor() {
    void this.logCompanyInfo();
  }

  /**
   * The old script's reply has no fixed format, so it is read as text and logged as JSON when it is.
   * NOTE: a page served over https may refuse the plain request (mixed content); it then fails quietly.
   */
  private async logCompanyInfo(): Promise<void> {
    try {
      const text = await firstValueFrom(
        this.http.get(legacyCompanyInfoAddress(this.config.serverBaseUrl), { responseType: 'text' }),
      );
      console.log(parsedOrText(text));
    } catch {
      // Refused, unreachable or an error status: nothing is shown, so nothing more to do.
    }
  }
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
