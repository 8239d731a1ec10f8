import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { categoryPictureAddress, subcategoryPictureAddress } from '../../server/addresses';
import { Category, ShopId } from '../../server/records';
import { focusControl } from '../../shell/ui/focus';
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

const KEYS = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End']);
/** Ionic's accordion timing. */
const SLIDE = { duration: 300, easing: 'cubic-bezier(0.25, 0.8, 0.5, 1)' };
let nextId = 0;

/**
 * One section per category, at most one open; a section is known by its title, so two categories
 * with the same title open and close together.
 * NOTE: the sections are plain elements in the look of Ionic's iOS accordion of light items, not
 * Ionic components: the thirteen or so section headers are part of Home's first screen, and as
 * Ionic components they took the phone a long task to build before a category showed
 * (the start-up bench's "Home with its first category").
 */
@Component({
  selector: 'app-category-accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonAvatar, IonItem, IonLabel, IonList, FallbackImgDirective],
  // A section's entries are drawn when it is first opened, not with the first screen nor while
  // the phone is idle: a customer who opens none pays for none, and no later task drawing them
  // keeps the phone from answering a tap (Lighthouse's blocking time and time to interactive).
  template: `
    @for (section of sections(); track section.id; let i = $index, last = $last) {
      <div
        class="section"
        data-testid="category-section"
        [class.accordion-expanded]="open() === section.key"
        [class.accordion-collapsed]="open() !== section.key"
        [class.after-open]="i > 0 && open() === sections()[i - 1].key"
        [class.last]="last"
      >
        <button
          type="button"
          class="plain-item header"
          [id]="uid + '-h' + i"
          [attr.aria-expanded]="open() === section.key"
          [attr.aria-controls]="uid + '-c' + i"
          (click)="toggle(section.key)"
          (keydown)="onKeydown($event)"
        >
          <span class="avatar"><img [appFallbackImg]="section.picture" fallbackBehind="center" alt="" /></span>
          <span class="inner">
            <span class="label">{{ section.title }}</span>
            <svg class="toggle" viewBox="0 0 512 512" aria-hidden="true"><path d="m112 184 144 144 144-144" /></svg>
          </span>
        </button>
        <div
          class="content"
          role="region"
          [id]="uid + '-c' + i"
          [attr.aria-labelledby]="uid + '-h' + i"
          [hidden]="open() !== section.key && closing() !== section.key"
        >
          @defer (when open() === section.key) {
            <ion-list>
              @for (entry of section.entries; track entry.id) {
                <ion-item button [detail]="true" (click)="choose.emit(entry.choice)" data-testid="category-entry">
                  <ion-avatar slot="start">
                    <img [appFallbackImg]="entry.picture" fallbackBehind="center" alt="" loading="lazy" />
                  </ion-avatar>
                  <ion-label>
                    <h2>{{ entry.label }}</h2>
                  </ion-label>
                </ion-item>
              }
            </ion-list>
          }
        </div>
      </div>
    }
  `,
  styleUrl: './category-accordion.component.scss',
})
export class CategoryAccordionComponent {
  readonly categories = input<Category[] | null | undefined>(undefined);
  /** The shop server's base address, for the pictures. */
  readonly serverBaseUrl = input.required<string>();
  readonly choose = output<CategoryChoice>();

  protected readonly uid = `cat${nextId++}`;
  protected readonly open = signal<string | undefined>(undefined);
  /** A section that slides shut: its content stays shown until it has. */
  protected readonly closing = signal<string | undefined>(undefined);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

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

  /** Opens a closed section and closes the one open; the open one closes. */
  toggle(key: string): void {
    const was = this.open();
    const next = was === key ? undefined : key;
    this.open.set(next);
    if (!animated()) return;
    if (was !== undefined) this.slide(was, false);
    if (next !== undefined) this.slide(next, true);
  }

  /** Slides the contents of every section of `key` open or shut, once they are drawn. */
  private slide(key: string, opening: boolean): void {
    if (!opening) this.closing.set(key);
    afterNextRender(
      () => {
        const indexes = this.sections().flatMap((s, i) => (s.key === key ? [i] : []));
        const runs = indexes.flatMap(i => {
          const content = this.host.querySelector<HTMLElement>(`#${this.uid}-c${i}`);
          if (!content) return [];
          const height = `${content.scrollHeight}px`;
          const frames = opening ? [{ height: '0px' }, { height }] : [{ height }, { height: '0px' }];
          // A closing section stays shut at its end until it is hidden, not back at full height for a frame.
          return [content.animate(frames, { ...SLIDE, fill: opening ? 'none' : 'forwards' })];
        });
        if (!opening)
          void Promise.allSettled(runs.map(run => run.finished)).then(() => {
            if (this.closing() === key) this.closing.set(undefined);
            afterNextRender(() => runs.forEach(run => run.cancel()), { injector: this.injector });
          });
      },
      { injector: this.injector },
    );
  }

  /** The arrow keys move between the section headers, Home and End to the first and last. */
  protected onKeydown(event: KeyboardEvent): void {
    if (!KEYS.has(event.key) || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const headers = [...this.host.querySelectorAll<HTMLElement>(':scope > .section > .header')];
    const from = headers.indexOf(event.currentTarget as HTMLElement);
    if (from === -1) return;
    const last = headers.length - 1;
    const to =
      event.key === 'Home'
        ? 0
        : event.key === 'End'
          ? last
          : event.key === 'ArrowDown'
            ? from === last
              ? 0
              : from + 1
            : from === 0
              ? last
              : from - 1;
    event.preventDefault();
    focusControl(headers[to]);
  }
}

function animated(): boolean {
  return (
    typeof matchMedia === 'function' &&
    !matchMedia('(prefers-reduced-motion: reduce)').matches &&
    typeof Element.prototype.animate === 'function'
  );
}
