import { TestBed } from '@angular/core/testing';
import { sectionHeaders } from '../testing/accordion';
import { CategoryAccordionComponent } from './category-accordion.component';

const CATEGORIES = [
  { id: 54, title: 'Taps', subcategories: [] },
  { id: 12, title: 'Pipes', subcategories: [{ id: 7, title: 'Copper' }] },
  { id: 95, title: 'Geysers', subcategories: [{ id: 9, title: 'Solar' }] },
  { id: 31, title: 'Tools' },
  { id: 40, title: 'Pipes', subcategories: [{ id: 8, title: 'PVC' }] },
];

async function render() {
  // The entries are a deferred block: the test bed resolves it first.
  await TestBed.configureTestingModule({ imports: [CategoryAccordionComponent] }).compileComponents();
  const fixture = TestBed.createComponent(CategoryAccordionComponent);
  fixture.componentRef.setInput('categories', CATEGORIES);
  fixture.componentRef.setInput('serverBaseUrl', 'https://shop.example.co.za');
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const headers = sectionHeaders(root);
  const labels = () => [...root.querySelectorAll('[data-testid="category-entry"] h2')].map(h => h.textContent);
  const expanded = () => headers.map(h => h.getAttribute('aria-expanded'));
  /** The content region each header names, and whether it is shown. */
  const shown = () => headers.map(h => !root.querySelector<HTMLElement>('#' + h.getAttribute('aria-controls'))!.hidden);
  return { fixture, root, headers, labels, expanded, shown };
}

describe('category accordion', () => {
  it('draws every section, and a section\'s entries once it is opened: the subcategories, or " All " for a category without', async () => {
    const t = await render();
    expect(t.headers.map(h => h.textContent?.trim())).toEqual(['Taps', 'Pipes', 'Geysers', 'Tools', 'Pipes']);
    expect(t.labels()).toEqual([]);
    t.headers[2].click();
    await expect.poll(t.labels).toEqual([' Solar ']);
    // A section closed again keeps its entries; each newly opened one adds its own.
    for (const [i, label] of [
      [0, ' All Taps '],
      [3, ' All Tools '],
      [1, ' Copper '],
    ] as const) {
      t.headers[i].click();
      await expect.poll(t.labels).toContain(label);
    }
    expect(t.labels()).toEqual([' All Taps ', ' Copper ', ' Solar ', ' All Tools ', ' PVC ']);
  });

  it('opens one title at a time, says which is open, and closes the open one on a second tap', async () => {
    const t = await render();
    const settle = () => t.fixture.whenStable();
    expect(t.expanded()).toEqual(['false', 'false', 'false', 'false', 'false']);
    expect(t.shown()).toEqual([false, false, false, false, false]);
    t.headers[0].click();
    await settle();
    expect(t.expanded()).toEqual(['true', 'false', 'false', 'false', 'false']);
    // Two categories with the same title open and close together.
    t.headers[1].click();
    await settle();
    expect(t.expanded()).toEqual(['false', 'true', 'false', 'false', 'true']);
    expect(t.shown()).toEqual([false, true, false, false, true]);
    t.headers[4].click();
    await settle();
    expect(t.expanded()).toEqual(['false', 'false', 'false', 'false', 'false']);
    expect(t.shown()).toEqual([false, false, false, false, false]);
    const region = t.root.querySelector('#' + t.headers[1].getAttribute('aria-controls'))!;
    expect(region.getAttribute('role')).toBe('region');
    expect(region.getAttribute('aria-labelledby')).toBe(t.headers[1].id);
  });

  it('moves the focus between the headers with the arrow keys, Home and End', async () => {
    const t = await render();
    const press = (key: string) =>
      (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    const focused = () => t.headers.indexOf(document.activeElement as HTMLButtonElement);
    document.body.append(t.root);
    t.headers[0].focus();
    for (const [key, at] of [
      ['ArrowDown', 1],
      ['End', 4],
      ['ArrowDown', 0],
      ['ArrowUp', 4],
      ['Home', 0],
    ] as const) {
      press(key);
      expect(focused(), key).toBe(at);
    }
    t.root.remove();
  });
});
