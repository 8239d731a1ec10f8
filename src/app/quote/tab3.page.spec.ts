/*
 * Exercises the quote page as a user meets it: a basket is seeded in a fake store, the page is
 * drawn over the real QuoteService, and buttons are clicked in the DOM. Results are checked in two
 * places, the text on the screen and the content of the store. Seeding goes through `render`,
 * which must run first in each test, as it sets up the test bed before the page is created.
 */
import { TestBed } from '@angular/core/testing';
import { QuoteService } from './quote.service';
import { Tab3Page } from './tab3.page';
import { inThisTask, quoteTestBed, settle, texts } from './testing/quote-fixture';

/**
 * The store entry that holds the basket. Tests seed it through `stored` and read it back with
 * `peek`, so both sides must use the same key.
 */
const KEY = 'ionTapvaleQuoteItems';
/**
 * Price and quantity are strings, as in the stored basket. The space in the picture's name is
 * there on purpose: the page has to turn it into %20.
 */
const line = (id: number, price: string, qty: string) => ({
  id,
  title: 'Tap ' + id,
  desc: 'Desc ' + id,
  qty,
  price,
  img: 'https://shop.example.co.za/images/products/80/Tap ' + id + '.jpg',
});

/**
 * Creates the page only after the store is filled, then lets loading and drawing finish before a
 * test looks at it.
 */
async function render(stored: Record<string, unknown> = {}) {
  const t = quoteTestBed({ stored });
  const fixture = TestBed.createComponent(Tab3Page);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // Gives undefined when the element is not on the page, which is how the tests below tell that
  // the undo banner is gone.
  const cell = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent;
  const button = (label: string) =>
    [...root.querySelectorAll('ion-button')].find(b => b.textContent?.includes(label)) as HTMLElement | undefined;
  return { ...t, fixture, root, cell, button, settle: () => settle(fixture) };
}

