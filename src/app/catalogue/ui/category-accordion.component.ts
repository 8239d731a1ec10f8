import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { categoryPictureAddress, subcategoryPictureAddress } from '../../server/addresses';
import { Category, ShopId } from '../../server/records';
import { whenIdle } from '../../platform/idle';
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
  /** The place of its first entry among all sections' entries. */
  first: number;
}

/**
 * One section per category, at most one open; a section is known by its title, so two categories
 * with the same title open and close together.
 */
@Component({
  selector: 'app-category-accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonAccordion, IonAccordionGroup, IonAvatar, IonItem, IonLabel, IonList, FallbackImgDirective],
  template: `
    <ion-accordion-group [value]="open()" (ionChange)="onToggle($event)">
      @for (section of sections(); track section.id) {
        @if ($index < headersDrawn() || !entriesAfter()) {
          <ion-accordion [value]="section.key">
            <ion-item slot="header" color="light">
              <ion-avatar slot="start">
                <img [appFallbackImg]="section.picture" fallbackBehind="center" alt="" />
              </ion-avatar>
              <ion-label>{{ section.title }}</ion-label>
            </ion-item>
            @if (entriesShown(section.first, section.key)) {
              <ion-list slot="content">
                @for (entry of section.entries; track entry.id; let i = $index) {
                  @if (entriesShown(section.first + i, section.key)) {
                    <ion-item button [detail]="true" (click)="choose.emit(entry.choice)" data-testid="category-entry">
                      <ion-avatar slot="start">
                        <img [appFallbackImg]="entry.picture" fallbackBehind="center" alt="" loading="lazy" />
                      </ion-avatar>
                      <ion-label>
                        <h2>{{ entry.label }}</h2>
                      </ion-label>
                    </ion-item>
                  }
                }
              </ion-list>
            }
          </ion-accordion>
        }
      }
    </ion-accordion-group>
  `,
})
export class CategoryAccordionComponent {
  readonly categories = input<Category[] | null | undefined>(undefined);
  /** The shop server's base address, for the pictures. */
  readonly serverBaseUrl = input.required<string>();
  readonly choose = output<CategoryChoice>();

  /**
   * When given, the sections are drawn one per task (see `complete`), and the closed sections'
   * entries only once it resolves (Home: its first screen is up), one entry per task: each is a
   * few Ionic components, slow on a cheap phone, so neither the first screen nor a tap meanwhile
   * waits for lists nobody sees yet. An opened section shows its entries at once.
   */
  readonly entriesAfter = input<Promise<unknown> | undefined>(undefined);

  protected readonly open = signal<string | undefined>(undefined);
  /** How many sections are drawn, while they are drawn one per task (with `entriesAfter`). */
  protected readonly headersDrawn = signal(0);
  /** Every section is drawn. */
  readonly complete = computed(() => !this.entriesAfter() || this.headersDrawn() >= this.sections().length);
  /** How many entries, from the top, are drawn while `entriesAfter` holds them back. */
  private readonly entriesDrawn = signal(0);
  private readonly entriesDue = signal(false);

  constructor() {
    effect(onCleanup => {
      const after = this.entriesAfter();
      if (!after) return;
      let gone = false;
      onCleanup(() => (gone = true));
      void after.then(() => gone || this.entriesDue.set(true));
    });
    // The sections themselves are on the first screen, which waits for `complete`.
    effect(onCleanup => {
      if (!this.entriesAfter() || this.headersDrawn() >= this.sections().length) return;
      const next = setTimeout(() => this.headersDrawn.update(n => n + 1));
      onCleanup(() => clearTimeout(next));
    });
    effect(onCleanup => {
      if (!this.entriesDue() || this.entriesDrawn() >= this.entryCount()) return;
      // Only when the phone is idle: a tab or page opened meanwhile is drawn first.
      onCleanup(whenIdle(() => this.entriesDrawn.update(n => n + 1)));
    });
  }

  protected entriesShown(index: number, key: string): boolean {
    return !this.entriesAfter() || index < this.entriesDrawn() || this.open() === key;
  }

  protected readonly sections = computed<Section[]>(() => {
    let first = 0;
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
      const section = { id: category.id, key: String(category.title), title: category.title, picture, entries, first };
      first += entries.length;
      return section;
    });
  });
  private readonly entryCount = computed(() => this.sections().reduce((n, s) => n + s.entries.length, 0));

  protected onToggle(event: Event): void {
    // Ionic also bubbles ionChange from inner inputs; only the group's own event counts.
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: string | string[] }>).detail.value;
    this.open.set(typeof value === 'string' ? value : undefined);
  }
}
