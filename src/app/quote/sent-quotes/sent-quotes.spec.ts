/*
 * Checks sent quotes at two levels. The first group calls the plain functions on hand-made lines
 * and products. The second runs the real services over a fake phone store and a fake shop:
 * submitQuote fills the list, then shareAgain or copyToBasket works on a quote taken from it.
 */
import { TestBed } from '@angular/core/testing';
import { OfflineStore } from '../../platform/key-value-store';
import { createKeyValueFake } from '../../platform/testing/key-value-store.fake';
import { BASE } from '../../catalogue/testing/shop-fixture';
import { ProductSummary, ShopId } from '../../server/records';
import { BasketItem } from '../basket-math';
import { QuoteService } from '../quote.service';
import { quoteTestBed } from '../testing/quote-fixture';
import { SentQuoteActionsService } from './sent-quote-actions.service';
import { SentQuote, basketWithAdded, copiedLines, keptQuotes } from './sent-quotes';
import { SENT_QUOTES_KEY, SentQuotesService } from './sent-quotes.service';

/**
 * Title and image follow from the id in the form newBasketLine gives them, so a copied line can be
 * compared whole with one made here.
 */
const line = (id: number | string, price: string, qty = '1'): BasketItem => ({
  id,
  title: `Item ${id}`,
  desc: 'd',
  qty,
  price,
  img: `${BASE}/images/products/80/Item ${id}.jpg`,
});
const product = (id: number | string, price: string, special_price = ''): ProductSummary => ({
  id,
  title: `Item ${id}`,
  description: 'd',
  price,
  special_price,
});

describe('copying a sent quote', () => {
  it('takes today’s price (the special when above 0, commas removed), keeps the quantity, and says what changed or is gone', () => {
    const today = new Map<ShopId, ProductSummary>([
      [1, product(1, '1,250.00')],
      [2, product(2, '30.00', '25.00')],
      [3, product(3, '9.99')],
      ['4', product('4', '5.00')],
    ]);
    // Product 1 went from 1200.00 to 1250.00, so it is reported. Product 2 is listed at 30.00, but
    // its special equals the 25.00 sent, so it counts as unchanged, as does product 3.
    const sent = [line(1, '1200.00', '2'), line(2, '25.00', '3'), line(3, '9.99'), line(4, '5.00')];
    const copied = copiedLines(sent, today, BASE);
    expect(copied.lines).toEqual([line(1, '1250.00', '2'), line(2, '25.00', '3'), line(3, '9.99')]);
    expect(copied.changed).toEqual([{ title: 'Item 1', was: '1200.00', now: '1250.00' }]);
    // Ids match in value and type: the text "4" is not the number 4.
    expect(copied.gone).toEqual([{ title: 'Item 4' }]);
  });

  it('adds after the lines already there, a line of the same product replaced', () => {
    expect(basketWithAdded([line(1, '1'), line(2, '2'), line(3, '3')], [line(2, '20'), line(9, '9')]).map(l => l.price)).toEqual([
      '1',
      '3',
      '20',
      '9',
    ]);
  });

  it('keeps at most 20 quotes, newest first, and drops the oldest while over the size limit', () => {
    // Position alone decides what is newest: keptQuotes never reads sentAt, so quote 0 outlasts
    // the others although its time is the lowest.
    const quotes = Array.from({ length: 25 }, (_, i): SentQuote => ({
      id: String(i),
      sentAt: i,
      lines: [line(i, '1')],
      totalItems: 1,
      totalQty: 1,
      total: 1,
    }));
    expect(keptQuotes(quotes, 20, Infinity).map(q => q.id)).toEqual(quotes.slice(0, 20).map(q => q.id));
    const one = JSON.stringify(quotes[0]).length;
    // Quotes 0 to 9 have JSON texts of equal length, so three fit with 5 characters to spare and a
    // fourth does not.
    expect(keptQuotes(quotes, 20, one * 3 + 5)).toHaveLength(3);
  });
});

describe('sent quotes on the phone', () => {
  // The stored user code makes each share log to the shop. Answers passed in override the
  // defaults, so a test can make one request fail.
  function setUp(answers: Record<string, unknown> = {}) {
    const offline = createKeyValueFake();
    const t = quoteTestBed({
      stored: { ionTapvaleQuoteItems: [line(1, '10.00', '2'), line(2, '5.00')], ionTapvaleQuoteAuthUserCode: 'U1' },
      answers: { quoteLog: { data: {} }, ...answers },
      providers: [{ provide: OfflineStore, useValue: offline }],
    });
    return { ...t, offline, quote: TestBed.inject(QuoteService), sent: TestBed.inject(SentQuotesService) };
  }

  it('a shared quote is kept with its lines, totals and date; shared again it logs and shares the same text and moves up', async () => {
    const t = setUp();
    await t.quote.whenLoaded();
    await t.quote.submitQuote();
    // Returns the latest pending write, so the store can be looked at afterwards.
    await t.sent.whenLoaded();
    const [kept] = t.sent.quotes();
    // Quantities 2 and 1 make 3; 2 × 10.00 plus 1 × 5.00 makes 25.
    expect(kept).toMatchObject({ lines: t.quote.basketItems(), totalItems: 2, totalQty: 3, total: 25 });
    expect((t.offline.peek(SENT_QUOTES_KEY) as SentQuote[])[0].id).toBe(kept.id);

    // An empty basket gives the second quote a different text, so the third share can be told to
    // repeat the first.
    await t.quote.clearBasket();
    await t.quote.submitQuote();
    expect(t.sent.quotes()).toHaveLength(2);

    const actions = TestBed.inject(SentQuoteActionsService);
    await actions.shareAgain(kept);
    expect(t.share.requests.map(r => r.text)).toEqual([t.share.requests[0].text, t.share.requests[1].text, t.share.requests[0].text]);
    const logs = t.shop.requests.filter(r => r.address.endsWith('type=quoteLog')).map(r => r.body);
    expect(logs).toHaveLength(3);
    expect(logs[2]).toEqual(logs[0]);
    expect(t.sent.quotes().map(q => q.id)).toEqual([kept.id, t.sent.quotes()[1].id]);
    // Both shares may fall within the same millisecond, so equal times pass.
    expect(t.sent.quotes()[0].sentAt).toBeGreaterThanOrEqual(kept.sentAt);
  });

  it('a copy into the basket that cannot get today’s prices copies nothing', async () => {
    const t = setUp({ categories: new Error('offline') });
    await t.quote.whenLoaded();
    await t.quote.submitQuote();
    // With the basket empty, copyToBasket takes 'replace' without opening the question.
    await t.quote.clearBasket();
    const outcome = await TestBed.inject(SentQuoteActionsService).copyToBasket(t.sent.quotes()[0]);
    expect(outcome).toEqual({ failed: expect.stringContaining('nothing was copied') });
    expect(t.quote.basketItems()).toEqual([]);
  });
});
