import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { ShellTabsComponent } from './ui/shell-tabs.component';
import { documentText, home, mail } from 'ionicons/icons';
import { MapView } from '../platform/map-view';
import { QuoteService } from '../quote/quote.service';
import { afterFirstScreen } from './first-screen';
import { BADGE_TAB, ShellSteps, TABS } from './tab-list';
import { PRELOAD_LIMIT_MS } from './idle-preloading';
import { VersionCheckService } from './version-check.service';

/**
 * The tab icons as SVG paths, read from ionicons' own icons (each a data URL of one SVG).
 * NOTE: icons and labels are plain SVG and text, not ion-icon and ion-label: four ion-icon
 * components took the phone longer to set up than the rest of the tab bar, all before Home could
 * show (the start-up bench's "Home with its first category").
 */
const iconPaths = (icon: string) => [...icon.matchAll(/ d='([^']*)'/g)].map(match => match[1]);
const TAB_ICONS: Record<string, string[]> = { home: iconPaths(home), 'document-text': iconPaths(documentText), mail: iconPaths(mail) };

/** "1 line in quote", "3 lines in quote". */
export function linesInQuote(count: number): string {
  return `${count} ${count === 1 ? 'line' : 'lines'} in quote`;
}

@Component({
  selector: 'app-tabs',
  // The shell hosts the tab outlet; it stays Eager (see the code style notes).
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ShellTabsComponent, IonTabBar, IonTabButton, IonBadge],
  template: `
    <ion-tabs (ionTabsDidChange)="shownTab(); selectedTab.set($event.tab)">
      <ion-tab-bar slot="bottom" [selectedTab]="selectedTab()">
        @for (tab of tabs; track tab.path) {
          <!-- As attributes, so the buttons can be found by their tab from outside (the tests). -->
          <ion-tab-button [attr.tab]="tab.path" [attr.href]="'/tabs/' + tab.path" [selected]="tab.path === selectedTab()">
            <svg class="tab-icon" viewBox="0 0 512 512" aria-hidden="true">
              @for (d of icons[tab.icon]; track $index) {
                <path [attr.d]="d" />
              }
            </svg>
            <span class="tab-label">{{ tab.label }}</span>
            @if (tab.path === badgeTab && totalItems() > 0) {
              <ion-badge color="dark" aria-hidden="true" data-testid="quote-badge">{{ totalItems() }}</ion-badge>
              <span class="visually-hidden">{{ badgeText() }}</span>
            }
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  // The basket is read for the badge from the start.
  private readonly quote = inject(QuoteService);
  protected readonly totalItems = computed(() => this.quote.totalItems());
  /** The badge as read out: the tab's name then says how full the quote is. */
  protected readonly badgeText = computed(() => linesInQuote(this.totalItems()));
  private readonly ionTabs = viewChild.required(ShellTabsComponent);
  protected readonly tabs = TABS;
  protected readonly icons = TAB_ICONS;
  protected readonly badgeTab = BADGE_TAB;
  private shown: ShellSteps | null = null;
  protected readonly selectedTab = signal<string | undefined>(undefined);

  constructor() {
    const injector = inject(Injector);
    // Right after start, never waiting for Home or its pictures: a mandatory update must not be put off.
    void inject(VersionCheckService).checkForUpdate();
    // These may wait for the first screen, so they do not compete with Home's own requests.
    void afterFirstScreen(PRELOAD_LIMIT_MS).then(() => injector.get(MapView).preload());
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
