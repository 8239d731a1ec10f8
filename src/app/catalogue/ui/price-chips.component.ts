import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { isAboveZero } from '../../server/value-tests';

/** "R" and the price as sent; greyed, with a second chip, when the special price is above 0. */
@Component({
  selector: 'app-price-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip],
  template: `
    <ion-chip color="warning" [disabled]="special()" data-testid="price-chip">R{{ price() }}</ion-chip>
    @if (special()) {
      <ion-chip color="warning" data-testid="special-chip">R{{ specialPrice() }}</ion-chip>
    }
  `,
})
export class PriceChipsComponent {
  readonly price = input<unknown>();
  readonly specialPrice = input<unknown>();
  protected readonly special = computed(() => isAboveZero(this.specialPrice()));
}
