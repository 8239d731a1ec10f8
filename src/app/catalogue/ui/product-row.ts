/*
 * Prepares catalogue entries for the windowed list and supplies the one template that draws them.
 * A ProductRow wraps a product and works out its thumbnail address and special-price texts on
 * first read, then keeps them for later draws. The component renders no entry itself: it exposes
 * its template through a view query, the list stamps that out with a ProductRow as context, and
 * clicks come back through the component's outputs with the same row object. Since the derived
 * values are cached, a changed product needs a new ProductRow.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, input, output, viewChild } from '@angular/core';
import { productThumbnailAddress } from '../../server/addresses';
import { ProductSummary } from '../../server/records';
import { isAboveZero } from '../../server/value-tests';
import type { WindowedRow } from '../../shell/ui/windowed-list.component';
import {
  ADD_CIRCLE_MASK,
  ADD_CIRCLE_PRIMARY_DARK,
  ADD_CIRCLE_PRIMARY_LIGHT,
  FORWARD_ARROW_DARK,
  FORWARD_ARROW_LIGHT,
  FORWARD_ARROW_MASK,
} from '../../quote/ui/icon-paths';
import { FallbackImgDirective } from './fallback-img.directive';
import { INDENT } from './indent';
import { specialPriceText } from './price-chips.component';

/** The row's icons, the arrow then the add button, as each look draws them (for warming them up ahead). */
export const ROW_ICONS = {
  light: [FORWARD_ARROW_LIGHT, ADD_CIRCLE_PRIMARY_LIGHT],
  dark: [FORWARD_ARROW_DARK, ADD_CIRCLE_PRIMARY_DARK],
  forced: [FORWARD_ARROW_MASK, ADD_CIRCLE_MASK],
} as const;

/** The height of an entry with short texts: the guess for rows the windowed list has not drawn yet. */
export const PRODUCT_ROW_PX = 134;

/** One entry: what it shows besides the reply's own texts, worked out when it is first drawn and then kept. */
export class ProductRow {
  /**
   * Undefined until the thumbnail is first read.
   */
  private thumb?: string;
  /**
   * Holds the flag and its spoken text together, so both come from the same test of the special
   * price.
   */
  private offer?: { special: boolean; wasNow: string };

  /**
   * Stores its arguments and nothing more, so wrapping a long reply is cheap and the derived
   * values are paid for by the rows that get drawn.
   */
  constructor(
    readonly product: ProductSummary,
    private readonly base: string,
  ) {}

  get thumbnail(): string {
    // The address is built from the product's title, turned into a string first whatever type the
    // reply sent. The assignment runs only while the field is null or undefined, so later draws
    // reuse the same string.
    return (this.thumb ??= productThumbnailAddress(this.base, String(this.product.title)));
  }

  /** Greyed price, second chip and the spoken "was …, now …" when the special price is above 0. */
  get special(): boolean {
    // Shares its cached result with wasNow, so whichever getter the template reads first does the
    // work for both.
    return this.priced().special;
  }

  /**
   * Empty when there is no special; the template reads it only inside the block that special
   * opens.
   */
  get wasNow(): string {
    return this.priced().wasNow;
  }

  /**
   * Works out the offer once and returns the same object from then on. The template takes the
   * chips' amounts straight from the product, so changing a product in place after its first draw
   * would show new amounts beside an old flag and old spoken text.
   */
  private priced(): { special: boolean; wasNow: string } {
    // Tests for the object, not for its flag: a product without a special also gets an object, so
    // it isn't tested again on each draw.
    if (!this.offer) {
      const { price, special_price } = this.product;
      const special = isAboveZero(special_price);
      // With a price of 250 and a special price of 199 this keeps special as true and "was R250,
      // now R199"; when the special price fails the test it keeps false and an empty text.
      this.offer = { special, wasNow: special ? specialPriceText(price, special_price) : '' };
    }
    return this.offer;
  }
}

/**
 * The product list's and the search results' entry, drawn alike. It hands the windowed list a
 * template rather than being a component a row: a fling makes and drops rows every frame.
 */
