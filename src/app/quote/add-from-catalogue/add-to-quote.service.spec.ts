/*
 * Checks where the price and product record come from when a catalogue product is added to the
 * quote: the record in hand, the list it was found in, or the search catalogue. Each test runs the
 * real services on a fake shop and reads the outcome from the requests made, the questions asked
 * and the basket.
 */
import { TestBed } from '@angular/core/testing';
import { OfflineStore } from '../../platform/key-value-store';
import { createKeyValueFake } from '../../platform/testing/key-value-store.fake';
import { QuoteService } from '../quote.service';
import { quoteTestBed } from '../testing/quote-fixture';
import { AddToQuoteService, NOT_LISTED_MESSAGE } from './add-to-quote.service';

const record = (price: string) => ({ id: 7, title: 'Gate Valve 15mm', description: 'Brass', price, special_price: '' });

/**
 * The code has to be in the store before the services are injected, so it is passed to the test
 * bed and not set afterwards.
 */
function setUp(code?: string) {
  const t = quoteTestBed({
    stored: code ? { ionTapvaleQuoteItemsCode: code } : {},
    providers: [{ provide: OfflineStore, useValue: createKeyValueFake() }],
    answers: {
      // The shop prices by the member code, as the demo shop does.
      products: (address: string) => ({ data: [record(address.includes('member_code=') ? '90.00' : '100.00')] }),
      categories: { data: [{ id: 77, title: 'Valves', subcategories: [] }] },
    },
  });
  // Queues the customer's reply to the quantity dialog, hence a basket quantity of '3' although
  // the dialog offers '1'.
  t.answers.push('3');
  return { ...t, adder: TestBed.inject(AddToQuoteService), quote: TestBed.inject(QuoteService) };
}

const productRequests = (t: ReturnType<typeof setUp>) => t.shop.addresses().filter(a => a.includes('type=products'));

describe('Add to quote from the catalogue', () => {
  it('with no code, adds the list’s own record through the quote builder’s dialog, asking the shop nothing', async () => {
    const t = setUp();
    await t.adder.add({ id: 7, source: { subcategoryID: '7702' }, current: record('100.00') });
    expect(t.questions).toEqual([expect.objectContaining({ header: 'Gate Valve 15mm', subHeader: 'Add Quantity', value: '1', max: '50' })]);
    expect(productRequests(t)).toEqual([]);
    expect(t.quote.basketItems()).toEqual([expect.objectContaining({ id: 7, qty: '3', price: '100.00' })]);
  });

  it('with a code applied, the quote builder’s request for the same list gives the price', async () => {
    const t = setUp('TRADE10');
    await t.adder.add({ id: 7, source: { subcategoryID: '7702' }, current: record('100.00') });
    // The greedy pattern strips everything up to the last `?`, leaving just the query to compare.
    expect(productRequests(t).map(a => a.replace(/^.*\?/, ''))).toEqual([
      'type=products&subcategory=7702&hasCode=false&member_code=TRADE10',
    ]);
    // The record handed in said 100.00, so 90.00 proves the price came from the shop's reply.
    expect(t.quote.basketItems()[0].price).toBe('90.00');
  });

  it('a detail page opened from a list finds its list; one opened directly looks in the search catalogue', async () => {
    const t = setUp('TRADE10');
    // Remembered under the number 7 but added as the text '7': the two forms must find the same
    // entry.
    t.adder.remember(7, { subcategoryID: '7702' });
    await t.adder.add({ id: '7' });
    expect(t.quote.basketItems()[0]).toMatchObject({ id: 7, price: '90.00' });

    // A fresh test bed forgets the remembered list, so the second half truly starts without one.
    TestBed.resetTestingModule();
    const direct = setUp();
    await direct.adder.add({ id: '7' });
    // Category 77 comes from the fake shop's categories answer, and the `$` shows that no member
    // code follows.
    expect(productRequests(direct).at(-1)).toMatch(/type=products&category=77&hasCode=false$/);
    expect(direct.quote.basketItems()[0]).toMatchObject({ id: 7, price: '100.00' });
  });

  it('a product the quote builder’s list no longer holds is not added, and the customer is told', async () => {
    const t = setUp('TRADE10');
    // The fake shop's list holds only product 7, so 8 is not found and the quantity is never
    // asked.
    await t.adder.add({ id: 8, source: { categoryID: 77 } });
    expect(t.questions).toEqual([]);
    expect(t.alerts).toEqual([expect.objectContaining({ message: NOT_LISTED_MESSAGE })]);
    expect(t.quote.basketItems()).toEqual([]);
  });
});
