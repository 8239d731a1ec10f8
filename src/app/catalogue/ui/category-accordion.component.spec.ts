/*
 * Draws the accordion alone, without Home, and opens sections by sending the group the `ionChange`
 * event it would get from Ionic. The `../testing/accordion` import is there for its side effect:
 * it supplies the `matchMedia` that jsdom lacks.
 */
import { TestBed } from '@angular/core/testing';
import '../testing/accordion';
import { CategoryAccordionComponent } from './category-accordion.component';

/**
 * Taps and Tools lead to an " All " entry, one through an empty list and the other through a
 * missing one.
 */
const CATEGORIES = [
  { id: 54, title: 'Taps', subcategories: [] },
  { id: 12, title: 'Pipes', subcategories: [{ id: 7, title: 'Copper' }] },
  { id: 95, title: 'Geysers', subcategories: [{ id: 9, title: 'Solar' }] },
  { id: 31, title: 'Tools' },
];

describe('category accordion', () => {
  it('draws every section, and a section\'s entries once it is opened: the subcategories, or " All " for a category without', async () => {
    await TestBed.configureTestingModule({ imports: [CategoryAccordionComponent] }).compileComponents();
    const fixture = TestBed.createComponent(CategoryAccordionComponent);
    fixture.componentRef.setInput('categories', CATEGORIES);
    fixture.componentRef.setInput('serverBaseUrl', 'https://shop.example.co.za');
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const headers = [...root.querySelectorAll('ion-item[slot="header"] [data-testid="section-title"]')].map(l => l.textContent);
    expect(headers).toEqual(['Taps', 'Pipes', 'Geysers', 'Tools']);

    const group = root.querySelector('ion-accordion-group')!;
    const labels = () => [...root.querySelectorAll('[data-testid="category-entry"] h2')].map(h => h.textContent);
    expect(labels()).toEqual([]);
    // The value is the title because a section's key is its title.
    const open = (title: string) => group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: title } }));
    open('Geysers');
    // Drawing follows the event asynchronously, hence the polling.
    await expect.poll(labels).toEqual([' Solar ']);
    // A section closed again keeps its entries; each newly opened one adds its own.
    for (const [title, label] of [
      ['Taps', ' All Taps '],
      ['Tools', ' All Tools '],
      ['Pipes', ' Copper '],
    ]) {
      open(title);
      await expect.poll(labels).toContain(label);
    }
    // Opened as Geysers, Taps, Tools, Pipes, yet listed in the order of `CATEGORIES`: entries sit
    // inside their own section.
    expect(labels()).toEqual([' All Taps ', ' Copper ', ' Solar ', ' All Tools ']);
  });
});
