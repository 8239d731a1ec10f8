import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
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
import { KeptCatalogue } from './kept-catalogue';
import { CategoryService } from './category.service';
import { DEFAULT_CATEGORY_ID, ProductService } from './product.service';
import { FallbackImgDirective } from './ui/fallback-img.directive';
import { INDENT } from './ui/indent';
import { specialPriceText } from './ui/price-chips.component';
import { isAboveZero } from '../server/value-tests';
import { WindowedListComponent } from '../shell/ui/windowed-list.component';
import { AddToQuoteService, ProductSource } from '../quote/add-from-catalogue/add-to-quote.service';
import { QuoteService } from '../quote/quote.service';
import { ADD_CIRCLE_PATH } from '../quote/ui/icon-paths';
import { QuoteStripComponent } from '../quote/ui/quote-strip.component';
import { documentTitle } from '../shell/page-titles';

/** The heading of a list that has neither a title nor a known category. */
export const UNNAMED_LIST_TITLE = 'Products';

/** The height of an entry with short texts: the guess for rows the windowed list has not drawn yet. */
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
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    ContentScrollableDirective,
    FallbackImgDirective,
    LoadFailedComponent,
    OfflineNoteComponent,
    QuoteStripComponent,
  ],
  styles: `
    .entry {
      /* At least as high as a row of short texts; long titles and descriptions make it taller. */
      min-height: ${PRODUCT_ROW_PX}px;
      contain: layout paint;
    }
    /* "Add to quote" over the row, before its arrow: the row's own button stays one whole tappable row. */
    .product-row {
      position: relative;
    }
    .product-row .plain-label {
      padding-right: 48px;
    }
    .add-button {
      position: absolute;
      top: 50%;
      right: 34px;
      transform: translateY(-50%);
      padding: 9px;
      border-radius: 16px;
    }
    .add-button svg {
      width: 32px;
      height: 32px;
    }
    /* Zoomed in: the button goes below the texts, which keep the row's whole width. */
    @media (max-width: 320px) {
      .product-row .plain-label {
        padding-right: 0;
        padding-bottom: 48px;
      }
      .add-button {
        top: auto;
        bottom: 4px;
        transform: none;
      }
    }
  `,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" />
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ heading() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" appContentScrollable #scroller="appContentScrollable">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">{{ heading() }}</ion-title>
        </ion-toolbar>
      </ion-header>

      <div class="band"> * ALL PRICES ARE VAT INCLUSIVE. </div>
      <app-offline-note [keptAt]="keptAt()" (retry)="products.reload()" (refresh)="products.refresh()" />

      @if (scroller.ready()) {
        <app-windowed-list [items]="rows()" [row]="entry" [trackBy]="byId" [rowPx]="rowPx" />
      }
      <ng-template #entry let-row>
        <!-- In a list, as Ionic's items are: the row is the list item, the button inside it. -->
        <div role="listitem" class="product-row">
          <button type="button" class="plain-item entry" (click)="goToProduct(row.product)" data-testid="product-entry">
            <span class="plain-thumb">
              <img [appFallbackImg]="row.thumbnail" fallbackBehind="top" alt="" loading="lazy" decoding="async" />
            </span>
            <span class="plain-inner">
              <span class="plain-label">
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
          <button
            type="button"
            class="plain-icon-button add-button"
            [attr.aria-label]="'Add ' + row.product.title + ' to quote'"
            (click)="addToQuote(row.product)"
            data-testid="add-to-quote"
          >
            <svg viewBox="0 0 512 512" aria-hidden="true"><path [attr.d]="addPath" /></svg>
          </button>
        </div>
      </ng-template>
      @if (loadFailed()) {
        <app-load-failed message="The products could not be loaded." (retry)="products.reload()" />
      }
    </ion-content>
    @if (quote.quoteItems() > 0) {
      <ion-footer>
        <app-quote-strip [total]="quote.basketTotal()" (send)="quote.submitQuote()" />
      </ion-footer>
    }
  `,
})
export class ProductsPage {
  private readonly service = inject(ProductService);
  private readonly nav = inject(NavController);
  private readonly base = inject(AppConfig).serverBaseUrl;
  private readonly kept = inject(KeptCatalogue);
  private readonly adder = inject(AddToQuoteService);
  protected readonly quote = inject(QuoteService);
  protected readonly addPath = ADD_CIRCLE_PATH;

  // The route parameters, as text; each may be absent.
  readonly categoryID = input<string | undefined>(undefined);
  readonly subcategoryID = input<string | undefined>(undefined);
  readonly id = computed(() => this.categoryID());
  readonly subid = computed(() => this.subcategoryID());
  readonly title = input('', { transform: (title: string | undefined) => title ?? '' });

  /** A list opened without a title (a category's " All " entry) is named after its category. */
  private readonly categoryName = signal<string | null>(null);
  /** Never empty: the heading takes the focus after the page opens. */
  protected readonly heading = computed(() => this.title() || this.categoryName() || UNNAMED_LIST_TITLE);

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
  /** A row's picture address and price texts are worked out once per reply, not at every check. */
  protected readonly rows = computed<ProductRow[]>(() => {
    const data = this.posts()?.data;
    return (Array.isArray(data) ? data : []).map(product => new ProductRow(product, this.base));
  });
  protected readonly byId = (_: number, row: ProductRow) => row.product.id;

  constructor() {
    const categories = inject(CategoryService);
    const titles = inject(Title);
    effect(onCleanup => {
      if (this.title() || this.subid() !== undefined) return;
      const id = this.id() ?? DEFAULT_CATEGORY_ID;
      let gone = false;
      onCleanup(() => (gone = true));
      void untracked(() => categories.titleOf(id)).then(name => {
        if (gone || !name) return;
        this.categoryName.set(name);
        titles.setTitle(documentTitle(name));
      });
    });
  }

  goToProduct(product: ProductSummary): void {
    this.adder.remember(product.id, this.source());
    void this.nav.navigateForward('/product-detail', { queryParams: { productID: product.id } });
  }

  /** With no code applied, the quote builder would get this very record from the same request now. */
  addToQuote(product: ProductSummary): Promise<void> {
    const current = this.keptAt() === null ? product : undefined;
    return this.adder.add({ id: product.id, source: this.source(), current });
  }

  /** The request this list came from, as the quote product page would make it. */
  private source(): ProductSource {
    const subid = this.subid();
    return subid === undefined ? { categoryID: this.id() } : { subcategoryID: subid };
  }
}
