import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  Signal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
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
import { ProductSummary } from '../../server/records';
import { FALLBACK_PICTURE } from '../ui/fallback-img.directive';
import { PRODUCT_ROW_PX, ProductRow, ProductRowTemplateComponent, ROW_ICONS } from '../ui/product-row';
import { CatalogueSearchService, SearchProduct } from './catalogue-search.service';
import { foundText, keptCatalogueText } from './search-texts';
import { CatalogueMatcher } from './search-match';

/** The best this many are listed: more is scrolling, not finding. */
export const SHOWN_RESULTS = 200;
/**
 * The first results that come while the catalogue arrives are shown a few rows per task, until
 * more are shown than a screen holds, so no reply's task keeps the page busy long (filling in
 * and showing a screen of rows at once takes a slow phone over 100 ms, made or not). After that,
 * rows are reused; a keystroke draws the rows in view in one frame.
 */
const ROWS_AT_ONCE = 3;
const ROWS_MADE_IN_STEPS = 12;
/**
 * Rows made out of sight before any result, one more per task: a screen's worth, which the list
 * holds while there are no results, so that the results only fill them in.
 */
const WARM_UP_STEPS = [1, 2, 3, 4, 5, 6, 7, 8];
const WARM_ROWS = WARM_UP_STEPS.at(-1)!;
const SPECIAL_WARM_ROW = 4;

/**
 * The rows' pictures from a keystroke until the task after the frame that draws it: each place of
 * the list keeps the picture it shows while its texts are rewritten, as asking for a picture
 * takes a slow phone a few milliseconds a row. Then each row asks for its own.
 */
class HeldPictures {
  private readonly due = signal(true);
  /** The picture each place of the list shows. */
  private readonly shown: string[] = [];
  private holds = 0;

  constructor(private readonly placeOf: Signal<ReadonlyMap<ProductRow, number>>) {}

  hold(): void {
    this.due.set(false);
    const hold = ++this.holds;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (hold === this.holds) this.due.set(true);
      }),
    );
  }

  /** The picture a row shows: its own, or while held, the one its place shows. */
  of(row: ProductRow, own: string): string {
    const place = this.placeOf().get(row);
    if (place === undefined) return own;
    if (!this.due() && this.shown[place] !== undefined) return this.shown[place];
    this.shown[place] = own;
    return own;
  }
}

/** A result: the product list's entry, with the category it was found in. */
class ResultRow extends ProductRow {
  constructor(
    readonly hit: SearchProduct,
    base: string,
    private readonly pictures: HeldPictures,
  ) {
    super(hit.product, base);
  }

  override get thumbnail(): string {
    return this.pictures.of(this, super.thumbnail);
  }
}

/**
 * A row made only to be reused, as most results are: short texts and prices as the shop sends
 * them (laid out and checked once), no special price. One of the screen is on special, so that
 * a special row is made once too. It shows the packaged picture.
 */
class WarmUpRow extends ProductRow {
  constructor(
    base: string,
    special: boolean,
    private readonly pictures: HeldPictures,
  ) {
    super(
      {
        id: '',
        title: 'Sample 00mm',
        description: 'Sample, 00 mm, 0 x 0',
        price: '1,234.50',
        special_price: special ? '987.60' : '',
      } as unknown as ProductSummary,
      base,
    );
  }

