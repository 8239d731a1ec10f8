import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CHEVRON_DOWN_PATH } from '../../quote/ui/icon-paths';

/**
 * `<app-accordion-toggle-icon />` in a section's header item: the toggle icon Ionic's accordion
 * would add as an ion-icon, drawn as a plain SVG in its look. The accordion takes an icon already
 * there and turns it as the section opens; an ion-icon a section costs a slow phone time to set up.
 */
@Component({
  selector: 'app-accordion-toggle-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-accordion-toggle-icon', slot: 'end', 'aria-hidden': 'true' },
  styles: `
    :host {
      display: block;
      width: 1.6em;
      height: 1.6em;
      margin: 7px 0;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  template: `
    <svg viewBox="0 0 512 512">
      <path [attr.d]="path" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="48" />
    </svg>
  `,
})
export class AccordionToggleIconComponent {
  protected readonly path = CHEVRON_DOWN_PATH;
}
