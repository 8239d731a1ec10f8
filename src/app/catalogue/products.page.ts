import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { productThumbnailAddress } from '../server/addresses';
import { ProductSummary } from '../server/records';
import { AppConfig } from '../shell/app-config';
import { pageLoad } from '../shell/page-load';
import { ContentScrollableDirective } from '../shell/ui/content-scrollable.directive';
import { LoadFailedComponent } from '../shell/ui/load-failed.component';
import { OfflineNoteComponent } from '../shell/ui/offline-note.component';
import { RoomyLayout } from '../shell/ui/roomy-layout';
import { KeptCatalogue } from './kept-catalogue';
import { ProductService } from './product.service';
import { FallbackImgDirective } from './ui/fallback-img.directive';
import { INDENT } from './ui/indent';
import { specialPriceText } from './ui/price-chips.component';
import { isAboveZero } from '../server/value-tests';
import { WindowedListComponent } from '../shell/ui/windowed-list.component';

/** Every entry is this high, room for two lines of title and two of text, so the list can be windowed. */
export const PRODUCT_ROW_PX = 134;

/** One entry: what it shows besides the reply's own texts, worked out when it is first drawn and then kept. */
class ProductRow {
  private thumb?: string;
  private offer?: { special: boolean; wasNow: string };

  constructor(
    readonly product: ProductSummary,
    private readonly base: string,
  ) {}

  get thumbnail(): string {
    return (this.thumb ??= productThumbnailAddress(this.base, String(this.product.title)));
  }

  /** Greyed price, second chip and the spoken "was …, now …" when the special price is above 0. */
  get special(): boolean {
    return this.priced().special;
  }

  get wasNow(): string {
    return this.priced().wasNow;
  }

  private priced(): { special: boolean; wasNow: string } {
    if (!this.offer) {
      const { price, special_price } = this.product;
      const special = isAboveZero(special_price);
      this.offer = { special, wasNow: special ? specialPriceText(price, special_price) : '' };
    }
    return this.offer;
  }
}

@Component({
  selector: 'app-products',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    WindowedListComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    ContentScrollableDirective,
    FallbackImgDirective,
    LoadFailedComponent,
    OfflineNoteComponent,
  ],
  styles: `
    .entry {
      height: ${PRODUCT_ROW_PX}px;
      /* A windowed row is as high as its list says: laid out and painted apart, it is not drawn again when rows around it come and go. */
      contain: strict;
    }
    .entry h3,
    .entry p {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      overflow: hidden;
    }
  `,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" />
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" appContentScrollable #scroller="appContentScrollable">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">{{ title() }}</ion-title>
        </ion-toolbar>
      </ion-header>

      <div class="band"> * ALL PRICES ARE VAT INCLUSIVE. </div>
      <app-offline-note [keptAt]="keptAt()" (retry)="products.reload()" />

      @if (roomy.active() || scroller.ready()) {
        <app-windowed-list [items]="rows()" [row]="entry" [trackBy]="byId" [rowPx]="rowPx" [whole]="roomy.active()" [screenFirst]="true" />
      }
      <ng-template #entry let-row let-fixed="fixed">
        <!-- In a list, as Ionic's items are: the row is the list item, the button inside it. -->
        <div role="listitem">
          <button type="button" class="plain-item" [class.entry]="fixed" (click)="goToProduct(row.product)" data-testid="product-entry">
            <span class="plain-thumb">
              <img [appFallbackImg]="row.thumbnail" fallbackBehind="top" alt="" loading="lazy" decoding="async" />
            </span>
            <span class="plain-inner">
              <span class="plain-label" [class.wrap]="!fixed">
                <h3 aria-level="2">{{ indent + row.product.title }}</h3>
                <p>{{ indent + row.product.description }}</p>
                <!-- The chips of the price-chips component, drawn in place: a long list makes hundreds of them. -->
                <span>
                  <span
                    class="plain-chip warning"
                    [class.replaced]="row.special"
                    [attr.aria-hidden]="row.special || null"
                    data-testid="price-chip"
                    >R{{ row.product.price }}</span
                  >
                  @if (row.special) {
                    <span class="plain-chip warning" aria-hidden="true" data-testid="special-chip">R{{ row.product.special_price }}</span>
                    <span class="visually-hidden">{{ row.wasNow }}</span>
                  }
                </span>
              </span>
              <svg class="plain-detail" viewBox="0 0 512 512" aria-hidden="true">
                <path
                  d="m184 112 144 144-144 144"
                  fill="none"
                  stroke="currentColor"
                  stroke-linecap="round"
                  stroke-linejoin="round"
                  stroke-width="48"
                />
              </svg>
            </span>
          </button>
        </div>
      </ng-template>
      @if (loadFailed()) {
        <app-load-failed message="The products could not be loaded." (retry)="products.reload()" />
      }
    </ion-content>
  `,
})
export class ProductsPage {
  private readonly service = inject(ProductService);
  private readonly nav = inject(NavController);
  private readonly base = inject(AppConfig).serverBaseUrl;
  private readonly kept = inject(KeptCatalogue);

  // The route parameters, as text; each may be absent.
  readonly categoryID = input<string | undefined>(undefined);
  readonly subcategoryID = input<string | undefined>(undefined);
  readonly id = computed(() => this.categoryID());
  readonly subid = computed(() => this.subcategoryID());
  readonly title = input('', { transform: (title: string | undefined) => title ?? '' });

  protected readonly products = pageLoad(
    () => {
      const subid = this.subid();
      return subid === undefined ? this.service.getProducts(this.id(), '') : this.service.getSubProducts(subid, '');
    },
    { overlay: true },
  );
  protected readonly posts = this.products.value;
  protected readonly loadFailed = this.products.failed;
  protected readonly keptAt = computed(() => this.kept.keptAt(this.posts()));
  protected readonly indent = INDENT;
  protected readonly rowPx = PRODUCT_ROW_PX;
  protected readonly roomy = inject(RoomyLayout);
  /** A row's picture address and price texts are worked out once per reply, not at every check. */
  protected readonly rows = computed<ProductRow[]>(() => {
    const data = this.posts()?.data;
    return (Array.isArray(data) ? data : []).map(product => new ProductRow(product, this.base));
  });
  protected readonly byId = (_: number, row: ProductRow) => row.product.id;

  goToProduct(product: ProductSummary): void {
    void this.nav.navigateForward('/product-detail', { queryParams: { productID: product.id } });
  }
}
