import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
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
import { AppConfig } from '../../shell/app-config';
import { ContentScrollableDirective } from '../../shell/ui/content-scrollable.directive';
import { LoadFailedComponent } from '../../shell/ui/load-failed.component';
import { WindowedListComponent } from '../../shell/ui/windowed-list.component';
import { AddToQuoteService } from '../../quote/add-from-catalogue/add-to-quote.service';
import { QuoteService } from '../../quote/quote.service';
import { QuoteStripComponent } from '../../quote/ui/quote-strip.component';
import { PRODUCT_ROW_PX, ProductRow, ProductRowTemplateComponent } from '../ui/product-row';
import { CatalogueSearchService, SearchProduct } from './catalogue-search.service';
import { foundText, keptCatalogueText } from './search-texts';
import { CatalogueMatcher } from './search-match';

/** The best this many are listed: more is scrolling, not finding. */
export const SHOWN_RESULTS = 200;
/**
 * The first rows are made a few per task, until more are made than a screen shows: making a row
 * the first time takes a slow phone several milliseconds. After that, rows are reused.
 */
const ROWS_AT_ONCE = 3;
const ROWS_MADE_IN_STEPS = 12;

/** A result: the product list's entry, with the category it was found in. */
class ResultRow extends ProductRow {
  constructor(
    readonly hit: SearchProduct,
    base: string,
  ) {
    super(hit.product, base);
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
    ProductRowTemplateComponent,
    LoadFailedComponent,
    QuoteStripComponent,
    WindowedListComponent,
  ],
  styles: `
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
      <app-product-row-template #entry entryTestId="search-result" (opened)="open($event)" (added)="add($event)" />
      @if (scroller.ready()) {
        <app-windowed-list [items]="listed()" [row]="entry.entry()" [trackBy]="byPlace" [rowPx]="rowPx" [bufferPx]="marginPx" />
      }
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

  protected readonly rowPx = PRODUCT_ROW_PX;
  /** Made anew as categories arrive; between them, each keystroke narrows the last one's matches. */
  private readonly matcher = computed(() => new CatalogueMatcher(this.search.products()));
  private readonly hits = computed(() => this.matcher().search(this.query(), SHOWN_RESULTS));
  /** One row object per product, so the list keeps its rows from one keystroke to the next. */
  private readonly rowOf = new WeakMap<SearchProduct, ResultRow>();
  protected readonly rows = computed(() =>
    this.hits().items.map(hit => {
      let row = this.rowOf.get(hit);
      if (!row) this.rowOf.set(hit, (row = new ResultRow(hit, this.base)));
      return row;
    }),
  );
  /** How many rows the list has been given at most. */
  private readonly made = signal(0);
  protected readonly listed = computed(() => {
    const rows = this.rows();
    const made = this.made();
    return made >= ROWS_MADE_IN_STEPS || rows.length <= made + ROWS_AT_ONCE ? rows : rows.slice(0, made + ROWS_AT_ONCE);
  });
  protected readonly foundText = computed(() => foundText(this.hits().total, this.rows().length, !!this.search.progress()));
  protected readonly keptNote = computed(() => {
    const at = this.search.keptAt();
    return at === null ? null : keptCatalogueText(at);
  });
  // Rows are kept by their place: a keystroke rewrites the texts of the rows in view rather than
  // moving, dropping and making rows.
  protected readonly byPlace = (at: number) => at;
  /** Rows drawn beyond the screen: a keystroke redraws them all. */
  protected readonly marginPx = 200;

  /** Between visits, so a page entered again (back from a detail page) keeps its results on screen. */
  private entered = false;

  constructor() {
    let step: ReturnType<typeof setTimeout> | undefined;
    // The next few rows in a task of their own.
    effect(() => {
      const given = this.listed().length;
      if (given <= untracked(this.made) || untracked(this.made) >= ROWS_MADE_IN_STEPS) return;
      clearTimeout(step);
      step = setTimeout(() => this.made.update(made => Math.max(made, given)));
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(step));
  }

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

  protected open(row: ProductRow): void {
    if (!(row instanceof ResultRow)) return;
    this.adder.remember(row.product.id, { categoryID: row.hit.categoryID });
    void this.nav.navigateForward('/product-detail', { queryParams: { productID: row.product.id } });
  }

  protected add(row: ProductRow): Promise<void> {
    if (!(row instanceof ResultRow)) return Promise.resolve();
    // The kept catalogue may be days old: the price is asked for again, as the quote builder would.
    return this.adder.add({ id: row.product.id, source: { categoryID: row.hit.categoryID } });
  }
}
