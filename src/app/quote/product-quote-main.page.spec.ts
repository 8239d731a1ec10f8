/*
 * Drives the quote builder's category page against canned shop answers and a store that each case
 * can seed. Every case goes through render, then acts on the page and reads what the fixture
 * gathered: navigations, alerts, request addresses, stored values and the overlay count. Alerts
 * close only when a test calls their close, which lets the cases fix the order in which dialogs
 * follow one another.
 */
import { TestBed } from '@angular/core/testing';
import { openEverySection } from '../catalogue/testing/accordion';
import { ProductQuoteMainPage } from './product-quote-main.page';
import { quoteTestBed, settle } from './testing/quote-fixture';

const BASE = 'https://shop.example.co.za';
/**
 * Taps has no subcategories and Valves has one, so the two entries cover both shapes of query
 * parameters.
 */
const CATEGORIES = {
  data: [
    { id: 54, title: 'Taps', subcategories: [] },
    { id: 77, title: 'Valves', subcategories: [{ id: 7701, title: 'Ball Valves' }] },
  ],
};

/**
 * The case's answers are spread after the categories, so a case can also replace those, for
 * instance with an Error to make the first load fail.
 */
async function render(answers: Record<string, unknown> = {}, stored: Record<string, unknown> = {}) {
  const t = quoteTestBed({ stored, answers: { categories: CATEGORIES, ...answers } });
  // Keeps the page's logging out of the test output; the cancel cases read this same spy, and
  // afterEach puts the real console.log back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ProductQuoteMainPage);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  return { ...t, fixture, page: fixture.componentInstance, root, settle: () => settle(fixture) };
}

describe('quote category page', () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens the quote product page with the entry's parameters", async () => {
    const t = await render();
    expect(t.overlay.open).toBe(0);
    await openEverySection(t.root, t.settle);
    // Taps yields its category id alone; Valves yields the subcategory's id and title as well.
    // Exactly two navigations are expected, so Valves has no entry for the whole category here.
    (t.root.querySelectorAll('[data-testid="category-entry"]') as NodeListOf<HTMLElement>).forEach(e => e.click());
    expect(t.navigations).toEqual([
      [['/product-quote'], { queryParams: { categoryID: 54 } }],
      [['/product-quote'], { queryParams: { categoryID: 77, subcategoryID: 7701, title: 'Ball Valves' } }],
    ]);
  });

  it('"Apply Code" opens the code dialog, whose Apply checks the typed code as it stands', async () => {
    const t = await render({ validateCode: { data: { valid: 1 } } });
    const control = [...t.root.querySelectorAll('ion-button')].find(b => b.textContent === 'Apply Code') as HTMLElement;
    control.click();
    await t.settle();
    const [dialog] = t.alerts;
    expect(dialog.header).toBe('Apply Code');
    expect(dialog.subHeader).toBe('');
    expect(dialog.inputs).toEqual([{ name: 'code', type: 'text', placeholder: 'code', attributes: { 'aria-label': 'Code' } }]);
    expect(dialog.buttons?.map(b => [b.text, b.role, b.cssClass])).toEqual([
      ['Cancel', 'cancel', 'alert-danger'],
      ['Apply', undefined, 'alert-success'],
    ]);
    // Calling the handler directly leaves the dialog open, so the shop's answer arrives first, as
    // it can on a fast connection.
    dialog.buttons![1].handler!({ code: ' TRADE 10' });
    await t.settle();
    // The leading space must survive as %20: the code is sent untrimmed.
    expect(t.shop.addresses().at(-1)).toBe(BASE + '/app_api_v2.php?type=validateCode&memberCode=%20TRADE%2010');
    // The answer waits for the code dialog to have gone: never two dialogs at once.
    expect(t.alerts.map(a => a.header)).toEqual(['Apply Code']);
    dialog.close!();
    await t.settle();
    expect(t.alerts.map(a => a.header)).toEqual(['Apply Code', 'Code is valid, Thank You.']);
  });

  it.each([
    ['its Cancel button', 'cancel', ['cancelled']],
    ['a tap outside', 'backdrop', []],
  ])('closing the code dialog by %s logs %j', async (_name, role, logged) => {
    const t = await render();
    const log = vi.mocked(console.log);
    // Not awaited, because setCode ends only when the dialog is dismissed, which happens further
    // down; awaiting it here would hang the test.
    void t.page.setCode();
    await t.settle();
    t.alerts[0].close!(role);
    await t.settle();
    // The whole log is compared, so any other console.log made while the page loads would fail
    // these cases too.
    expect(log.mock.calls.map(c => c[0])).toEqual(logged);
  });

  it.each<[string, unknown, string, string | undefined]>([
    ['1', 1, 'Code is valid, Thank You.', 'NEW1'],
    ['"1"', '1', 'Code is valid, Thank You.', 'NEW1'],
    ['true', true, 'Code is valid, Thank You.', 'NEW1'],
    ['0', 0, 'Invalid Code!', 'OLD'],
    ['"ok"', 'ok', 'Invalid Code!', 'OLD'],
    ['missing', undefined, 'Invalid Code!', 'OLD'],
  ])('valid %s decides the dialog and whether the code is kept', async (_name, valid, header, code) => {
    // The "missing" row sends an empty data object, so the valid key is truly absent. OLD is
    // stored beforehand to show that a refused code leaves the earlier one in force.
    const t = await render({ validateCode: { data: valid === undefined ? {} : { valid } } }, { ionTapvaleQuoteItemsCode: 'OLD' });
    await t.page.validateCode('NEW1');
    await t.settle();
    // The buttons are compared as well: the verdict is a bare header without any.
    expect(t.alerts.map(a => [a.header, a.buttons])).toEqual([[header, undefined]]);
    expect(t.store.peek('ionTapvaleQuoteItemsCode')).toBe(code);
    expect(t.overlay.open).toBe(0);
    // The code in force shows under the title.
    expect(t.root.querySelector('[data-testid="code-applied"]')?.textContent).toBe('Code applied: ' + code);
  });

  it('shows no applied code while none is in force', async () => {
    const t = await render();
    expect(t.root.querySelector('[data-testid="code-applied"]')).toBeNull();
  });

  it('a failed check says so, keeps the applied code and takes the overlay down', async () => {
    const t = await render({ validateCode: new Error('offline') }, { ionTapvaleQuoteItemsCode: 'OLD' });
    // No code dialog was opened, so the second argument defaults to a settled promise and the
    // failure alert comes at once.
    await t.page.validateCode('NEW1');
    expect(t.alerts.map(a => a.header)).toEqual(['The code could not be checked.']);
    expect(t.store.peek('ionTapvaleQuoteItemsCode')).toBe('OLD');
    expect(t.overlay.open).toBe(0);
  });

  it('a failed categories request offers to try again', async () => {
    const t = await render({ categories: new Error('offline') });
    expect(t.overlay.open).toBe(0);
    // Swapped only after the first request has failed, so the two accordions, one per category,
    // can come from the retry alone.
    t.shop.answers['categories'] = CATEGORIES;
    (t.root.querySelector('[data-testid="retry"]') as HTMLElement).click();
    await t.settle();
    expect(t.root.querySelectorAll('ion-accordion')).toHaveLength(2);
  });
});
