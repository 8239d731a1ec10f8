import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { productThumbnailAddress } from '../../server/addresses';
import { AppConfig } from '../../shell/app-config';
import { ContentScrollableDirective } from '../../shell/ui/content-scrollable.directive';
import { LoadFailedComponent } from '../../shell/ui/load-failed.component';
import { WindowedListComponent } from '../../shell/ui/windowed-list.component';
import { AddToQuoteService } from '../../quote/add-from-catalogue/add-to-quote.service';
import { QuoteService } from '../../quote/quote.service';
import { ADD_CIRCLE_PATH } from '../../quote/ui/icon-paths';
import { QuoteStripComponent } from '../../quote/ui/quote-strip.component';
import { INDENT } from '../ui/indent';
import { specialPriceText } from '../ui/price-chips.component';
import { isAboveZero } from '../../server/value-tests';
import { FallbackImgDirective } from '../ui/fallback-img.directive';
import { CatalogueSearchService, SearchProduct } from './catalogue-search.service';
import { foundText, keptCatalogueText } from './search-texts';
import { searchIndex } from './search-match';

/** The best this many are listed: more is scrolling, not finding. */
export const SHOWN_RESULTS = 200;

/** A row with short texts, as on the product list: the guess for rows the windowed list has not drawn yet. */
export const SEARCH_ROW_PX = 134;

/** A result's picture address, worked out when the row is first drawn. */
class ResultRow {
  private thumb?: string;
  private onSpecial?: boolean;

  constructor(
    readonly hit: SearchProduct,
    private readonly base: string,
  ) {}

  get product() {
    return this.hit.product;
  }

  get thumbnail(): string {
    return (this.thumb ??= productThumbnailAddress(this.base, String(this.hit.product.title)));
  }

  /** Greyed price and a second chip when the special price is above 0. */
  get special(): boolean {
    return (this.onSpecial ??= isAboveZero(this.hit.product.special_price));
  }

  get wasNow(): string {
    return specialPriceText(this.hit.product.price, this.hit.product.special_price);
  }
}

