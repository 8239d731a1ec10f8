import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { focusControl } from './focus';

const KEYS = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End']);

/**
 * `<ion-accordion-group appAccordionKeys>`: the arrow keys move between the section headers, Home
 * and End to the first and last, as Ionic documents for its accordions.
 * NOTE: Ionic's own handler hands the focus to the accordion element, which passes it to nothing:
 * the header is an item whose button lies in its own shadow root.
 */
@Directive({ selector: 'ion-accordion-group[appAccordionKeys]' })
export class AccordionKeysDirective {
  private readonly group = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // Before the key reaches Ionic's handler on the same element.
    const listener = (event: KeyboardEvent) => this.onKeydown(event);
    this.group.addEventListener('keydown', listener, { capture: true });
    inject(DestroyRef).onDestroy(() => this.group.removeEventListener('keydown', listener, { capture: true }));
  }

  private onKeydown(event: KeyboardEvent): void {
    if (!KEYS.has(event.key) || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const headers = [...this.group.querySelectorAll<HTMLElement>(':scope > ion-accordion > [slot="header"]')];
    const from = headers.findIndex(header => header.contains(event.target as Node));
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
    event.stopPropagation();
    focusControl(headers[to]);
  }
}
