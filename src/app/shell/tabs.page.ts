import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { ShellTabsComponent } from './ui/shell-tabs.component';
import { addIcons } from 'ionicons';
import { documentText, home, mail } from 'ionicons/icons';
import { MapView } from '../platform/map-view';
import { QuoteService } from '../quote/quote.service';
import { VersionCheckService } from './version-check.service';

/** "1 line in quote", "3 lines in quote". */
export function linesInQuote(count: number): string {
  return `${count} ${count === 1 ? 'line' : 'lines'} in quote`;
}

@Component({
  selector: 'app-tabs',
  // The shell hosts the tab outlet; it stays Eager (see the code style notes).
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ShellTabsComponent, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1" href="/tabs/tab1">
          <ion-icon aria-hidden="true" name="home" />
          <ion-label>Home</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab4" href="/tabs/tab4">
          <ion-icon aria-hidden="true" name="document-text" />
          <ion-label>Terms</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab2" href="/tabs/tab2">
          <ion-icon aria-hidden="true" name="mail" />
          <ion-label>Contact</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab3" href="/tabs/tab3">
          <ion-icon aria-hidden="true" name="document-text" />
          <ion-label>Quote</ion-label>
          @if (quote.totalItems() > 0) {
            <ion-badge color="dark" aria-hidden="true" data-testid="quote-badge">{{ quote.totalItems() }}</ion-badge>
            <span class="visually-hidden">{{ badgeText() }}</span>
          }
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  // Taken first so the stored basket starts loading and the badge can show its line count.
  protected readonly quote = inject(QuoteService);
  /** The badge as read out: the tab's name then says how full the quote is. */
  protected readonly badgeText = computed(() => linesInQuote(this.quote.totalItems()));
  private readonly versionCheck = inject(VersionCheckService);

  constructor() {
    addIcons({ home, documentText, mail });
    void this.versionCheck.checkForUpdate();
    inject(MapView).preload();
  }
}
