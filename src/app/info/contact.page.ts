/*
 * Shows a page that holds nothing but its title and, when created, has the company info service
 * fetch the old script's reply for the console.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CompanyInfoService } from './company-info.service';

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
  private readonly info = inject(CompanyInfoService);

  constructor() {
    // Deliberately not awaited: the page shows nothing from the reply, and logLegacyInfo catches
    // its own failures, so the dropped promise cannot reject unhandled.
    void this.info.logLegacyInfo();
  }
}