describe('Quote tab', () => {
  it('shows 0, 0 and R0.00, the empty text and no footer for an empty basket', async () => {
    const t = await render();
    expect([t.cell('total-items'), t.cell('total-qty'), t.cell('quote-total')]).toEqual(['0', '0', 'R0.00']);
    expect(t.cell('quote-empty')).toBe(' Quote Empty.  Please add Items to the quote.');
    expect(t.root.querySelector('ion-footer')).toBeNull();
  });

  it('shows prices and quantities as stored and the totals formatted; a 2.5 counts 2 in Total Qty', async () => {
    const t = await render({ [KEY]: [line(1, '125.5', '2'), line(2, '1000', '2.5')] });
    // The total uses the full quantity: 125.5 × 2 + 1000 × 2.5 = 2751. Total Qty counts whole
    // units: 2 + 2 = 4.
    expect([t.cell('total-items'), t.cell('total-qty'), t.cell('quote-total')]).toEqual(['2', '4', 'R2,751.00']);
    // Shown as chips; read out once, with their names.
    expect(texts(t.root, '[data-testid="quote-line"] p:last-child > [aria-hidden="true"]')).toEqual(['R125.5 | 2', 'R1000 | 2.5']);
    expect(texts(t.root, '[data-testid="quote-line"] p:last-child > .visually-hidden')).toEqual([
      'Price R125.5, quantity 2',
      'Price R1000, quantity 2.5',
    ]);
    expect(t.root.querySelector('[data-testid="quote-line"] img')?.getAttribute('src')).toBe(
      'https://shop.example.co.za/images/products/80/Tap%201.jpg',
    );
    expect(t.button('Whatsapp Quote')?.textContent).toBe(' \u00a0 Whatsapp Quote ');
    expect(t.button('Clear the Quote')?.textContent).toBe(' \u00a0 Clear the Quote ');
  });

  it('spells out totals that cannot be worked out instead of NaN', async () => {
    const t = await render({ [KEY]: [line(1, 'POA', '1'), line(2, '5', '')] });
    // Each total has its own words for a figure it cannot give, so both are checked.
    expect([t.cell('total-qty'), t.cell('quote-total')]).toEqual(['Unknown', 'On request']);
  });

  it('removing the last line empties the screen and hides the footer', async () => {
    const t = await render({ [KEY]: [line(1, '10', '3')] });
    (t.root.querySelector('[data-testid="quote-line"] button') as HTMLElement).click();
    await t.settle();
    expect(t.store.peek(KEY)).toEqual([]);
    expect([t.cell('total-items'), t.cell('total-qty'), t.cell('quote-total')]).toEqual(['0', '0', 'R0.00']);
    expect(t.root.querySelector('ion-footer')).toBeNull();
    expect(t.cell('quote-empty')).toContain('Quote Empty.');
  });

  it('a removed line leaves the totals and the list up to date within the tap, before any frame', async () => {
    const t = await render({ [KEY]: [line(1, '10', '3'), line(2, '5', '2'), line(3, '1', '1')] });
    // A busy machine may take more than the settling turns to draw every row.
    const removes = () => [...t.root.querySelectorAll<HTMLElement>('[data-testid="quote-line"] button')];
    await expect.poll(() => removes().length).toBe(3);
    removes()[1].click();
    // Waiting with `settle` here would let timers run and would hide an update that comes too
    // late.
    await inThisTask();
    expect([t.cell('total-items'), t.cell('total-qty'), t.cell('quote-total')]).toEqual(['2', '4', 'R31.00']);
    expect(texts(t.root, '[data-testid="quote-line"] h2')).toEqual(['Tap 1', 'Tap 3']);
  });

  it('"Whatsapp Quote" shares and keeps the basket; "Clear the Quote" empties it at once', async () => {
    const t = await render({ [KEY]: [line(1, '10', '3'), line(2, '5', '1')] });
    t.button('Whatsapp Quote')!.click();
    await t.settle();
    expect(t.share.requests).toHaveLength(1);
    expect(t.root.querySelectorAll('[data-testid="quote-line"]')).toHaveLength(2);

    t.button('Clear the Quote')!.click();
    await t.settle();
    expect(t.store.peek(KEY)).toEqual([]);
    expect(t.root.querySelectorAll('[data-testid="quote-line"]')).toHaveLength(0);
    expect(t.cell('quote-total')).toBe('R0.00');
  });

  it('"Clear the Quote" offers Undo with no time limit, which puts the same lines back and stores them', async () => {
    const lines = [line(1, '10', '3'), line(2, '5', '2.5')];
    const t = await render({ [KEY]: lines });
    t.button('Clear the Quote')!.click();
    await t.settle();
    expect(t.store.peek(KEY)).toEqual([]);
    // The offer sits in the page itself; a toast could close after a while and take Undo with it.
    expect(t.toasts).toEqual([]);
    expect(t.cell('undo-banner')).toContain('Quote cleared');

    t.button('Undo')!.click();
    await t.settle();
    expect(t.store.peek(KEY)).toEqual(lines);
    expect(t.root.querySelectorAll('[data-testid="quote-line"]')).toHaveLength(2);
    // Quantity 3 + 2 = 5, as 2.5 counts 2; the total is 10 × 3 + 5 × 2.5 = 42.5.
    expect([t.cell('total-items'), t.cell('total-qty'), t.cell('quote-total')]).toEqual(['2', '5', 'R42.50']);
    expect(t.cell('undo-banner')).toBeUndefined();
  });

  it('a line added after clearing leaves nothing to undo', async () => {
    const t = await render({ [KEY]: [line(1, '10', '3')] });
    t.button('Clear the Quote')!.click();
    await t.settle();
    // Goes straight to the service, so the page learns of the new line only through the basket
    // signal. The cast lets a product with just a few fields through.
    await TestBed.inject(QuoteService).addToBasket({ id: 9, title: 'Tee', description: 'PVC', price: '4', special_price: 0 } as never, '1');
    await t.settle();
    expect(t.cell('undo-banner')).toBeUndefined();
    // One line means that the new one is there and the cleared one has not come back.
    expect(t.store.peek(KEY)).toHaveLength(1);
  });
});
