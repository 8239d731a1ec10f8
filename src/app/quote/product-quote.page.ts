/*
 * Shows the products of one category or subcategory, each with an add button, above a strip with
 * the basket total and the grid of basket lines. The route inputs and the applied code feed
 * request(), pageLoad holds the resulting envelope, and rows() wraps its products for the windowed
 * list; while failed() is true a load-failed notice takes that list's place. Basket state lives in
 * QuoteService: the page reads its values and hands taps on to it. Adding asks for the quantity
 * here, whereas an edit leaves the question to the service and then returns the focus to the line.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeptCatalogue } from '../catalogue/kept-catalogue';
import { ProductService } from '../catalogue/product.service';
import { FallbackImgDirective } from '../catalogue/ui/fallback-img.directive';
import { INDENT } from '../catalogue/ui/indent';
import { ProductRow } from '../catalogue/ui/product-row';
import { ProductSummary, ResponseEnvelope } from '../server/records';
import { AppConfig } from '../shell/app-config';
import { pageLoad } from '../shell/page-load';
import { LoadFailedComponent } from '../shell/ui/load-failed.component';
import { OfflineNoteComponent } from '../shell/ui/offline-note.component';
import { addQuantityQuestion } from './add-from-catalogue/add-quantity';
import { QuantityDialog } from './quantity-dialog';
import { EditableLine, QuoteService } from './quote.service';
import { BasketGridComponent } from './ui/basket-grid.component';
import { ADD_CIRCLE_MASK, ADD_CIRCLE_PRIMARY_DARK, ADD_CIRCLE_PRIMARY_LIGHT } from './ui/icon-paths';
import { QuoteStripComponent } from './ui/quote-strip.component';
import { WindowedListComponent } from '../shell/ui/windowed-list.component';
import { QUOTE_LIST_MARGIN } from './ui/list-margin';

/** The height of an item with short texts: the guess for rows the windowed list has not drawn yet. */
export const QUOTE_PRODUCT_ROW_PX = 134;

