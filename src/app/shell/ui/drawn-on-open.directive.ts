import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';

/**
 * `<ion-accordion-group appDrawnOnOpen #opened="drawnOnOpen">` with
 * `@if (opened.drawn().has(value)) { <div slot="content">…</div> }` in each section: a section's
 * content is made when the section is first opened and kept once made, so a page of many sections
 * makes only their headers as it comes in. `open()` is the section open now.
 */
@Directive({
  selector: 'ion-accordion-group[appDrawnOnOpen]',
  exportAs: 'drawnOnOpen',
  host: { '(ionChange)': 'changed($event)' },
})
export class DrawnOnOpenDirective {
  readonly open = signal<string | undefined>(undefined);
  /** The sections opened so far. */
  readonly drawn = signal<ReadonlySet<string>>(new Set());

  constructor() {
    // Ahead of Ionic's own handler, which decides at the tap whether the section slides open.
    const group = inject<ElementRef<HTMLIonAccordionGroupElement>>(ElementRef).nativeElement;
    const listener = (event: Event) => slideOnlyWhenDrawn(group, event);
    group.addEventListener('click', listener, { capture: true });
    inject(DestroyRef).onDestroy(() => group.removeEventListener('click', listener, { capture: true }));
  }

  protected changed(event: Event): void {
    // Ionic also bubbles ionChange from inner inputs; only the group's own event counts.
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: string | string[] }>).detail.value;
    this.open.set(typeof value === 'string' ? value : undefined);
    if (typeof value === 'string' && !this.drawn().has(value)) this.drawn.update(drawn => new Set(drawn).add(value));
  }
}

/**
 * Ionic measures a section's content as it starts sliding: a section whose content is not made yet
 * would measure nothing and stay shut until Ionic's fallback timer (2.5 s). Such a section opens at
 * once instead; one opened before slides as usual.
 */
function slideOnlyWhenDrawn(group: HTMLIonAccordionGroupElement, event: Event): void {
  const section = (event.target as Element | null)?.closest?.('ion-accordion');
  if (section?.closest('ion-accordion-group') !== group) return;
  group.animated = section.querySelector(':scope > [slot="content"]') !== null;
}
