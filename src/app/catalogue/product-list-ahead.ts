import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { ProductSummary, ResponseEnvelope, ShopId } from '../server/records';
import { LoadingOverlay } from '../shell/loading-overlay.service';
import { ProductService } from './product.service';

/** A product list's route parameters, as its page reads them. */
export interface ProductListParams {
  categoryID?: ShopId;
  subcategoryID?: ShopId;
}

type ListReply = ResponseEnvelope<ProductSummary[]>;

/** The one request a product list page makes for its parameters. */
export function productListRequest(service: ProductService, { categoryID, subcategoryID }: ProductListParams): Promise<ListReply> {
  return subcategoryID === undefined ? service.getProducts(categoryID, '') : service.getSubProducts(subcategoryID, '');
}

/**
 * A product list asked for at the tap that opens it, so the request crosses the link while the
 * page's code is still coming. The page about to open takes it, once; it is dropped when the next
 * navigation after it starts, so no later page is ever shown an old reply.
 */
@Injectable({ providedIn: 'root' })
export class ProductListAhead {
  private readonly products = inject(ProductService);
  private readonly overlay = inject(LoadingOverlay);
  private held?: { key: string; reply: Promise<ListReply> };
  private starts = 0;

  constructor() {
    inject(Router)
      .events.pipe(filter(e => e instanceof NavigationStart))
      .subscribe(() => {
        if (this.held && ++this.starts > 1) this.held = undefined;
      });
  }

  /** Asks for the list now, under the loading overlay, which is down again once it answers. */
  ask(params: ProductListParams): void {
    const reply = this.overlay.during(() => productListRequest(this.products, params), { drawWhileFading: true });
    // A failure is the page's to show, when it takes the reply.
    reply.catch(() => undefined);
    this.held = { key: keyOf(params), reply };
    this.starts = 0;
  }

  /** The reply asked for these parameters, if one is waiting; null otherwise. */
  take(params: ProductListParams): Promise<ListReply> | null {
    if (this.held?.key !== keyOf(params)) return null;
    const { reply } = this.held;
    this.held = undefined;
    return reply;
  }
}

// A page opened from a tap gets the parameters as they were given (numbers), one opened from its
// address gets them as text: both ask for the same list.
const keyOf = ({ categoryID, subcategoryID }: ProductListParams) =>
  JSON.stringify([categoryID, subcategoryID].map(id => (id === undefined ? null : String(id))));