  override get thumbnail(): string {
    return this.pictures.of(this, FALLBACK_PICTURE);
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
    IonSearchbar,
    IonTitle,
    IonToolbar,
    ContentScrollableDirective,
    ProductRowTemplateComponent,
    LoadFailedComponent,
    QuoteStripComponent,
    WindowedListComponent,
  ],
  styles: `
    /*
     * The field's focus ring reaches 3px beyond it, and the bar gives it 1px above, where the
     * searchbar's own paint containment cut the ring off: the room below it moves above.
     */
    ion-toolbar .search-field {
      padding-top: 4px;
      padding-bottom: 12px;
    }
    .found {
      min-height: 1.5em;
    }
    /* Rows made once out of sight, so that the first results find them made. */
    .warming {
      visibility: hidden;
      height: 0;
      overflow: hidden;
    }
    /* The rows' icons painted once, too faint to be seen: a first paint takes a while. */
    .icons-warm-up {
      position: absolute;
      top: 0;
      left: 0;
      width: 32px;
      height: 32px;
      opacity: 0.001;
      pointer-events: none;
    }
    .icons-warm-up::before,
    .icons-warm-up::after {
      content: '';
      position: absolute;
      top: 0;
      left: 0;
    }
    /* As the rows draw them: a picture in each colour scheme, a mask in forced colours. */
    .icons-warm-up::before {
      width: 20px;
      height: 20px;
      background: url(${ROW_ICONS.light[0]}) center / contain no-repeat;
    }
    .icons-warm-up::after {
      width: 32px;
      height: 32px;
      background: url(${ROW_ICONS.light[1]}) center / contain no-repeat;
    }
    @media (prefers-color-scheme: dark) {
      .icons-warm-up::before {
        background-image: url(${ROW_ICONS.dark[0]});
      }
      .icons-warm-up::after {
        background-image: url(${ROW_ICONS.dark[1]});
      }
    }
    @media (forced-colors: active) {
      .icons-warm-up::before,
      .icons-warm-up::after {
        background: ButtonText;
        forced-color-adjust: none;
      }
      .icons-warm-up::before {
        mask: url(${ROW_ICONS.forced[0]}) center / contain no-repeat;
      }
      .icons-warm-up::after {
        mask: url(${ROW_ICONS.forced[1]}) center / contain no-repeat;
      }
    }
    /* Ionic's determinate progress bar, drawn with plain elements: made while replies come in. */
    .progress {
      display: block;
      position: relative;
      width: 100%;
      height: 4px;
      border-radius: 9999px;
      overflow: hidden;
      contain: strict;
      direction: ltr;
      background: var(--ion-color-step-100, var(--ion-background-color-step-100, #e6e6e6));
    }
    .progress-value {
      position: absolute;
      inset: 0;
      background: var(--ion-color-primary, #0054e9);
      transform-origin: left top;
      transition: transform 150ms linear;
    }
    .kept-note[hidden] {
      display: none;
    }
    .kept-text {
      color: var(--ion-color-medium, #636469);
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
          class="search-field"
          placeholder="Search products"
          inputmode="search"
          enterkeyhint="search"
          [value]="q() ?? ''"
          (ionInput)="typed($event.detail.value)"
          data-testid="search-field"
        />
      </ion-toolbar>
      @if (search.progress(); as p) {
        <div
          class="progress"
          role="progressbar"
          aria-valuemin="0"
          aria-valuemax="1"
          [attr.aria-valuenow]="p.total === 0 ? 0 : p.done / p.total"
          [attr.aria-label]="'Loading the catalogue: ' + p.done + ' of ' + p.total + ' categories'"
          data-testid="search-progress"
        >
          <div class="progress-value" [style.transform]="'scaleX(' + (p.total === 0 ? 0 : p.done / p.total) + ')'"></div>
        </div>
      }
    </ion-header>
    <ion-content appContentScrollable #scroller="appContentScrollable">
      <!-- Made with the page and shown once the catalogue is in: Ionic's button takes a while to make. -->
      <div class="kept-note" data-testid="search-kept-note" [hidden]="!keptNote()">
        <span class="kept-text">{{ keptNote() }}</span>
        <ion-button fill="clear" size="small" [disabled]="!!search.progress()" (click)="search.refresh()" data-testid="search-refresh"
          >Refresh</ion-button
        >
      </div>
      @if (search.failed()) {
        <app-load-failed message="Part of the catalogue could not be loaded." (retry)="search.retry()" />
      }
      <!-- Always there, so the first keystroke moves no list down. -->
      <p class="found" role="status" data-testid="search-count" [attr.data-query]="query()">{{ words() ? foundText() : '' }}</p>
      <app-product-row-template #entry entryTestId="search-result" (opened)="open($event)" (added)="add($event)" />
      @if (warmIcons()) {
        <span class="icons-warm-up" aria-hidden="true"></span>
      }
      @if (scroller.ready()) {
        <app-windowed-list
          [class.warming]="warming()"
          [items]="listed()"
          [row]="entry.entry()"
          [trackBy]="byPlace"
          [rowPx]="rowPx"
          [bufferPx]="marginPx"
        />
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
  private readonly scroller = viewChild(ContentScrollableDirective);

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
  protected readonly rows = computed((): ResultRow[] =>
    this.hits().items.map(hit => {
      let row = this.rowOf.get(hit);
      if (!row) this.rowOf.set(hit, (row = new ResultRow(hit, this.base, this.pictures)));
      return row;
    }),
  );
  /** How many rows the list has been given at most. */
  private readonly made = signal(0);
  protected readonly listed = computed((): readonly ProductRow[] => {
    const rows = this.rows();
    if (this.warming()) return this.warmUpRows.slice(0, this.warmRows());
    const made = this.made();
    const stepping = made < ROWS_MADE_IN_STEPS && !!this.search.progress();
    // The first row alone: its frame also draws the count and the list.
    const shown = made === 0 ? 1 : made + ROWS_AT_ONCE;
    return !stepping || rows.length <= shown ? rows : rows.slice(0, shown);
  });
  /** Where each row given to the list stands in it. */
  private readonly placeOf = computed(() => new Map<ProductRow, number>(this.listed().map((row, at) => [row, at])));
  private readonly pictures = new HeldPictures(this.placeOf);
  protected readonly foundText = computed(() => foundText(this.hits().total, this.rows().length, !!this.search.progress()));
  protected readonly keptNote = computed(() => {
    const at = this.search.keptAt();
    return at === null ? null : keptCatalogueText(at);
  });
  // Rows are kept by their place: a keystroke rewrites the texts of the rows in view rather than
  // moving, dropping and making rows.
  protected readonly byPlace = (at: number) => at;
  /**
   * Drawn beyond the screen, and so redrawn by every keystroke: less than a row, as much as a
   * drag moves in a frame. A fling draws further ahead as it goes.
   */
  protected readonly marginPx = 100;

  /**
   * While there are no results, the list holds a screen of rows out of sight, so that the first
   * keystroke only fills them in: making the first rows (the template's first pass, the icons'
   * pictures parsed with the styles and painted, the rows put in the page and styled) costs a slow
   * phone 100 ms and more.
   */
  private readonly warmRows = signal(0);
  protected readonly warming = computed(() => this.warmRows() > 0 && this.rows().length === 0);
  protected readonly warmIcons = signal(false);
  private readonly warmUpRows = Array.from(
    { length: WARM_ROWS },
    (_, at) => new WarmUpRow(this.base, at === SPECIAL_WARM_ROW, this.pictures),
  );

  /** Between visits, so a page entered again (back from a detail page) keeps its results on screen. */
  private entered = false;

  constructor() {
    let step: ReturnType<typeof setTimeout> | undefined;
    // The next few rows in a task of their own.
    effect(() => {
      // The rows of the warm-up are made, not shown: the results count from none.
      if (this.warming()) return;
      const given = this.listed().length;
      if (given <= untracked(this.made) || untracked(this.made) >= ROWS_MADE_IN_STEPS) return;
      clearTimeout(step);
      step = setTimeout(() => this.made.update(made => Math.max(made, given)));
    });
    let alive = true;
    let warmed = false;
    // Once the list is there.
    effect(() => {
      if (warmed || !this.scroller()?.ready()) return;
      warmed = true;
      void this.warmUp(() => alive);
    });
    // What came in is matched in the task that brought it: the frame that draws it has enough to do.
    this.search.arrived.pipe(takeUntilDestroyed()).subscribe(() => void untracked(this.rows));
    inject(DestroyRef).onDestroy(() => {
      alive = false;
      clearTimeout(step);
    });
  }

  /** A step per task after a frame, so that none keeps the page busy long. */
  private async warmUp(alive: () => boolean): Promise<void> {
    const nextFrame = () => new Promise<void>(done => requestAnimationFrame(() => setTimeout(done)));
    await nextFrame();
    // The icons' pictures of the look in use, parsed apart.
    const look = (query: string) => typeof matchMedia === 'function' && matchMedia(query).matches;
    const icons = look('(forced-colors: active)')
      ? ROW_ICONS.forced
      : look('(prefers-color-scheme: dark)')
        ? ROW_ICONS.dark
        : ROW_ICONS.light;
    for (const icon of icons) {
      const picture = new Image();
      picture.src = icon.slice(1, -1);
      await picture.decode?.().catch(() => undefined);
      if (!alive()) return;
    }
    this.warmIcons.set(true);
    for (const rows of WARM_UP_STEPS) {
      await nextFrame();
      if (!alive()) return;
      this.warmRows.set(rows);
    }
    await nextFrame();
    this.warmIcons.set(false);
  }

  ionViewWillEnter(): void {
    // Whose prices are searched follows the stored login, read anew for each visit.
    void this.search.prepare({ showing: this.entered });
    this.entered = true;
  }

  ionViewDidEnter(): void {
    // The field is in the header, in view: focused without scrolling to it, which would lay out
    // the whole page that moment, in the task that ends the page's entry.
    void this.field()
      ?.getInputElement()
      .then(input => input.focus({ preventScroll: true }));
  }

  protected typed(value: string | null | undefined): void {
    this.query.set(value ?? '');
    this.pictures.hold();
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
