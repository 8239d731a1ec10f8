/*
 * Shows the products of one category or subcategory, with ways to open a product or put it in the
 * quote. The ids from the route become the parameters of one load; its reply is turned into rows
 * for the windowed list and also tells whether the list is a kept copy. A separate effect looks up
 * a category name when the route brings no title. Opening and adding both pass on the source of
 * the list, so that the quote code can make the same request again.
 */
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
import { ProductSummary } from '../server/records';
import { AppConfig } from '../shell/app-config';
import { pageLoad } from '../shell/page-load';
import { ContentScrollableDirective } from '../shell/ui/content-scrollable.directive';
import { LoadFailedComponent } from '../shell/ui/load-failed.component';
import { OfflineNoteComponent } from '../shell/ui/offline-note.component';
import { KeptCatalogue } from './kept-catalogue';
import { CategoryService } from './category.service';
import { DEFAULT_CATEGORY_ID, ProductService } from './product.service';
import { ProductListAhead, ProductListParams, productListRequest } from './product-list-ahead';
import { PRODUCT_ROW_PX, ProductRow, ProductRowTemplateComponent } from './ui/product-row';
import { WindowedListComponent } from '../shell/ui/windowed-list.component';
import { AddToQuoteService, ProductSource } from '../quote/add-from-catalogue/add-to-quote.service';
import { QuoteService } from '../quote/quote.service';
import { QuoteStripComponent } from '../quote/ui/quote-strip.component';
import { documentTitle } from '../shell/page-titles';

/** The heading of a list that has neither a title nor a known category. */
export const UNNAMED_LIST_TITLE = 'Products';

/**
 * The list waits until the scroller reports ready. The failure box has a condition of its own, so
 * it can stand below rows that are still on screen. The footer exists only while the quote has
 * items.
 */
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
    ProductRowTemplateComponent,
    LoadFailedComponent,
    OfflineNoteComponent,
    QuoteStripComponent,
  ],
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

      <app-product-row-template
        #entry
        entryTestId="product-entry"
        (opened)="goToProduct($event.product)"
        (added)="addToQuote($event.product)"
      />
      @if (scroller.ready()) {
        <app-windowed-list [items]="rows()" [row]="entry.entry()" [trackBy]="byId" [rowPx]="rowPx" />
      }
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

  // The route parameters, as text; each may be absent.
  readonly categoryID = input<string | undefined>(undefined);
  readonly subcategoryID = input<string | undefined>(undefined);
  readonly id = computed(() => this.categoryID());
  readonly subid = computed(() => this.subcategoryID());
  /**
   * An absent title arrives as undefined and becomes an empty text, which `heading` and the effect
   * below both treat as no title.
   */
  readonly title = input('', { transform: (title: string | undefined) => title ?? '' });

  /** A list opened without a title (a category's " All " entry) is named after its category. */
  private readonly categoryName = signal<string | null>(null);
  /** Never empty: the heading takes the focus after the page opens. */
  protected readonly heading = computed(() => this.title() || this.categoryName() || UNNAMED_LIST_TITLE);

  private readonly ahead = inject(ProductListAhead);
  /**
   * Worked out again when either id changes. The loader and the lookup of a request already under
   * way both read it, so they always speak of the same list.
   */
  private readonly params = computed<ProductListParams>(() => ({ categoryID: this.id(), subcategoryID: this.subid() }));
  // Asked for at the tap that opened the page, when it was Home's; else the page asks itself.
  protected readonly products = pageLoad(() => productListRequest(this.service, this.params()), {
    overlay: true,
    underWay: () => this.ahead.take(this.params()),
  });
  protected readonly posts = this.products.value;
  protected readonly loadFailed = this.products.failed;
  /**
   * Looked up by the reply object itself, so a reload that brings a new reply also renews the
   * offline note. `addToQuote` relies on null here.
   */
  protected readonly keptAt = computed(() => this.kept.keptAt(this.posts()));
  protected readonly rowPx = PRODUCT_ROW_PX;
  /** A row's picture address and price texts are worked out once per reply, not at every check. */
  protected readonly rows = computed<ProductRow[]>(() => {
    // There is no value before the first reply; that, or data that is not an array, gives an empty
    // list rather than an error in the template.
    const data = this.posts()?.data;
    return (Array.isArray(data) ? data : []).map(product => new ProductRow(product, this.base));
  });
  /**
   * Each reply makes new `ProductRow` objects, so their identity is no use for matching old rows
   * to new ones; the product id stays the same across a reload.
   */
  protected readonly byId = (_: number, row: ProductRow) => row.product.id;

  constructor() {
    const categories = inject(CategoryService);
    const titles = inject(Title);
    // Runs again when the title or an id changes. A title or a subcategory ends it early, since
    // the category's name would not describe that list. With neither title nor ids, it looks up
    // the name of category 54, the same default the product request uses.
    effect(onCleanup => {
      if (this.title() || this.subid() !== undefined) return;
      const id = this.id() ?? DEFAULT_CATEGORY_ID;
      let gone = false;
      // Cleanup runs before the effect's next run and when the page is destroyed. Without the
      // flag, a slow answer for an earlier category could still rename the page and the document.
      onCleanup(() => (gone = true));
      // Untracked, so that signals read inside the lookup do not become reasons to run this effect
      // again.
      void untracked(() => categories.titleOf(id)).then(name => {
        // With no name found, the heading stays as it was, at first "Products".
        if (gone || !name) return;
        this.categoryName.set(name);
        // The document title is not bound to `heading`, so it has to be set by hand along with it.
        titles.setTitle(documentTitle(name));
      });
    });
  }

  goToProduct(product: ProductSummary): void {
    // The source is handed over before the navigation starts, while this page's parameters are
    // still at hand.
    this.adder.remember(product.id, this.source());
    void this.nav.navigateForward('/product-detail', { queryParams: { productID: product.id } });
  }

  /** With no code applied, the quote builder would get this very record from the same request now. */
  addToQuote(product: ProductSummary): Promise<void> {
    // Rows from a kept copy may be out of date, so their record is withheld and the adder receives
    // only the id and the source.
    const current = this.keptAt() === null ? product : undefined;
    return this.adder.add({ id: product.id, source: this.source(), current });
  }

  /** The request this list came from, as the quote product page would make it. */
  private source(): ProductSource {
    // Just one of the two keys is set, and the subcategory wins: category "3" with subcategory
    // "12" gives only `subcategoryID: "12"`. With neither, `categoryID` is undefined, which
    // `getProducts` reads as the default category.
    const subid = this.subid();
    return subid === undefined ? { categoryID: this.id() } : { subcategoryID: subid };
  }
}
