/*
 * Drives the product page of the quote builder from its route parameters to the stored basket. The
 * cases check which request the parameters and the stored code lead to, which price counts, and
 * what an add or an edit leaves in the store, the strip and the basket grid. Two queues feed them:
 * shop.answers holds the replies to requests, while answers holds what the customer enters in the
 * quantity dialog.
 */
import { TestBed } from '@angular/core/testing';
import { ProductQuotePage } from './product-quote.page';
import { inThisTask, quoteTestBed, settle, texts, withRouteParams } from './testing/quote-fixture';

const BASE = 'https://shop.example.co.za';
/**
 * The first product has a special price that counts; the second's "0.00" does not, so its regular
 * price applies. The comma in "1,401.90" is there to be shown on the chip.
 */
const PRODUCTS = {
  data: [
    { id: 1152, title: 'Ball Valve 50mm', description: 'Brass', price: '1,401.90', special_price: '341.90' },
    { id: 1147, title: 'Ball Valve 15mm', description: 'Brass', price: '94.90', special_price: '0.00' },
  ],
};

async function render(query: Record<string, string>, stored: Record<string, unknown> = {}, products: unknown = PRODUCTS) {
  const t = quoteTestBed({ stored, answers: { products } });
  // The parameters are set before the first settle, so the page's first request already uses them.
  const fixture = withRouteParams(TestBed.createComponent(ProductQuotePage), query);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  // A function, not a list: the rows are looked up afresh each time, since they can be redrawn
  // between steps.
  const items = () => [...root.querySelectorAll('[data-testid="quote-product"]')] as HTMLElement[];
  /** The windowed list draws the screen's rows first and its margin a frame later. */
  const drawn = async () => {
    await new Promise(resolve => requestAnimationFrame(resolve));
    await settle(fixture);
  };
  return { ...t, fixture, root, items, settle: () => settle(fixture), drawn };
}

