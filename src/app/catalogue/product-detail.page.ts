/*
 * Shows one product: its picture, price cards, technical tables and videos, with a button that
 * adds it to the quote. The route parameter feeds a single load, and the records, cards, headings
 * and pictures are all computed from that load's reply, so a reload or refresh needs no further
 * bookkeeping. Loading, a failed request and a reply without records each get a distinct heading
 * or message. Two pieces of work fall outside the template: the document title follows the
 * product's title, and the scrolling area is made focusable after the first render.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, computed, effect, inject, input, untracked, viewChild } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { productPictureAddress, productVideoAddress, technicalPictureAddress } from '../server/addresses';
import { ProductDetail } from '../server/records';
import { isSet } from '../server/value-tests';
import { AppConfig } from '../shell/app-config';
import { pageLoad } from '../shell/page-load';
import { documentTitle } from '../shell/page-titles';
import { LoadFailedComponent } from '../shell/ui/load-failed.component';
import { OfflineNoteComponent } from '../shell/ui/offline-note.component';
import { KeptCatalogue } from './kept-catalogue';
import { ProductService } from './product.service';
import { FALLBACK_PICTURE, FallbackImgDirective } from './ui/fallback-img.directive';
import { PriceChipsComponent } from './ui/price-chips.component';
import { AddToQuoteService } from '../quote/add-from-catalogue/add-to-quote.service';
import { QuoteService } from '../quote/quote.service';
import { QuoteStripComponent } from '../quote/ui/quote-strip.component';

export const NO_PRODUCT_TITLE = 'Product not found';
/**
 * Read out by screen readers through unseenHeading while the visible heading is empty.
 */
const UNSEEN_PRODUCT_HEADING = 'Product';

export const NOTHING_TO_SHOW = 'There is nothing to show for this product.';

/** The cards of a detail reply, grouped by kind, each group in reply order. */
export function detailCards(records: readonly ProductDetail[]) {
  // A record can appear in several groups: one with technical rows and has_video 'yes' gets a
  // price, a technical and a video card. prices is the caller's array itself, not a copy. The
  // Array.isArray test keeps a record whose technical_data is missing from breaking the length
  // check.
  return {
    prices: records,
    technical: records.filter(r => Array.isArray(r.technical_data) && r.technical_data.length > 0),
    videos: records.filter(r => isSet(r.has_video)),
  };
}

/**
 * With OnPush, a change reaches the view through the signals the template reads, so new state
 * shown here should be a signal or be computed from one. The heading is written twice because
 * Ionic's collapsing header pairs a large title inside the content with a small one in the fixed
 * toolbar; both must carry the same text.
 */
