import { TestBed } from '@angular/core/testing';
import { CategoryAccordionComponent } from './category-accordion.component';

const CATEGORIES = [
  { id: 54, title: 'Taps', subcategories: [] },
  { id: 12, title: 'Pipes', subcategories: [{ id: 7, title: 'Copper' }] },
  { id: 95, title: 'Geysers', subcategories: [{ id: 9, title: 'Solar' }] },
  { id: 31, title: 'Tools', subcategories: [] },
  { id: 40, title: 'Pumps', subcategories: [] },
];
const TITLES = ['Taps', 'Pipes', 'Geysers', 'Tools', 'Pumps'];

describe('category accordion, entries held back', () => {
  async function render() {
    let release!: () => void;
    const after = new Promise<void>(done => (release = done));
    const fixture = TestBed.createComponent(CategoryAccordionComponent);
    fixture.componentRef.setInput('categories', CATEGORIES);
    fixture.componentRef.setInput('serverBaseUrl', 'https://shop.example.co.za');
    fixture.componentRef.setInput('entriesAfter', after);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const labels = () => [...root.querySelectorAll('[data-testid="category-entry"] h2')].map(h => h.textContent);
    const headers = () => [...root.querySelectorAll('ion-item[slot="header"] ion-label')].map(l => l.textContent);
    const complete = () => fixture.componentInstance.complete();
    const settle = async () => {
      for (let i = 0; i < 6; i++) await new Promise(resolve => setTimeout(resolve));
      await fixture.whenStable();
    };
    const toggle = async (value: string) => {
      const group = root.querySelector('ion-accordion-group')!;
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await fixture.whenStable();
    };
    return { release, labels, headers, complete, settle, toggle };
  }

  it('draws the headers one per task, then every entry once the first screen is up', async () => {
    const t = await render();
    expect(t.complete()).toBe(false);
    expect(TITLES).toEqual(expect.arrayContaining(t.headers()));
    await expect.poll(t.headers).toEqual(TITLES);
    expect(t.complete()).toBe(true);
    await t.settle();
    expect(t.labels()).toEqual([]);
    t.release();
    await expect.poll(t.labels).toEqual([' All Taps ', ' Copper ', ' Solar ', ' All Tools ', ' All Pumps ']);
  });

  it('shows an opened section at once, before the others', async () => {
    const t = await render();
    await expect.poll(t.headers).toEqual(TITLES);
    await t.toggle('Geysers');
    expect(t.labels()).toEqual([' Solar ']);
  });
});
