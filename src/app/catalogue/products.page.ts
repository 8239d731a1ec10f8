import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { productThumbnailAddress } from '../server/addresses';
import { ProductSummary, ResponseEnvelope } from '../server/records';
import { AppConfig } from '../shell/app-config';
import { LoadingOverlay } from '../shell/loading-overlay.service';
import { LoadFailedComponent } from '../shell/ui/load-failed.component';
import { OfflineNoteComponent } from '../shell/ui/offline-note.component';
import { KeptCatalogue } from './kept-catalogue';
import { ProductService } from './product.service';
import { FallbackImgDirective } from './ui/fallback-img.directive';
import { PriceChipsComponent } from './ui/price-chips.component';

/** Two non-breaking spaces lead every heading and text of a list entry. */
const INDENT = '\u00a0\u00a0';

@Component({
  selector: 'app-products',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    FallbackImgDirective,
    LoadFailedComponent,
    OfflineNoteComponent,
    PriceChipsComponent,
  ],
  styles: `
    .band {
      background: #444;
      color: #fff;
      text-align: center;
      padding: 10px 8px;
    }
  `,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button text="" />
      </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">{{ title }}</ion-title>
        </ion-toolbar>
      </ion-header>

      <div class="band"> * ALL PRICES ARE VAT INCLUSIVE. </div>
      <app-offline-note [keptAt]="keptAt()" (retry)="load()" />

      <ion-list>
        @for (product of products(); track $index) {
          <ion-item button [detail]="true" (click)="goToProduct(product)" data-testid="product-entry">
            <ion-thumbnail slot="start">
              <img [appFallbackImg]="thumbnail(product)" fallbackBehind="top" alt="" loading="lazy" />
            </ion-thumbnail>
            <ion-label class="ion-text-wrap">
              <h3 aria-level="2">{{ indent + product.title }}</h3>
              <p>{{ indent + product.description }}</p>
              <app-price-chips [price]="product.price" [specialPrice]="product.special_price" />
            </ion-label>
          </ion-item>
        }
      </ion-list>
      @if (loadFailed()) {
        <app-load-failed message="The products could not be loaded." (retry)="load()" />
      }
    </ion-content>
  `,
})
export class ProductsPage {
  private readonly service = inject(ProductService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavController);
  private readonly base = inject(AppConfig).serverBaseUrl;
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly kept = inject(KeptCatalogue);

  readonly id = this.params.get('categoryID');
  readonly subid = this.params.get('subcategoryID');
  readonly title = this.params.get('title') ?? '';

  protected readonly indent = INDENT;
  protected readonly posts = signal<ResponseEnvelope<ProductSummary[]> | undefined>(undefined);
  protected readonly products = computed(() => {
    const data = this.posts()?.data;
    return Array.isArray(data) ? data : [];
  });
  protected readonly loadFailed = signal(false);
  protected readonly keptAt = signal<number | null>(null);

  constructor() {
    void this.load();
  }

  async load(): Promise<void> {
    this.loadFailed.set(false);
    try {
      const reply = await this.overlay.during(() =>
        this.subid === null ? this.service.getProducts(this.id, '') : this.service.getSubProducts(this.subid, ''),
      );
      this.posts.set(reply);
      this.keptAt.set(this.kept.keptAt(reply));
    } catch {
      this.loadFailed.set(true);
    }
  }

  goToProduct(product: ProductSummary): void {
    void this.nav.navigateForward('/product-detail', { queryParams: { productID: product.id } });
  }

  protected thumbnail(product: ProductSummary): string {
    return productThumbnailAddress(this.base, String(product.title));
  }
}
