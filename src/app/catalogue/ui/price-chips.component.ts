import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { isAboveZero } from '../../server/value-tests';

/** What a screen reader says for a greyed price and its special: "was R401.90, now R341.90". */
export function specialPriceText(price: unknown, specialPrice: unknown): string {
  return `was R${price}, now R${specialPrice}`;
}

/** "R" and the price as sent; greyed, with a second chip, when the special price is above 0. */
@Component({
  selector: 'app-price-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Plain chips in Ionic's look: a list shows hundreds of them.
  template: `
    <span
      class="plain-chip"
      [class.dark]="color() === 'dark'"
      [class.warning]="color() === 'warning'"
      [class.replaced]="special()"
      [attr.aria-hidden]="special() || null"
      data-testid="price-chip"
      >R{{ price() }}</span
    >
    @if (special()) {
      <span
        class="plain-chip"
        [class.dark]="color() === 'dark'"
        [class.warning]="color() === 'warning'"
        aria-hidden="true"
        data-testid="special-chip"
        >R{{ specialPrice() }}</span
      >
      <span class="visually-hidden">{{ wasNow() }}</span>
    }
  `,
})
export class PriceChipsComponent {
  readonly price = input<unknown>();
  readonly specialPrice = input<unknown>();
  /** The catalogue's chips are in the warning colour, the quote builder's in dark. */
  readonly color = input<'warning' | 'dark'>('warning');
  protected readonly special = computed(() => isAboveZero(this.specialPrice()));
  protected readonly wasNow = computed(() => specialPriceText(this.price(), this.specialPrice()));
}
