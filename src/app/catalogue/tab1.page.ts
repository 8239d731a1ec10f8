import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, afterNextRender, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { AuthFlags } from '../member/auth-flags';
import { KeyValueStore } from '../platform/key-value-store';
import { monthlySpecialAddress, specialBannerAddress, specialVideoAddress } from '../server/addresses';
import { Category, ResponseEnvelope } from '../server/records';
import { ShopApi } from '../server/shop-api';
import { AppConfig } from '../shell/app-config';
import { LoadingOverlay } from '../shell/loading-overlay.service';
import { homeDrawn } from '../shell/boot-shell';
import { LoadFailedComponent } from '../shell/ui/load-failed.component';
import { OfflineNoteComponent } from '../shell/ui/offline-note.component';
import { CategoryService } from './category.service';
import { KeptCatalogue } from './kept-catalogue';
import { DISMISSED_KEY, specialToShow } from './monthly-special';
import { CategoryAccordionComponent, CategoryChoice } from './ui/category-accordion.component';

interface Announcement {
  title: string;
  banner: string;
  hasVideo: boolean;
}

@Component({
  selector: 'app-tab1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonModal,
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
    ion-modal.special-dialog {
      --width: 300px;
      --height: fit-content;
      --border-radius: 14px;
    }
    .dialog {
      text-align: center;
      padding: 16px 16px 0;
    }
    .dialog h2 {
      font-size: 17px;
      font-weight: 600;
      margin: 0 0 10px;
    }
    .dialog img,
    .dialog video {
      width: 100%;
    }
    .dialog-buttons {
      display: flex;
      border-top: 1px solid rgba(0, 0, 0, 0.2);
      margin: 12px -16px 0;
    }
    .dialog-buttons ion-button {
      flex: 1;
      margin: 0;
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

      <ion-modal
        class="special-dialog"
        aria-labelledby="special-dialog-title"
        [isOpen]="announcement() !== null" (didDismiss)="announcement.set(null)">
        <ng-template>
          @if (announcement(); as special) {
            <div class="dialog" data-testid="special-dialog">
              <h2 id="special-dialog-title">MONTHLY SPECIAL</h2>
              <img [src]="special.banner" alt="photo" />
              <div class="dialog-buttons">
                <ion-button fill="clear" class="alert-primary" (click)="dismissSpecial(special.title)">Dismiss</ion-button>
                @if (special.hasVideo) {
                  <ion-button fill="clear" class="alert-success" (click)="watchVideo(special.title)">Watch Video</ion-button>
                }
              </div>
            </div>
          }
        </ng-template>
      </ion-modal>

      <ion-modal class="special-dialog" aria-label="Monthly special video" [isOpen]="video() !== null" (didDismiss)="video.set(null)">
        <ng-template>
          <div class="dialog" data-testid="special-video">
            <video preload="metadata" controls autoplay playsinline>
              <source [src]="video()" type="video/mp4" />
            </video>
            <div class="dialog-buttons">
              <ion-button fill="clear" class="alert-primary" (click)="video.set(null)">close</ion-button>
            </div>
          </div>
        </ng-template>
      </ion-modal>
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
  private readonly store = inject(KeyValueStore);
  private readonly base = inject(AppConfig).serverBaseUrl;
  private readonly kept = inject(KeptCatalogue);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private firstDrawn = false;

  protected readonly list = signal<ResponseEnvelope<Category[]> | undefined>(undefined);
  protected readonly isAuth = signal(false);
  protected readonly loadFailed = signal(false);
  protected readonly keptAt = signal<number | null>(null);
  protected readonly announcement = signal<Announcement | null>(null);
  protected readonly video = signal<string | null>(null);

  /** The latest stored-flag read; did-enter waits for it before deciding on the special. */
  private authRead: Promise<void>;

  constructor() {
    this.authRead = this.readStoredFlag();
    void this.productCategories();
    this.enterAfterLogin();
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

  loadSpecial(title: string, banner: string, hasVideo: boolean): void {
    this.announcement.set({ title, banner, hasVideo });
  }

  playVideo(title: string): void {
    this.video.set(specialVideoAddress(this.base, title));
  }

  setDismissedSpecial(title: string): Promise<void> {
    return this.store.set(DISMISSED_KEY, title);
  }

  protected dismissSpecial(title: string): void {
    // The dialog closes at once; the write finishes on its own.
    this.setDismissedSpecial(title).catch(() => undefined);
    this.announcement.set(null);
  }

  protected watchVideo(title: string): void {
    this.announcement.set(null);
    this.playVideo(title);
  }

  private willEnter(isAuthParam: string | null): void {
    this.isAuth.set(isAuthParam === 'true');
    this.authRead = this.readStoredFlag();
  }

  /**
   * Ionic runs a tab page's enter hooks only for tab changes, not when the login page (outside the
   * tabs) gives way to the shell again; that return is when the login state changes, so run them here.
   */
  private enterAfterLogin(): void {
    const router = inject(Router);
    let previousPath: string | null = null;
    const sub = router.events.subscribe(event => {
      if (!(event instanceof NavigationEnd)) return;
      const url = router.parseUrl(event.urlAfterRedirects);
      const path = '/' + (url.root.children['primary']?.segments.map(s => s.path).join('/') ?? '');
      if (previousPath === '/login' && path === '/tabs/tab1') {
        this.willEnter(url.queryParamMap.get('isAuth'));
        void this.ionViewDidEnter();
      }
      previousPath = path;
    });
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  private async readStoredFlag(): Promise<void> {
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
