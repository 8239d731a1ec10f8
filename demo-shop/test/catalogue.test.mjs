/*
 * Checks the catalogue through the shop's HTTP answers: categories, product lists, product details
 * and repeatable seeding. The tests share one shop, started before them and closed after them, and
 * only read from it. Many checks ask that some product shows a given case, so they depend on the
 * seeded data as well as on the server code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { api, getJson, startTestShop } from '../test-support.mjs';

/**
 * Accepts "89.90" and "1,249.95" but not "1249.95", as each group after the first needs its comma.
 */
const PRICE_TEXT = /^\d{1,3}(,\d{3})*\.\d{2}$/;
/**
 * The values a client may see for "no special", one for each form that seeding hands out by
 * product id.
 */
const NO_SPECIAL = ['', null, 0, '0.00'];

let shop;
before(async () => {
  shop = await startTestShop();
});
after(() => shop.close());

async function allProducts() {
  const { body } = await getJson(shop, api('categories'));
  // Promise.all keeps the order of the categories even when answers arrive out of turn, so the
  // joined list is stable. It covers products in subcategories because a category's answer
  // includes them.
  const lists = await Promise.all(body.data.map(c => getJson(shop, api('products', `&category=${c.id}&hasCode=false`))));
  return lists.flatMap(l => l.body.data);
}

describe('catalogue', () => {
  it('lists at least ten categories, with id 54 and some without subcategories', async () => {
    const { status, headers, body } = await getJson(shop, api('categories'));
    assert.equal(status, 200);
    assert.equal(headers.get('content-type'), 'application/json; charset=utf-8');
    assert.ok(body.data.length >= 10);
    assert.ok(body.data.some(c => c.id === 54));
    for (const c of body.data) {
      // Comparing key arrays fixes the order of the fields too: an extra, missing or moved key
      // fails.
      assert.deepEqual(Object.keys(c), ['id', 'title', 'subcategories']);
      assert.equal(typeof c.id, 'number');
      assert.ok(Array.isArray(c.subcategories));
      for (const s of c.subcategories) assert.deepEqual([typeof s.id, typeof s.title], ['number', 'string']);
    }
    assert.ok(body.data.filter(c => c.subcategories.length === 0).length >= 2);
  });

  it('has at least 300 products whose prices are texts in shop form', async () => {
    const products = await allProducts();
    assert.ok(products.length >= 300, `only ${products.length} products`);
    // A Set drops repeats, so its size falls below the list's length as soon as two products share
    // a title.
    assert.equal(new Set(products.map(p => p.title)).size, products.length, 'titles are unique');
    for (const p of products) {
      assert.deepEqual(Object.keys(p), ['id', 'title', 'description', 'price', 'special_price']);
      assert.match(p.price, PRICE_TEXT);
      // Null and 0 fail the string test, while '' and '0.00' are strings that convert to 0, so all
      // four forms go to the NO_SPECIAL check. A special of "1,050.00" would convert to NaN and
      // fail there as well.
      const onSpecial = typeof p.special_price === 'string' && Number(p.special_price) > 0;
      if (onSpecial) assert.match(p.special_price, /^\d{1,3}\.\d{2}$/, 'specials stay below 1,000');
      else assert.ok(NO_SPECIAL.includes(p.special_price), `${p.title}: ${JSON.stringify(p.special_price)}`);
    }
    assert.ok(
      products.some(p => p.price.includes(',')),
      'some price has a thousands comma',
    );
    assert.ok(
      products.some(p => Number(p.special_price) > 0),
      'some product is on special',
    );
    // Strict equality keeps '', 0 and '0.00' apart, so each form must really occur in the seeded
    // data.
    for (const form of NO_SPECIAL)
      assert.ok(
        products.some(p => p.special_price === form),
        `no-special form ${JSON.stringify(form)} occurs`,
      );
    assert.ok(products.filter(p => p.title.includes('&')).length >= 1);
  });

  it('gives a category with subcategories all of their products, in order', async () => {
    const { body } = await getJson(shop, api('categories'));
    const taps = body.data.find(c => c.id === 54);
    assert.ok(taps.subcategories.length > 1);
    // Joins the lists in the order the subcategories are given. The comparison below then demands
    // that the category's answer follows subcategory order first and product order within each,
    // with nothing extra.
    const bySub = [];
    for (const s of taps.subcategories)
      bySub.push(...(await getJson(shop, api('products', `&subcategory=${s.id}&hasCode=false`))).body.data);
    const byCategory = (await getJson(shop, api('products', '&category=54&hasCode=false'))).body.data;
    assert.ok(bySub.length > 0);
    assert.deepEqual(byCategory, bySub);
  });

  it('answers unknown or odd category and subcategory ids with an empty list', async () => {
    // An unknown number, a word, a negative number and an empty value must each give status 200
    // with an empty list, not an error.
    for (const params of [
      '&category=99999&hasCode=false',
      '&category=abc&hasCode=true',
      '&subcategory=-1&hasCode=false',
      '&category=&hasCode=false',
    ]) {
      const { status, body } = await getJson(shop, api('products', params));
      assert.equal(status, 200, params);
      assert.deepEqual(body, { data: [] }, params);
    }
  });

  it('gives product details with technical data (also empty) and a video flag', async () => {
    const products = await allProducts();
    // Requests are built from products in order, so details[i] belongs to products[i] and the two
    // can be compared by index below.
    const details = await Promise.all(products.map(p => getJson(shop, api('member_products', `&id=${p.id}&hasCode=false`))));
    for (const [i, { body }] of details.entries()) {
      assert.equal(body.data.length, 1);
      const d = body.data[0];
      assert.deepEqual(Object.keys(d), ['title', 'description', 'price', 'special_price', 'technical_data', 'has_video']);
      assert.deepEqual([d.title, d.price, d.special_price], [products[i].title, products[i].price, products[i].special_price]);
      assert.ok([0, 1].includes(d.has_video));
      for (const row of d.technical_data) assert.deepEqual(Object.keys(row), ['label', 'value']);
    }
    const all = details.map(r => r.body.data[0]);
    assert.ok(all.some(d => d.has_video === 1) && all.some(d => d.has_video === 0));
    // The row check above passes without testing anything when technical_data is empty, so this
    // makes sure that both empty and filled lists occur.
    assert.ok(all.some(d => d.technical_data.length === 0) && all.some(d => d.technical_data.length > 0));
    assert.deepEqual((await getJson(shop, api('member_products', '&id=424242&hasCode=false'))).body, { data: [] });
  });

  it('seeds the same catalogue on every fresh start', async () => {
    // A second shop gets its own temp folder and seeds itself from scratch, so equal answers show
    // that seeding repeats. Ids start at 1001, which makes 1100 the hundredth product, so a shift
    // in numbering or random draws before it is likely to show.
    const other = await startTestShop();
    try {
      for (const path of [
        api('categories'),
        api('products', '&category=12&hasCode=false'),
        api('member_products', '&id=1100&hasCode=false'),
      ]) {
        assert.deepEqual((await getJson(other, path)).body, (await getJson(shop, path)).body, path);
      }
    } finally {
      await other.close();
    }
  });
});