/** The products of the chosen category or subcategory, each with an add button, over the basket. */
@Component({
  selector: 'app-product-quote',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    WindowedListComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    FallbackImgDirective,
    LoadFailedComponent,
    OfflineNoteComponent,
    QuoteStripComponent,
    BasketGridComponent,
  ],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" />
        </ion-buttons>
        <ion-title role="heading" aria-level="1">Products</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">Products</ion-title>
        </ion-toolbar>
      </ion-header>
      <div class="quote-band">{{ band }}</div>
      <app-offline-note [keptAt]="keptAt()" (retry)="products.reload()" (refresh)="products.refresh()" />
      @if (failed()) {
        <div class="quote-upper"><app-load-failed (retry)="products.reload()" /></div>
      } @else {
        <!-- The area scrolls by itself. -->
        <app-windowed-list areaClass="quote-upper" [items]="rows()" [row]="entry" [trackBy]="byId" [rowPx]="rowPx" [bufferPx]="margin" />
      }
      <ng-template #entry let-row>
        <div class="plain-item entry" role="listitem" data-testid="quote-product">
          <img class="plain-thumb" [appFallbackImg]="row.thumbnail" fallbackBehind="top" alt="" />
          <span class="plain-inner">
            <span class="plain-label">
              <h3 aria-level="2">{{ indent }}{{ row.product.title }}</h3>
              <p>{{ indent }}{{ row.product.description }}</p>
              <!-- The chips of the price-chips component, drawn in place: a long list makes hundreds of them. -->
              <span>
                <span
                  class="plain-chip dark"
                  [class.replaced]="row.special"
                  [attr.aria-hidden]="row.special || null"
                  data-testid="price-chip"
                  >R{{ row.product.price }}</span
                >
                @if (row.special) {
                  <span class="plain-chip dark" aria-hidden="true" data-testid="special-chip">R{{ row.product.special_price }}</span>
                  <span class="visually-hidden">{{ row.wasNow }}</span>
                }
              </span>
            </span>
            <button
              type="button"
              class="plain-icon-button add-button mask-icon picture-icon"
              [attr.aria-label]="'Add ' + row.product.title + ' to quote'"
              (click)="addQuantity(row.product)"
            ></button>
          </span>
        </div>
      </ng-template>
      <app-quote-strip [total]="quote.basketTotal()" (send)="quote.submitQuote()" />
      <app-basket-grid
        #grid
        [lines]="quote.basketItems()"
        [lineCount]="quote.quoteItems()"
        (edit)="editLine($event, grid)"
        (remove)="quote.removeItem($event)"
      />
    </ion-content>
  `,
  styles: `
    .entry {
      /* At least as high as a row of short texts; long titles and descriptions make it taller. */
      min-height: ${QUOTE_PRODUCT_ROW_PX}px;
      contain: layout paint;
    }
    .add-button {
      --mask-icon: url(${ADD_CIRCLE_MASK});
      --icon-picture: url(${ADD_CIRCLE_PRIMARY_LIGHT});
    }
    @media (prefers-color-scheme: dark) {
      .add-button {
        --icon-picture: url(${ADD_CIRCLE_PRIMARY_DARK});
      }
    }
    /* Zoomed in: the add button gives its padding to the product's texts. */
    @media (max-width: 320px) {
      .add-button {
        padding-inline: 4px;
        margin-inline: 0;
      }
    }
  `,
})
export class ProductQuotePage {
  private readonly productService = inject(ProductService);
  /**
   * Protected because the template binds to it directly: the total, the lines, sending and
   * removing pass through no method of this page.
   */
  protected readonly quote = inject(QuoteService);
  private readonly dialog = inject(QuantityDialog);
  private readonly base = inject(AppConfig).serverBaseUrl;
  private readonly kept = inject(KeptCatalogue);

  // The route parameters, as text; each may be absent.
  readonly categoryID = input<string>();
  /**
   * When present, this alone decides which request is made; categoryID is then not looked at, even
   * if the route carries both.
   */
  readonly subcategoryID = input<string>();
  readonly title = input<string>();

  protected readonly band = ' * ALL PRICES ARE VAT INCLUSIVE. ';
  protected readonly indent = INDENT;
  /**
   * Passed as a function and not called here: while the fields are being initialised Angular has
   * not set the inputs yet, so both ids would still read undefined.
   */
  protected readonly products = pageLoad(() => this.request(), { overlay: true });
  protected readonly posts = this.products.value;
  protected readonly failed = this.products.failed;
  /**
   * Worked out from the envelope on show, so the offline note follows whenever another envelope
   * takes its place.
   */
  protected readonly keptAt = computed(() => this.kept.keptAt(this.posts()));
  /**
   * The template reaches only members of the class, so the constant is exposed here. The same
   * number is the CSS min-height of .entry, which keeps the list's guess and the drawn height of a
   * short row equal.
   */
  protected readonly rowPx = QUOTE_PRODUCT_ROW_PX;
  protected readonly margin = QUOTE_LIST_MARGIN;
  /** A row's picture address and price texts are worked out when it is first drawn, then kept. */
  protected readonly rows = computed<ProductRow[]>(() => {
    const data = this.posts()?.data;
    // The declared type is not relied on: an absent envelope, or one whose data is no array, gives
    // an empty list where calling map would throw while the page is drawn. An envelope of { data:
    // null } simply shows no rows.
    return (Array.isArray(data) ? data : []).map(product => new ProductRow(product, this.base));
  });
  /**
   * Each new envelope yields new ProductRow objects, so the list is keyed by product id; keyed by
   * object, every row would look new after a refresh.
   */
  protected readonly byId = (_: number, row: ProductRow) => row.product.id;

  private async request(): Promise<ResponseEnvelope<ProductSummary[]>> {
    // After a restart the applied code comes from the store; wait for it so the first list carries it.
    await this.quote.whenLoaded();
    // The code and the ids are read after the wait, so the request uses the values that hold once
    // the stored basket is loaded, not those at the time of the call.
    const code = this.quote.productCode();
    const subcategoryID = this.subcategoryID();
    // Only undefined selects the category request. With categoryID '3' alone, getProducts('3',
    // code) runs; with subcategoryID '14' beside it, getSubProducts('14', code) runs instead.
    return subcategoryID === undefined
      ? this.productService.getProducts(this.categoryID(), code)
      : this.productService.getSubProducts(subcategoryID, code);
  }

  /** The "Add Quantity" dialog; "Add To Quote" adds the product as the shop sent it. */
  async addQuantity(product: ProductSummary): Promise<void> {
    const qty = await this.dialog.ask(addQuantityQuestion(product.title));
    // Null is the dialog's one way of saying there is no quantity, so it is tested for exactly.
    // The quantity stays the typed text, '2.5' for example, and the service does the counting. The
    // addition is not awaited, so this method completes while the basket may still be being
    // stored.
    if (qty !== null) void this.quote.addToBasket(product, qty);
  }

  /** The "Edit Quantity" dialog of a basket line; the focus then follows the line. */
  protected async editLine(line: EditableLine, grid: BasketGridComponent): Promise<void> {
    await this.quote.editQty(line);
    // Reached after a dismissed edit too, as long as editQty completes. The line is named by its
    // id and not by its place, because a changed quantity moves it to the end of the basket.
    grid.focusLine(line.id);
  }
}