/** Searches the whole catalogue as it is typed, on the phone once the catalogue is in. */
@Component({
  selector: 'app-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonProgressBar,
    IonSearchbar,
    IonText,
    IonTitle,
    IonToolbar,
    ContentScrollableDirective,
    FallbackImgDirective,
    LoadFailedComponent,
    QuoteStripComponent,
    WindowedListComponent,
  ],
  styles: `
    .result {
      position: relative;
    }
    .result .entry {
      /* At least as high as a row of short texts; long titles and descriptions make it taller. */
      min-height: ${SEARCH_ROW_PX}px;
      contain: layout paint;
    }
    /* Over the row, before its arrow: the row's own button stays one whole tappable row. */
    .result .plain-label {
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
      .result .plain-label {
        padding-right: 0;
        padding-bottom: 48px;
      }
      .add-button {
        top: auto;
        bottom: 4px;
        transform: none;
      }
    }
    .found {
      min-height: 1.5em;
    }
    .kept-note,
    .found {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      padding: 2px 8px;
      font-size: 14px;
    }
  `,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" />
        </ion-buttons>
        <ion-title role="heading" aria-level="1">Search</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          placeholder="Search products"
          inputmode="search"
          enterkeyhint="search"
          [debounce]="0"
          [value]="query()"
          (ionInput)="typed($event.detail.value)"
          data-testid="search-field"
        />
      </ion-toolbar>
      @if (search.progress(); as p) {
        <ion-progress-bar
          [value]="p.total === 0 ? 0 : p.done / p.total"
          [attr.aria-label]="'Loading the catalogue: ' + p.done + ' of ' + p.total + ' categories'"
          data-testid="search-progress"
        />
      }
    </ion-header>
    <ion-content appContentScrollable #scroller="appContentScrollable">
      @if (keptNote(); as note) {
        <div class="kept-note" data-testid="search-kept-note">
          <ion-text color="medium">{{ note }}</ion-text>
          <ion-button fill="clear" size="small" [disabled]="!!search.progress()" (click)="search.refresh()" data-testid="search-refresh"
            >Refresh</ion-button
          >
        </div>
      }
      @if (search.failed()) {
        <app-load-failed message="Part of the catalogue could not be loaded." (retry)="search.retry()" />
      }
      <!-- Always there, so the first keystroke moves no list down. -->
      <p class="found" role="status" data-testid="search-count" [attr.data-query]="query()">{{ words() ? foundText() : '' }}</p>
      @if (scroller.ready()) {
        <app-windowed-list [items]="rows()" [row]="entry" [trackBy]="byId" [rowPx]="rowPx" />
      }
      <ng-template #entry let-row>
        <div class="result" role="listitem">
          <button type="button" class="plain-item entry" (click)="open(row)" data-testid="search-result">
            <span class="plain-thumb">
              <img [appFallbackImg]="row.thumbnail" fallbackBehind="top" alt="" loading="lazy" decoding="async" />
            </span>
            <span class="plain-inner">
              <span class="plain-label">
                <h3 aria-level="2">{{ indent + row.product.title }}</h3>
                <p>{{ indent + row.product.description }}</p>
                <!-- The price-chips component's chips, drawn in place as on the product list. -->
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
            (click)="add(row)"
            data-testid="add-to-quote"
          >
            <svg viewBox="0 0 512 512" aria-hidden="true"><path [attr.d]="addPath" /></svg>
          </button>
        </div>
      </ng-template>
    </ion-content>
    @if (quote.quoteItems() > 0) {
      <ion-footer>
        <app-quote-strip [total]="quote.basketTotal()" (send)="quote.submitQuote()" />
      </ion-footer>
    }
  `,
})
export class SearchPage implements ViewWillEnter, ViewDidEnter {
  protected readonly search = inject(CatalogueSearchService);
  protected readonly quote = inject(QuoteService);
  private readonly adder = inject(AddToQuoteService);
  private readonly nav = inject(NavController);
  private readonly base = inject(AppConfig).serverBaseUrl;
  private readonly field = viewChild(IonSearchbar);

  /** The route parameter `q`: what was typed on Home. */
  readonly q = input<string | undefined>(undefined);
  protected readonly query = linkedSignal(() => this.q() ?? '');
  protected readonly words = computed(() => this.query().trim() !== '');

  protected readonly indent = INDENT;
  protected readonly addPath = ADD_CIRCLE_PATH;
  protected readonly rowPx = SEARCH_ROW_PX;
  private readonly hits = computed(() => searchIndex(this.search.products(), this.query(), SHOWN_RESULTS));
  /** One row object per product, so the list keeps its rows from one keystroke to the next. */
  private readonly rowOf = new WeakMap<SearchProduct, ResultRow>();
  protected readonly rows = computed(() =>
    this.hits().items.map(hit => {
      let row = this.rowOf.get(hit);
      if (!row) this.rowOf.set(hit, (row = new ResultRow(hit, this.base)));
      return row;
    }),
  );
  protected readonly foundText = computed(() => foundText(this.hits().total, this.rows().length, !!this.search.progress()));
  protected readonly keptNote = computed(() => {
    const at = this.search.keptAt();
    return at === null ? null : keptCatalogueText(at);
  });
  protected readonly byId = (_: number, row: ResultRow) => row.product.id;

  /** Between visits, so a page entered again (back from a detail page) keeps its results on screen. */
  private entered = false;

  ionViewWillEnter(): void {
    // Whose prices are searched follows the stored login, read anew for each visit.
    void this.search.prepare({ showing: this.entered });
    this.entered = true;
  }

  ionViewDidEnter(): void {
    void this.field()?.setFocus();
  }

  protected typed(value: string | null | undefined): void {
    this.query.set(value ?? '');
  }

  protected open(row: ResultRow): void {
    this.adder.remember(row.product.id, { categoryID: row.hit.categoryID });
    void this.nav.navigateForward('/product-detail', { queryParams: { productID: row.product.id } });
  }

  protected add(row: ResultRow): Promise<void> {
    // The kept catalogue may be days old: the price is asked for again, as the quote builder would.
    return this.adder.add({ id: row.product.id, source: { categoryID: row.hit.categoryID } });
  }
}
