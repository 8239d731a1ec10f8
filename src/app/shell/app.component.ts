import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, take } from 'rxjs';
import { Announcer } from './announcer';
import { drawInTurn, markFirstScreenShown, releaseBootShell } from './boot-shell';
import { HeadingFocus } from './page-titles';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonApp, IonRouterOutlet],
  // The outlet is made a task after the root, before the first navigation: three short steps on a
  // slow phone instead of one long one.
  template: `<ion-app>
    @if (outletDrawn()) {
      <ion-router-outlet />
    }
  </ion-app>`,
})
export class AppComponent {
  protected readonly outletDrawn = signal(false);

  constructor() {
    // The live region exists from the start, so the first announcement is not missed.
    inject(Announcer);
    inject(HeadingFocus).start();
    const router = inject(Router);
    // Started after the root and its outlet are up rather than in the same long task, so a slow
    // phone gets a breather between them.
    drawInTurn(() => this.outletDrawn.set(true));
    drawInTurn(() => router.initialNavigation());
    // Home hands over from the static first screen itself; any other first page does so at once.
    router.events
      .pipe(
        filter(e => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(e => {
        if (!e.urlAfterRedirects.startsWith('/tabs/tab1')) {
          releaseBootShell();
          markFirstScreenShown();
        }
      });
  }
}
