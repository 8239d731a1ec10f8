import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { ShellTabsComponent } from './ui/shell-tabs.component';
import { addIcons } from 'ionicons';
import { documentText, home, mail } from 'ionicons/icons';
import { whenIdle } from '../platform/idle';
import { MapView } from '../platform/map-view';
import { QuoteService } from '../quote/quote.service';
import { prepareAmountFormat } from '../server/numbers';
import { drawInTurn, firstScreenShown } from './boot-shell';
import { BADGE_TAB, ShellSteps, TABS } from './tab-list';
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
    <ion-tabs (ionTabsDidChange)="shownTab(); selectedTab.set($event.tab)">
      <!-- Drawn a task after the shell, so a slow phone builds the two in separate steps; the tab
        bar then learns the tab already shown from its input, having missed the tabs' own call. -->
      @if (barDrawn()) {
        <ion-tab-bar slot="bottom" [selectedTab]="selectedTab()">
          <!-- Its buttons made over two tasks, each told whether it is the tab shown, which a button
            made after the bar has missed from the bar's own call. -->
          @for (tab of tabs.slice(0, buttonsDrawn()); track tab.path) {
            <!-- Attributes, as in index.html, whose first screen passes early taps on by them. -->
            <ion-tab-button [attr.tab]="tab.path" [attr.href]="'/tabs/' + tab.path" [selected]="tab.path === selectedTab()">
              <ion-icon aria-hidden="true" [name]="tab.icon" />
              <ion-label>{{ tab.label }}</ion-label>
              @if (tab.path === badgeTab && totalItems() > 0) {
                <ion-badge color="dark" aria-hidden="true" data-testid="quote-badge">{{ totalItems() }}</ion-badge>
                <span class="visually-hidden">{{ badgeText() }}</span>
              }
            </ion-tab-button>
          }
        </ion-tab-bar>
      }
    </ion-tabs>
  `,
})
export class TabsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  // Taken a task after the shell is built, so reading the stored basket for the badge is not part
  // of the shell's own long task on a slow phone.
  private readonly quote = signal<QuoteService | null>(null);
  protected readonly totalItems = computed(() => this.quote()?.totalItems() ?? 0);
  /** The badge as read out: the tab's name then says how full the quote is. */
  protected readonly badgeText = computed(() => linesInQuote(this.totalItems()));
  private readonly ionTabs = viewChild.required(ShellTabsComponent);
  protected readonly tabs = TABS;
  protected readonly badgeTab = BADGE_TAB;
  private shown: ShellSteps | null = null;
  protected readonly barDrawn = signal(false);
  protected readonly buttonsDrawn = signal(0);
  protected readonly selectedTab = signal<string | undefined>(undefined);

  constructor() {
    const injector = inject(Injector);
    // The tab page, then the tab bar: a slow phone builds the shell in short steps. The basket (for
    // the badge) comes first: it sets up the phone's store, which Home's page would otherwise do in
    // its own step.
    drawInTurn(() => this.quote.set(injector.get(QuoteService)));
    drawInTurn(() => this.ionTabs().outletDrawn.set(true));
    drawInTurn(() => (this.barDrawn.set(true), this.buttonsDrawn.set(2)));
    drawInTurn(() => this.buttonsDrawn.set(this.tabs.length));
    addIcons({ home, documentText, mail });
    // Asked once the first screen is up, so they do not compete with Home's own requests; made
    // then too, not in the shell's own task.
    void firstScreenShown.then(() => {
      void injector.get(VersionCheckService).checkForUpdate();
      injector.get(MapView).preload();
      // The first page with amounts (the Quote tab, a product list) then need not build the format.
      whenIdle(prepareAmountFormat);
    });
  }

  // Ionic's own steps for the whole shell, handed on to the tab page shown (see ShellSteps).
  ionViewWillEnter(): void {
    this.shownTab()?.shellWillEnter?.();
  }

  ionViewDidEnter(): void {
    this.shownTab()?.shellDidEnter?.();
  }

  ionViewWillLeave(): void {
    this.shownTab()?.shellWillLeave?.();
  }

  /** The tab page shown, noted at each tab change: when the shell is covered its outlet is already empty. */
  protected shownTab(): ShellSteps | null {
    const outlet = this.ionTabs().outlet;
    if (outlet?.isActivated) this.shown = outlet.component as ShellSteps;
    return this.shown;
  }
}
