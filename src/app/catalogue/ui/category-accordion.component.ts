import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { categoryPictureAddress, subcategoryPictureAddress } from '../../server/addresses';
import { Category, ShopId } from '../../server/records';
import { AccordionKeysDirective } from '../../shell/ui/accordion-keys.directive';
import { AccordionToggleIconComponent } from '../../shell/ui/accordion-toggle-icon.component';
import { DrawnOnOpenDirective } from '../../shell/ui/drawn-on-open.directive';
import { FallbackImgDirective } from './fallback-img.directive';

/** Route parameters of a chosen entry: the category alone for " All ", else the subcategory too. */
export type CategoryChoice = { categoryID: ShopId } | { categoryID: ShopId; subcategoryID: ShopId; title: string };

interface Entry {
  /** The subcategory's id, or the category's for its " All " entry. */
  id: ShopId;
  picture: string;
  label: string;
  choice: CategoryChoice;
}

interface Section {
  id: ShopId;
  key: string;
  title: string;
  picture: string;
  entries: Entry[];
}

/**
 * One section per category, at most one open; a section is known by its title, so two categories
 * with the same title open and close together.
 */
@Component({
  selector: 'app-category-accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AccordionKeysDirective,
    AccordionToggleIconComponent,
    DrawnOnOpenDirective,
    IonAccordion,
    IonAccordionGroup,
    IonItem,
    IonList,
    FallbackImgDirective,
  ],
  // Avatars, labels (.accordion-label, global styles) and the toggle icon are plain elements in the
  // look of Ionic's (ion-avatar, ion-label and the ion-icon the accordion would add), the items and
  // the accordion Ionic's own: three components fewer a section make Home's first screen come sooner
  // on a slow phone, and two fewer an entry the first opening of a section.
  styles: `
    .accordion-avatar {
      display: block;
      flex: 0 0 auto;
      width: 36px;
      height: 36px;
      margin: 2px 16px 2px 0;
      border-radius: 50%;
    }
    .accordion-avatar img {
      display: block;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
      overflow: hidden;
    }
  `,
  // A section's entries are drawn when it is first opened, not with the first screen nor while
  // the phone is idle: a customer who opens none pays for none, and no later task drawing them
  // keeps the phone from answering a tap (Lighthouse's blocking time and time to interactive).
  // Their code is in the first download: fetched at the first opening, it queued behind the
  // product list's code, which is on its way from the moment Home shows.
  template: `
    <ion-accordion-group appAccordionKeys appDrawnOnOpen #opened="drawnOnOpen" [value]="opened.open()">
      @for (section of sections(); track section.id) {
        <ion-accordion [value]="section.key" data-testid="category-section">
          <ion-item slot="header" color="light">
            <span class="accordion-avatar" slot="start">
              <img [appFallbackImg]="section.picture" fallbackBehind="center" alt="" />
            </span>
            <span class="accordion-label" data-testid="section-title">{{ section.title }}</span>
            <app-accordion-toggle-icon />
          </ion-item>
          @if (opened.drawn().has(section.key)) {
            <ion-list slot="content">
              @for (entry of section.entries; track entry.id) {
                <ion-item button [detail]="true" (click)="choose.emit(entry.choice)" data-testid="category-entry">
                  <span class="accordion-avatar" slot="start">
                    <img [appFallbackImg]="entry.picture" fallbackBehind="center" alt="" loading="lazy" />
                  </span>
                  <span class="accordion-label">
                    <h2>{{ entry.label }}</h2>
                  </span>
                </ion-item>
              }
            </ion-list>
          }
        </ion-accordion>
      }
    </ion-accordion-group>
  `,
})
export class CategoryAccordionComponent {
  readonly categories = input<Category[] | null | undefined>(undefined);
  /** The shop server's base address, for the pictures. */
  readonly serverBaseUrl = input.required<string>();
  readonly choose = output<CategoryChoice>();

  protected readonly sections = computed<Section[]>(() => {
    return (this.categories() ?? []).map(category => {
      const base = this.serverBaseUrl();
      const picture = categoryPictureAddress(base, category.id);
      const subs = category.subcategories ?? [];
      const entries: Entry[] = subs.length
        ? subs.map(sub => ({
            id: sub.id,
            picture: subcategoryPictureAddress(base, sub.id),
            label: ' ' + sub.title + ' ',
            choice: { categoryID: category.id, subcategoryID: sub.id, title: sub.title },
          }))
        : [{ id: category.id, picture, label: ' All ' + category.title + ' ', choice: { categoryID: category.id } }];
      return { id: category.id, key: String(category.title), title: category.title, picture, entries };
    });
  });
}
