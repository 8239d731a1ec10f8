import { Injectable, inject } from '@angular/core';
import { CatalogueSearchService } from '../../catalogue/search/catalogue-search.service';
import { ProductService } from '../../catalogue/product.service';
import { ProductSummary, ShopId } from '../../server/records';
import { LoadingOverlay } from '../../shell/loading-overlay.service';
import { lazyAlerts } from '../../shell/lazy-alerts';
import { QuantityDialog } from '../quantity-dialog';
import { addQuantityQuestion } from './add-quantity';
import { QuoteService } from '../quote.service';

/** The list a product was found in, named as the quote product page's route names it. */
export interface ProductSource {
  categoryID?: ShopId;
  subcategoryID?: ShopId;
}

export interface CatalogueProduct {
  /** As the shop sent it, or the `productID` route text of a detail page. */
  id: ShopId;
  source?: ProductSource;
  /**
   * The record as a plain (no member code) reply of `source` gave it, when that reply is the
   * current one: with no code applied the quote builder would get the same record.
   */
  current?: ProductSummary;
}

export const NOT_LISTED_MESSAGE = 'This product is not in the shop’s list now, so it cannot be added.';
export const NOT_PRICED_MESSAGE = 'The quote price could not be loaded. Please check your connection.';

/**
 * "Add to quote" from the catalogue pages and the search results: the quote product page's dialog,
 * and the line it would add for the same product now, at the quote builder's price (the code in
 * force included), so the basket never holds a catalogue price the quote builder would not give.
 */
@Injectable({ providedIn: 'root' })
export class AddToQuoteService {
  private readonly quote = inject(QuoteService);
  private readonly productService = inject(ProductService);
  private readonly search = inject(CatalogueSearchService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly dialog = inject(QuantityDialog);
  private readonly alerts = lazyAlerts();
  /** Where each product seen in a list was listed, for its detail page; by the id's text. */
  private readonly sources = new Map<string, { id: ShopId; source: ProductSource }>();

  /** Noted when a list opens a product's detail page, whose address names the product alone. */
  remember(id: ShopId, source: ProductSource): void {
    this.sources.set(String(id), { id, source });
  }

  /** Asks for the quantity and adds the product; tells why when it cannot. */
  async add(product: CatalogueProduct): Promise<void> {
    let record: ProductSummary | null;
    try {
      record = await this.quoteRecord(product);
    } catch (error) {
      console.log('quote price not loaded', error);
      return this.tell(NOT_PRICED_MESSAGE);
    }
    if (!record) return this.tell(NOT_LISTED_MESSAGE);
    const qty = await this.dialog.ask(addQuantityQuestion(record.title));
    if (qty !== null) await this.quote.addToBasket(record, qty);
  }

  /** The record the quote product page would add: from its request for the same list, with the code. */
  private async quoteRecord(product: CatalogueProduct): Promise<ProductSummary | null> {
    await this.quote.whenLoaded();
    const code = this.quote.productCode();
    if (product.current && !code) return product.current;
    return this.overlay.during(async () => {
      const known = product.source ? { id: product.id, source: product.source } : await this.sourceOf(product.id);
      if (!known) return null;
      const { categoryID, subcategoryID } = known.source;
      const reply =
        subcategoryID === undefined
          ? await this.productService.getProducts(categoryID, code)
          : await this.productService.getSubProducts(subcategoryID, code);
      const list: ProductSummary[] = Array.isArray(reply.data) ? reply.data : [];
      // Same value and type when the id came from a reply; a route's text matches by its text.
      return (
        list.find(r => r.id === known.id) ?? (typeof known.id === 'string' ? (list.find(r => String(r.id) === known.id) ?? null) : null)
      );
    });
  }

  /** A product opened from a list is known; one opened directly is looked up in the search catalogue. */
  private async sourceOf(id: ShopId): Promise<{ id: ShopId; source: ProductSource } | null> {
    const seen = this.sources.get(String(id));
    if (seen) return seen;
    const find = () => this.search.products().find(p => String(p.product.id) === String(id));
    let found = find();
    if (!found) {
      await this.search.prepare();
      found = find();
    }
    return found ? { id: found.product.id, source: { categoryID: found.categoryID } } : null;
  }

  private async tell(message: string): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({ header: 'Not added', message, buttons: [{ text: 'OK', cssClass: 'alert-primary' }] });
    await alert.present();
  }
}
