/*
 * Hands the trimmed text of the search bar to the `/search` route as query parameter `q`, then
 * empties the field; blank text neither navigates nor clears.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';

/** Home's search field: the search key opens the results for what was typed. */
@Component({
  selector: 'app-home-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar],
  template: `
    <ion-searchbar
      #field
      placeholder="Search products"
      inputmode="search"
      enterkeyhint="search"
      (keyup.enter)="open(field)"
      data-testid="home-search"
    />
  `,
  styles: `
    :host {
      display: block;
      min-height: 60px;
    }
  `,
})
export class HomeSearchComponent {
  private readonly nav = inject(NavController);

  protected open(field: IonSearchbar): void {
    // `?? ''` comes before `String`, which would otherwise turn a null value into the word "null".
    const q = String(field.value ?? '').trim();
    if (q === '') return;
    void this.nav.navigateForward('/search', { queryParams: { q } });
    // `q` already holds the text, so clearing need not wait for the navigation.
    field.value = '';
  }
}
