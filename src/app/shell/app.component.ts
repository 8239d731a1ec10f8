import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, take } from 'rxjs';
import { Announcer } from './announcer';
import { markFirstScreenShown } from './first-screen';
import { HeadingFocus } from './page-titles';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent {
  constructor() {
    // The live region exists from the start, so the first announcement is not missed.
    inject(Announcer);
    inject(HeadingFocus).start();
    // Home says itself when its first screen shows; any other first page counts as shown at once.
    inject(Router)
      .events.pipe(
        filter(e => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(e => {
        if (!e.urlAfterRedirects.startsWith('/tabs/tab1')) markFirstScreenShown();
      });
  }
}