@Component({
  selector: 'app-product-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonList,
    IonRow,
    IonText,
    IonTitle,
    IonToolbar,
    FallbackImgDirective,
    LoadFailedComponent,
    OfflineNoteComponent,
    PriceChipsComponent,
    QuoteStripComponent,
  ],
  styles: `
    .picture {
      height: 40vh;
      display: flex;
      justify-content: center;
    }
    .picture img {
      height: 100%;
      object-fit: contain;
    }
    /* The technical picture takes its own height, so no blank band sits above or below it. */
    .technical-picture {
      height: auto;
    }
    .technical-picture img {
      width: 100%;
      height: auto;
    }
    /* A long title wraps in the large title; the collapsed one may still cut it short. */
    .large-title {
      display: block;
      white-space: normal;
    }
    video {
      width: 100%;
    }
    .bottom-space {
      height: 80px;
    }
    .add-to-quote {
      margin: 8px 16px;
    }
  `,
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" />
        </ion-buttons>
        <ion-title role="heading" aria-level="1"
          >{{ heading() }}<span class="visually-hidden">{{ unseenHeading() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1"
            ><span class="large-title">{{ heading() }}</span
            ><span class="visually-hidden">{{ unseenHeading() }}</span></ion-title
          >
        </ion-toolbar>
      </ion-header>

      <div class="picture">
        <img [appFallbackImg]="mainPicture()" [alt]="title()" data-testid="main-picture" />
      </div>
      <app-offline-note [keptAt]="keptAt()" (retry)="detail.reload()" (refresh)="detail.refresh()" />
      @if (loadFailed()) {
        <app-load-failed message="The product could not be loaded." (retry)="detail.reload()" />
      } @else if (nothingToShow()) {
        <ion-text color="medium" role="status"
          ><p class="ion-padding ion-text-center" data-testid="nothing-to-show">{{ nothingText }}</p></ion-text
        >
      }

      <!-- Cards by position: detail records carry no id, and a reply only ever replaces the list whole. -->
      @for (record of cards().prices; track $index) {
        <ion-card data-testid="price-card">
          <ion-item-divider class="ion-text-wrap" color="light"
            ><h3 aria-level="2">{{ record.title }}</h3></ion-item-divider
          >
          <ion-item-divider class="ion-text-wrap" color="light"
            ><h6 aria-level="3">{{ record.description }}</h6></ion-item-divider
          >
          <ion-item-divider class="ion-text-wrap" color="light">
            <app-price-chips [price]="record.price" [specialPrice]="record.special_price" />
          </ion-item-divider>
        </ion-card>
      }
      @if (records().length > 0) {
        <ion-button class="add-to-quote" expand="block" color="primary" (click)="addToQuote()" data-testid="add-to-quote"
          >Add to quote</ion-button
        >
      }
      <hr />
      @for (record of cards().technical; track $index) {
        <ion-card data-testid="technical-card">
          <ion-card-header><ion-card-title>Technical Information</ion-card-title></ion-card-header>
          <ion-card-content>
            <div class="picture technical-picture">
              <img [appFallbackImg]="technicalPicture(record)" [alt]="'Technical drawing of ' + record.title" />
            </div>
            <ion-list>
              @for (row of record.technical_data; track $index) {
                <ion-item>
                  <ion-grid>
                    <ion-row>
                      <ion-col size="4">{{ row.label }}:</ion-col>
                      <ion-col size="8" class="ion-text-start">{{ row.value }}</ion-col>
                    </ion-row>
                  </ion-grid>
                </ion-item>
              }
            </ion-list>
          </ion-card-content>
        </ion-card>
      }
      @for (record of cards().videos; track $index) {
        <ion-card data-testid="video-card">
          <ion-card-header><ion-card-title>Video</ion-card-title></ion-card-header>
          <!-- No padding: the video spans the card's full width. -->
          <ion-card-content class="ion-no-padding">
            <video preload="metadata" controls playsinline>
              <source [src]="video(record)" type="video/mp4" />
            </video>
          </ion-card-content>
        </ion-card>
      }
      <div class="bottom-space"></div>
    </ion-content>
    @if (quote.quoteItems() > 0) {
      <ion-footer>
        <app-quote-strip [total]="quote.basketTotal()" (send)="quote.submitQuote()" />
      </ion-footer>
    }
  `,
})
export class ProductDetailPage {
  private readonly service = inject(ProductService);
  private readonly base = inject(AppConfig).serverBaseUrl;
  private readonly kept = inject(KeptCatalogue);
  /**
   * The browser's title service. The imported function of the same name, called without `this`,
   * builds the text handed to it.
   */
  private readonly documentTitle = inject(Title);
  /**
   * Undefined until the view has rendered, which is why it is read from afterNextRender and not in
   * the constructor.
   */
  private readonly content = viewChild(IonContent);
  private readonly adder = inject(AddToQuoteService);
  protected readonly quote = inject(QuoteService);

  /** The route parameter `productID`, kept as the page's `id`. */
  readonly productID = input<string | undefined>(undefined);
  readonly id = computed(() => this.productID());

  /**
   * Holds the reply and the failure state, and offers the reload and refresh that the template
   * calls. A page opened without productID still sends its request, with '' as the id. The overlay
   * option keeps the loading overlay down, so the page stays visible while it loads.
   */
  protected readonly detail = pageLoad(() => this.service.getProductDetail(this.id() ?? ''), { overlay: false });
  /**
   * Undefined while no reply is held. heading and nothingToShow rely on this to tell "not answered
   * yet" from "answered without a product".
   */
  protected readonly posts = this.detail.value;
  protected readonly loadFailed = this.detail.failed;
  /**
   * Looked up with the reply itself rather than the product id, so pass on what the load returned,
   * not an object rebuilt from it.
   */
  protected readonly keptAt = computed(() => this.kept.keptAt(this.posts()));
  /**
   * Anything but an array, such as a missing or null data, becomes an empty list here, so the
   * values computed below need no check of their own.
   */
  protected readonly records = computed(() => {
    const data = this.posts()?.data;
    return Array.isArray(data) ? data : [];
  });
  /**
   * Computed once per change of records, although the template reads it for three separate loops.
   */
  protected readonly cards = computed(() => detailCards(this.records()));
  /** The shop answered with no record: say so rather than show an empty page. */
  protected readonly nothingToShow = computed(() => this.posts() !== undefined && this.records().length === 0);
  /**
   * A template reaches members of its class, not the module's constants, hence this field.
   */
  protected readonly nothingText = NOTHING_TO_SHOW;
  /**
   * The first record names the whole page. The result is '' both before the reply and when the
   * reply has no record, so heading has to consult posts as well.
   */
  protected readonly title = computed(() => this.records()[0]?.title ?? '');
  /** The title; a reply without a product says so. */
  protected readonly heading = computed(() =>
    this.title() === '' && this.posts() && !this.loadFailed() ? NO_PRODUCT_TITLE : this.title(),
  );
  /** While loading, or when the request failed, the heading (which takes the focus) is still named for screen readers. */
  protected readonly unseenHeading = computed(() => (this.heading() === '' ? UNSEEN_PRODUCT_HEADING : ''));
  /**
   * Without a record there is no title to build an address from, so the fallback picture stands in
   * while loading, after a failure and for an empty reply. A first record titled 'Geyser A' gives
   * /images/products/400/Geyser%20A.jpg under the server's base address.
   */
  protected readonly mainPicture = computed(() => {
    const first = this.records()[0];
    return first ? productPictureAddress(this.base, String(first.title)) : FALLBACK_PICTURE;
  });

  /**
   * Both effect and afterNextRender need an injection context, so they are registered here rather
   * than in a later callback.
   */
  constructor() {
    // Ends with the page, so a reply that arrives after going back does not rename the page shown then.
    effect(() => {
      // Read outside untracked on purpose: this is the signal whose change runs the effect again.
      const title = this.title();
      // An empty title is skipped, so the document keeps its present title until a product is
      // known. untracked stops any signal read while setting the title from becoming a further
      // trigger.
      if (title) untracked(() => this.documentTitle.setTitle(documentTitle(String(title))));
    });
    // Waits for the first render because the content element does not exist before it. The promise
    // can be dropped since scrollableByKeyboard handles its own failures.
    afterNextRender(() => void this.scrollableByKeyboard());
  }

  /** The page holds nothing to tab to, so its scrolling area takes the focus itself. */
  private async scrollableByKeyboard(): Promise<void> {
    try {
      // Ionic scrolls an inner element, not ion-content itself, and hands it over asynchronously.
      // The focus has to go to that inner element for the arrow keys to scroll the page.
      const area = await this.content()?.getScrollElement();
      if (area) area.tabIndex = 0;
    } catch {
      // Not an Ionic content here (tests): nothing to scroll.
    }
  }

  /** The detail reply names no id: the line comes from the list the quote builder would show. */
  protected addToQuote(): Promise<void> {
    // The button is drawn only while there is at least one record, so an empty reply offers
    // nothing to add. The id is the route's, since the records carry none.
    return this.adder.add({ id: this.id() ?? '' });
  }

  /**
   * Uses the title of the card's own record, not the page's: on a page headed 'Geyser A', the card
   * of 'Geyser B' shows Geyser%20B_t.jpg.
   */
  protected technicalPicture(record: ProductDetail): string {
    return technicalPictureAddress(this.base, String(record.title));
  }

  /**
   * Also built from the card's own record, so two records with videos point to two files: 'Geyser
   * B' gives /videos/Geyser%20B.mp4#t=0.01.
   */
  protected video(record: ProductDetail): string {
    return productVideoAddress(this.base, String(record.title));
  }
}
