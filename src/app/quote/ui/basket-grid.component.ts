import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { pencil, trash } from 'ionicons/icons';
import { BasketItem } from '../basket-math';
import { QuoteService } from '../quote.service';

export const EMPTY_QUOTE_LINES = [' Quote Empty. ', ' Please add Items to the quote.'] as const;

/** The basket's lines with edit and trash buttons, or the empty text. */
@Component({
  selector: 'app-basket-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCol, IonGrid, IonIcon, IonRow],
  template: `
    <div class="basket" data-testid="basket-grid">
      @if (quote.quoteItems() > 0) {
        <ion-grid>
          @for (line of quote.basketItems(); track $index) {
            <ion-row class="ion-align-items-center" data-testid="basket-row">
              <ion-col class="title">{{ line.title }}</ion-col>
              <ion-col class="desc">{{ line.desc }}</ion-col>
              <ion-col size="1" data-testid="basket-qty">{{ line.qty }}</ion-col>
              <ion-col size="3" class="ion-text-end">
                <ion-button fill="clear" size="small" color="primary" aria-label="Edit quantity" (click)="edit(line)">
                  <ion-icon slot="icon-only" name="pencil" />
                </ion-button>
                <ion-button fill="clear" size="small" color="danger" aria-label="Remove" (click)="quote.removeItem(line.id)">
                  <ion-icon slot="icon-only" name="trash" />
                </ion-button>
              </ion-col>
            </ion-row>
          }
        </ion-grid>
      } @else {
        <p class="ion-text-center" data-testid="quote-empty">{{ empty[0] }}<br />{{ empty[1] }}</p>
      }
    </div>
  `,
  styles: `
    .basket { height: 30vh; overflow-y: auto; font-size: 0.85rem; }
    .desc { overflow: hidden; max-height: 3.6em; overflow-wrap: anywhere; }
    /*
     * Title and description take 2 and 6 twelfths; a title breaks between words only, so a word
     * longer than its column widens it and the description gives way.
     */
    .title { flex: 0 0 auto; width: calc(100% * 2 / 12); min-width: min-content; max-width: 40%; overflow-wrap: break-word; }
    .desc { flex: 1 1 0; max-width: 50%; }
  `,
})
export class BasketGridComponent {
  protected readonly quote = inject(QuoteService);
  protected readonly empty = EMPTY_QUOTE_LINES;

  constructor() {
    addIcons({ pencil, trash });
  }

  protected edit(line: BasketItem): void {
    void this.quote.editQty({
      id: line.id,
      title: line.title,
      description: line.desc,
      price: line.price,
      qty: line.qty,
      img: line.img,
    });
  }
}
