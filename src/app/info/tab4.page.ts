/*
 * Shows the shop's terms as an accordion with one section for each entry. The list comes in
 * through an injection token whose default is the built-in terms, passes into a signal when the
 * page is created, and is drawn from there by the template. The title of an entry serves as its
 * header, its accordion value and its tracking key, while the body is inserted as HTML that
 * Angular sanitizes first. Which section is open is kept by Ionic's accordion group, not by this
 * class.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, inject, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccordionKeysDirective } from '../shell/ui/accordion-keys.directive';
import { AccordionToggleIconComponent } from '../shell/ui/accordion-toggle-icon.component';
import { TERMS, Term } from './terms-content';

/** The terms the tab shows; tests hand in a small set of their own. */
export const TERMS_CONTENT = new InjectionToken<readonly Term[]>('TERMS_CONTENT', { factory: () => TERMS });

/**
 * Titles have to be unique: two entries with the same one would share an accordion value and so
 * open together, and would clash as tracking keys. A body goes through innerHTML, so Angular
 * components or bindings written into it would stay inert.
 */
@Component({
  selector: 'app-tab4',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AccordionKeysDirective,
    AccordionToggleIconComponent,
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonHeader,
    IonItem,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title role="heading" aria-level="1"> T&amp;C&#39;s </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large" role="heading" aria-level="1">T&amp;C&#39;s</ion-title>
        </ion-toolbar>
      </ion-header>

      <h3 class="ion-padding-horizontal" aria-level="2">TERMS<br />AND CONDITIONS</h3>

      <!-- Not multiple: opening a section closes the open one. No value, so all start closed. -->
      <ion-accordion-group appAccordionKeys>
        @for (item of terms(); track item.term) {
          <ion-accordion [value]="item.term">
            <!-- A plain label and toggle icon in the look of Ionic's: fourteen sections make the tab at once. -->
            <ion-item slot="header" color="light">
              <span class="accordion-label">{{ item.term }}</span>
              <app-accordion-toggle-icon />
            </ion-item>
            <!-- Our own built-in HTML; the sanitizer keeps paragraphs, breaks and bold. -->
            <div class="ion-padding term-body" slot="content" [innerHTML]="item.information"></div>
          </ion-accordion>
        }
      </ion-accordion-group>
    </ion-content>
  `,
})
export class Tab4Page {
  /**
   * Declared before the constructor runs, as loadTerms reads it there. It is fixed for the life of
   * the page.
   */
  private readonly content = inject(TERMS_CONTENT);

  /**
   * Starts empty but is filled in the constructor, so the first rendering already has the full
   * list.
   */
  readonly terms = signal<readonly Term[]>([]);

  constructor() {
    this.loadTerms();
  }

  /**
   * Can be called again without harm: it sets the same list, and the signal then reports no
   * change.
   */
  loadTerms(): void {
    this.terms.set(this.content);
  }
}
