import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  afterNextRender,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router, UrlTree } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { AuthFlags } from '../member/auth-flags';
import { monthlySpecialAddress, specialBannerAddress } from '../server/addresses';
import { Category, ResponseEnvelope } from '../server/records';
import { ShopApi } from '../server/shop-api';
import { AppConfig } from '../shell/app-config';
import { LoadingOverlay } from '../shell/loading-overlay.service';
import { homeDrawn } from '../shell/boot-shell';
import { LoadFailedComponent } from '../shell/ui/load-failed.component';
import { OfflineNoteComponent } from '../shell/ui/offline-note.component';
import { CategoryService } from './category.service';
import { KeptCatalogue } from './kept-catalogue';
import { specialToShow } from './monthly-special';
import { MonthlySpecialService } from './monthly-special.service';
import { CategoryAccordionComponent, CategoryChoice } from './ui/category-accordion.component';

@Component({
  selector: 'app-tab1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    CategoryAccordionComponent,
    LoadFailedComponent,
    OfflineNoteComponent,
  ],
  styles: `
    .band {
      background: #444;
      color: #fff;
      text-align: center;
      padding: 10px 8px;
    }
    .shop-band {
      text-transform: uppercase;
      font-weight: 600;
    }
    .quote-button {
      min-height: 5em;
      margin: 12px;
      white-space: nowrap;
    }
    .quote-button h3 {
      display: inline;
      margin: 0 0.3em;
    }
  `,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title role="heading" aria-level="1"> Home </ion-title>
        <ion-buttons slot="end">
          @if (isAuth()) {
            <ion-button color="danger" (click)="logout()"> Logout </ion-button>
          } @else {
            <ion-button color="primary" (click)="login()"> Login </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">Home</ion-title>
        </ion-toolbar>
      </ion-header>

      <div class="band shop-band"> Tapvale Plumbers Shop </div>

      <ion-button
        class="quote-button"
        expand="block"
        shape="round"
        color="danger"
        aria-label="Get quote"
        (click)="getQuote()"
        >&gt; &gt; &gt; <h3 role="none">GET QUOTE</h3> &lt; &lt; &lt;</ion-button
      >

      <app-offline-note what="catalogue" [keptAt]="keptAt()" (retry)="productCategories()" />
      <!-- Not an ion-list: the band and the accordion's section headers are no list items. -->
      <div class="category-list">
        <div class="band"> Browse Categories </div>
        <app-category-accordion [categories]="list()?.data" (choose)="goToProducts($event)" />
      </div>
      @if (loadFailed()) {
        <app-load-failed message="The categories could not be loaded." (retry)="productCategories()" />
      }
    </ion-content>
  `,
})
export class Tab1Page implements ViewWillEnter, ViewDidEnter {
  private readonly categories = inject(CategoryService);
  private readonly auth = inject(AuthFlags);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ShopApi);
  private readonly special = inject(MonthlySpecialService);
  private readonly router = inject(Router);
  private readonly base = inject(AppConfig).serverBaseUrl;
  private readonly kept = inject(KeptCatalogue);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private firstDrawn = false;

  protected readonly list = signal<ResponseEnvelope<Category[]> | undefined>(undefined);
  protected readonly isAuth = signal(false);
  protected readonly loadFailed = signal(false);
  protected readonly keptAt = signal<number | null>(null);

  /** The latest stored-flag read; did-enter waits for it before deciding on the special. */
  private authRead: Promise<void>;
  /** The count of login and logout writes at the latest stored-flag read. */
  private flagsSeen = 0;

  constructor() {
    this.authRead = this.readStoredFlag();
    void this.productCategories();
    this.enterAfterLogin();
    this.followLoginChanges();
  }

  ionViewWillEnter(): void {
    this.willEnter(this.route.snapshot.queryParamMap.get('isAuth'));
  }

  async ionViewDidEnter(): Promise<void> {
    await this.authRead;
    if (this.isAuth()) await this.showMonthlySpecial();
  }

  async productCategories(): Promise<void> {
    this.loadFailed.set(false);
    // Asked for by index.html at start: when it is already here, draw it without an overlay.
    const arrived = this.categories.arrived();
    if (arrived) {
      this.list.set(arrived);
      this.keptAt.set(null);
    } else {
      try {
        await this.overlay.during(async () => {
          const reply = await this.categories.get();
          this.list.set(reply);
          this.keptAt.set(this.kept.keptAt(reply));
        });
      } catch {
        this.loadFailed.set(true);
      }
    }
    this.afterFirstDraw();
  }

  /** The first time the categories (or the failure note) are drawn, the app takes over from index.html. */
  private afterFirstDraw(): void {
    if (this.firstDrawn) return;
    this.firstDrawn = true;
    afterNextRender(() => void homeDrawn(this.host), { injector: this.injector });
  }

  login(): void {
    void this.nav.navigateForward('/login');
  }

  async logout(): Promise<void> {
    try {
      await this.auth.logout();
      this.isAuth.set(false);
    } catch {
      // Some writes may not have landed: show what the store now says.
      await this.readStoredFlag();
    }
  }

  getQuote(): void {
    void this.nav.navigateForward('/product-quote-main');
  }

  goToProducts(params?: CategoryChoice): void {
    void this.nav.navigateForward('/products', params ? { queryParams: params } : {});
  }

  /** The announcement is shown from the app's root, so a reply that lands after Home was left still shows. */
  loadSpecial(title: string, banner: string, hasVideo: boolean): void {
    this.special.loadSpecial(title, banner, hasVideo).catch(error => console.log('special not shown', error));
  }

  playVideo(title: string): void {
    this.special.playVideo(title).catch(error => console.log('video not shown', error));
  }

  setDismissedSpecial(title: string): Promise<void> {
    return this.special.setDismissedSpecial(title);
  }

  private willEnter(isAuthParam: string | null): void {
    this.isAuth.set(isAuthParam === 'true');
    this.authRead = this.readStoredFlag();
  }

  /**
   * Ionic runs a tab page's enter hooks only for tab changes, not when a page outside the tabs gives
   * way to the shell again. The return from the login page, and any return after the login state
   * changed elsewhere, is when Home must show that state, so run them here.
   */
  private enterAfterLogin(): void {
    let previousPath: string | null = null;
    const sub = this.router.events.subscribe(event => {
      if (!(event instanceof NavigationEnd)) return;
      const url = this.router.parseUrl(event.urlAfterRedirects);
      const path = primaryPath(url);
      const fromOutsideTabs = previousPath !== null && !previousPath.startsWith('/tabs/');
      if (path === HOME_PATH && fromOutsideTabs && (previousPath === '/login' || this.flagsChangedUnseen())) {
        this.visit(url.queryParamMap.get('isAuth'));
      }
      previousPath = path;
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /**
   * A login reply may be handled after the customer left the login page (and is back on Home); a
   * flag written while Home shows is a new visit's worth of state. Hidden, the next showing reads it.
   */
  private followLoginChanges(): void {
    // A root effect: it runs also while Ionic has detached this page's change detection.
    const watcher = effect(
      () => {
        this.auth.changes();
        untracked(() => {
          if (!this.flagsChangedUnseen()) return;
          const url = this.router.parseUrl(this.router.url);
          if (primaryPath(url) === HOME_PATH) this.visit(url.queryParamMap.get('isAuth'));
        });
      },
      { injector: inject(EnvironmentInjector) },
    );
    inject(DestroyRef).onDestroy(() => watcher.destroy());
  }

  private flagsChangedUnseen(): boolean {
    return this.auth.changes() !== this.flagsSeen;
  }

  private visit(isAuthParam: string | null): void {
    this.willEnter(isAuthParam);
    void this.ionViewDidEnter();
  }

  private async readStoredFlag(): Promise<void> {
    this.flagsSeen = this.auth.changes();
    this.isAuth.set(await this.auth.checkAuth());
  }

  private async showMonthlySpecial(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getReply(monthlySpecialAddress(this.base));
    } catch {
      return; // nothing to announce
    }
    const special = specialToShow(reply);
    if (special) this.loadSpecial(special.title, specialBannerAddress(this.base, special.title), special.hasVideo);
  }
}

const HOME_PATH = '/tabs/tab1';

function primaryPath(url: UrlTree): string {
  return '/' + (url.root.children['primary']?.segments.map(s => s.path).join('/') ?? '');
}