describe('quote product page', () => {
  it.each<[string, Record<string, string>, Record<string, unknown>, string]>([
    ['an " All " entry asks for the category', { categoryID: '54' }, {}, '?type=products&category=54&hasCode=false'],
    [
      'a subcategory asks for the subcategory',
      { categoryID: '77', subcategoryID: '7701', title: 'Ball Valves' },
      {},
      '?type=products&subcategory=7701&hasCode=false',
    ],
    [
      'an applied code goes along, also after a restart',
      { categoryID: '77', subcategoryID: '7701', title: 'Ball Valves' },
      { ionTapvaleQuoteItemsCode: 'TRADE10' },
      '?type=products&subcategory=7701&hasCode=false&member_code=TRADE10',
    ],
  ])('%s', async (_name, query, stored, address) => {
    const t = await render(query, stored);
    // The full list of addresses is compared, so a second request would fail as well. With a
    // subcategory the category is left out, and an applied code adds member_code while hasCode
    // stays false.
    expect(t.shop.addresses()).toEqual([BASE + '/app_api_v2.php' + address]);
    // Shown exactly once and no longer open: the load must take down the overlay that it put up.
    expect(t.overlay.shown).toBe(1);
    expect(t.overlay.open).toBe(0);
  });

  it('greys the price chip of a special and shows the special beside it', async () => {
    const t = await render({ categoryID: '54' });
    await t.drawn();
    const chips = t
      .items()
      .map(item => [...item.querySelectorAll('.plain-chip')].map(c => [c.textContent, c.classList.contains('replaced')]));
    // The regular price is struck as replaced only where a special counts, so 15mm keeps a single
    // plain chip.
    expect(chips).toEqual([
      [
        ['R1,401.90', true],
        ['R341.90', false],
      ],
      [['R94.90', false]],
    ]);
    // The titles are indented with non-breaking spaces; ordinary spaces in the expected text would
    // not match.
    expect(texts(t.root, '[data-testid="quote-product"] h3')).toEqual(['\u00a0\u00a0Ball Valve 50mm', '\u00a0\u00a0Ball Valve 15mm']);
    expect(t.items()[0].querySelector('img')?.getAttribute('src')).toBe(BASE + '/images/products/80/Ball%20Valve%2050mm.jpg');
  });

  it('adds the product with the entered quantity and the price that counts; a closed dialog adds nothing', async () => {
    const t = await render({ categoryID: '54' });
    await t.drawn();
    const addButtons = () => t.items().map(i => i.querySelector('button') as HTMLElement);
    // Null stands for a dialog closed without a quantity. Each question takes the next answer, so
    // it has to be queued before the tap.
    t.answers.push(null);
    addButtons()[1].click();
    await t.settle();
    // Undefined, not an empty list: a cancelled add must not write the basket at all.
    expect(t.store.peek('ionTapvaleQuoteItems')).toBeUndefined();

    t.answers.push('3');
    addButtons()[0].click();
    await t.settle();
    // Index 1, because the cancelled attempt above asked the first question.
    expect(t.questions[1]).toEqual(
      expect.objectContaining({ header: 'Ball Valve 50mm', subHeader: 'Add Quantity', value: '1', max: '50', confirmText: 'Add To Quote' }),
    );
    // The line keeps the special price and the quantity as text. Its image address holds the
    // title's plain space, unlike the encoded address on the page, since this is the stored form.
    expect(t.store.peek('ionTapvaleQuoteItems')).toEqual([
      {
        id: 1152,
        title: 'Ball Valve 50mm',
        desc: 'Brass',
        qty: '3',
        price: '341.90',
        img: BASE + '/images/products/80/Ball Valve 50mm.jpg',
      },
    ]);
    // 3 × 341.90 = 1,025.70, so the special price is the one being multiplied.
    expect(t.root.querySelector('app-quote-strip .total')?.textContent).toBe(' Quote: R1,025.70');
    expect(texts(t.root, '[data-testid="basket-qty"]')).toEqual(['3']);
  });

  it.each<[string, string, string[]]>([
    ['an add', 'quote-product', [' Quote: R1,120.60', 'Ball Valve 15mm|Ball Valve 50mm', '1|3']],
    ['an edit', 'basket-row', [' Quote: R759.20', 'Ball Valve 15mm', '8']],
  ])('the strip and the basket follow %s within the tap, before any frame', async (_name, testid, [strip, titles, qtys]) => {
    // One line of 1 × 94.90 to start from. Adding 3 × 341.90 gives 1,120.60 with the new line
    // last; editing the quantity to 8 gives 8 × 94.90 = 759.20.
    const stored = { ionTapvaleQuoteItems: [{ id: 1147, title: 'Ball Valve 15mm', desc: 'Brass', qty: '1', price: '94.90', img: '' }] };
    const t = await render({ categoryID: '54' }, stored);
    t.answers.push(testid === 'basket-row' ? '8' : '3');
    (t.root.querySelector(`[data-testid="${testid}"] button`) as HTMLElement).click();
    // Waits for less than settle or drawn would, so totals or rows put off to a later frame fail
    // here.
    await inThisTask();
    expect(t.root.querySelector('app-quote-strip .total')?.textContent).toBe(strip);
    expect(texts(t.root, '[data-testid="basket-row"] .title').join('|')).toBe(titles);
    expect(texts(t.root, '[data-testid="basket-qty"]').join('|')).toBe(qtys);
  });

  it('a failed request takes the overlay down and offers to try again', async () => {
    const t = await render({ categoryID: '54' }, {}, new Error('offline'));
    expect(t.overlay.open).toBe(0);
    // Replaced only after the failed load, so the rows below can come from the retry alone.
    t.shop.answers['products'] = PRODUCTS;
    (t.root.querySelector('[data-testid="retry"]') as HTMLElement).click();
    await t.settle();
    // Both rows are counted, so the frame that completes the windowed list has to pass first.
    await t.drawn();
    expect(t.items()).toHaveLength(2);
  });
});