@Component({
  selector: 'app-product-row-template',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallbackImgDirective],
  styles: `
    .product-row {
      position: relative;
      /*
       * Laid out and painted apart: as rows come and go above it, the row is moved, not painted
       * again (its icons are the dearest part of a frame to paint).
       */
      contain: layout paint;
    }
    .product-row .entry {
      /* At least as high as a row of short texts; long titles and descriptions make it taller. */
      min-height: ${PRODUCT_ROW_PX}px;
    }
    /*
     * The texts, in the look of .plain-inner holding a .plain-label: one element for both, since a
     * fling makes a few rows a frame. Its padding keeps room for the add button and the arrow.
     */
    .product-row .text {
      flex: 1 1 auto;
      align-self: stretch;
      align-content: center;
      min-width: 0;
      padding: 10px 94px 10px 0;
      border-bottom: 0.55px solid
        var(--ion-item-border-color, var(--ion-border-color, var(--ion-color-step-250, var(--ion-background-color-step-250, #c8c7cc))));
    }
    /* The forward arrow, in the look of .plain-detail: a picture in each colour scheme, a mask in forced colours. */
    .product-row .entry::before {
      content: '';
      position: absolute;
      top: calc((100% - 0.55px) / 2 - 10px);
      right: 10px;
      width: 20px;
      height: 20px;
      background: url(${FORWARD_ARROW_LIGHT}) center / contain no-repeat;
    }
    @media (prefers-color-scheme: dark) {
      .product-row .entry::before {
        background-image: url(${FORWARD_ARROW_DARK});
      }
    }
    @media (forced-colors: active) {
      .product-row .entry::before {
        opacity: 0.25;
        background: ButtonText;
        mask: url(${FORWARD_ARROW_MASK}) center / contain no-repeat;
        forced-color-adjust: none;
      }
    }
    /* "Add to quote" over the row, before its arrow: the row's own button stays one whole tappable row. */
    .add-button {
      position: absolute;
      top: calc(50% - 25px);
      right: 34px;
      padding: 9px;
      border-radius: 16px;
      --mask-icon: url(${ADD_CIRCLE_MASK});
      --icon-picture: url(${ADD_CIRCLE_PRIMARY_LIGHT});
    }
    @media (prefers-color-scheme: dark) {
      .add-button {
        --icon-picture: url(${ADD_CIRCLE_PRIMARY_DARK});
      }
    }
    .add-button::before {
      width: 32px;
      height: 32px;
    }
    /* Zoomed in: the button goes below the texts, which keep the row's whole width. */
    @media (max-width: 320px) {
      .product-row .text {
        padding-right: 46px;
        padding-bottom: 58px;
      }
      .add-button {
        top: auto;
        bottom: 4px;
      }
    }
  `,
  template: `
    <ng-template #entry let-row>
      <!-- In a list, as Ionic's items are: the row is the list item, the button inside it. -->
      <div role="listitem" class="product-row">
        <button type="button" class="plain-item entry" (click)="opened.emit(row)" [attr.data-testid]="entryTestId()">
          <img class="plain-thumb" [appFallbackImg]="row.thumbnail" fallbackBehind="top" alt="" />
          <span class="text plain-texts">
            <h3 aria-level="2">{{ indent + row.product.title }}</h3>
            <p>{{ indent + row.product.description }}</p>
            <!-- The chips of the price-chips component, drawn in place: a long list makes hundreds of them. -->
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
        </button>
        <button
          type="button"
          class="plain-icon-button add-button mask-icon picture-icon"
          [attr.aria-label]="'Add ' + row.product.title + ' to quote'"
          (click)="added.emit(row)"
          data-testid="add-to-quote"
        ></button>
      </div>
    </ng-template>
  `,
})
export class ProductRowTemplateComponent {
  /**
   * Becomes the data-testid of the entry's main button, so the lists sharing this template can be
   * told apart in tests. It is required: a parent that leaves it out fails to compile.
   */
  readonly entryTestId = input.required<string>();
  /**
   * Emits the very ProductRow the list passed as template context, so a listener can reach the
   * product without looking it up.
   */
  readonly opened = output<ProductRow>();
  /**
   * The add button is a sibling of the entry's button, not nested in it, so a click on it doesn't
   * also emit opened.
   */
  readonly added = output<ProductRow>();
  /**
   * The template handed to the windowed list. Wherever the list inserts it, its bindings and click
   * handlers still run against this component, which must therefore stay alive as long as the rows
   * do. Reading this before the component's view has been created throws, as for any required
   * query.
   */
  readonly entry = viewChild.required<TemplateRef<WindowedRow<ProductRow>>>('entry');
  /**
   * A template can reach class members but not module constants, hence this copy.
   */
  protected readonly indent = INDENT;
}
