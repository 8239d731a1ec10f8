/*
 * Checks what a member code does: it lowers prices by 10%, it validates when typed, and its MD5
 * digest logs the member in. Expected member prices are worked out here from the regular prices
 * the API returns, so the tests do not depend on fixed amounts. Two tests also open the shop's
 * SQLite file directly, to see what was stored and that no plain code was. All tests share one
 * shop, and the quote log test counts on being the only one here that posts a quote.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { DatabaseSync } from 'node:sqlite';
import { api, getJson, postJson, startTestShop } from '../test-support.mjs';

/**
 * Gives lower-case hex, which matters because the login refuses the same digest in upper case.
 */
const md5 = s => createHash('md5').update(s, 'utf8').digest('hex');
// Member price: 10% off, rounded half up to the cent.
const tenPercentOff = text => {
  // Prices come as text with thousands commas: "1,234.50" becomes 123450. Rounding removes the
  // tiny errors that multiplying a decimal by 100 can leave.
  const cents = Math.round(Number(text.replaceAll(',', '')) * 100);
  // Works in whole cents so that halves round exactly: 5 cents gives (450 + 50) / 100 = 5, and
  // 21999 gives 19799.6, cut to 19799.
  return Math.floor((cents * 90 + 50) / 100);
};
/**
 * Comparing whole cents leaves out differences in how a price is written, such as a thousands
 * comma.
 */
const cents = text => Math.round(Number(text.replaceAll(',', '')) * 100);

let shop;
before(async () => {
  shop = await startTestShop();
});
after(() => shop.close());

describe('member pricing', () => {
  it('lowers every price for hasCode=true or a valid member code, and only then', async () => {
    const list = params => getJson(shop, api('products', `&subcategory=3104${params}`)).then(r => r.body.data);
    const regular = await list('&hasCode=false');
    // Either a true hasCode or a valid code is enough, so a nonsense code does not cancel
    // hasCode=true. Codes must match exactly: trade10 in lower case and a code with a space inside
    // get regular prices.
    const cases = [
      ['&hasCode=true', true],
      ['&hasCode=false&member_code=demo1234', true],
      ['&hasCode=false&member_code=TRADE10', true],
      ['&hasCode=true&member_code=nonsense', true],
      ['&hasCode=false&member_code=trade10', false],
      ['&hasCode=false&member_code=nonsense', false],
      ['&hasCode=false&member_code=', false],
      ['&hasCode=false&member_code=demo%201234', false],
    ];
    for (const [params, member] of cases) {
      const priced = await list(params);
      assert.equal(priced.length, regular.length);
      // Prices are paired by position, so the list must keep its order whatever the member
      // parameters are.
      priced.forEach((p, i) => {
        const expected = member ? tenPercentOff(regular[i].price) : cents(regular[i].price);
        assert.equal(cents(p.price), expected, `${params}: ${p.title}`);
      });
    }
  });

  it('takes 10% off a special price too, and off product details', async () => {
    const all = [];
    for (const id of [12, 41, 90, 91]) all.push(...(await getJson(shop, api('products', `&category=${id}&hasCode=false`))).body.data);
    // Number gives NaN for a text with a thousands comma, and NaN > 0 is false, so a special of
    // 1,000 or more written that way is passed over here.
    const special = all.find(p => Number(p.special_price) > 0);
    assert.ok(special, 'some product is on special');
    const asMember = (await getJson(shop, api('member_products', `&id=${special.id}&hasCode=true`))).body.data[0];
    assert.equal(cents(asMember.price), tenPercentOff(special.price));
    assert.equal(cents(asMember.special_price), tenPercentOff(special.special_price));
    const asVisitor = (await getJson(shop, api('member_products', `&id=${special.id}&hasCode=false`))).body.data[0];
    // Compared as text, so the details must also write the prices the same way as the list does.
    assert.deepEqual([asVisitor.price, asVisitor.special_price], [special.price, special.special_price]);
  });
});

describe('codes and login', () => {
  it('checks a typed member code', async () => {
    // A wrong code is a normal answer, status 200 with valid 0, even when it is empty or 500
    // characters long. Leaving the parameter out altogether is a bad request instead.
    const cases = [
      ['demo1234', 1],
      ['TRADE10', 1],
      ['DEMO1234', 0],
      [' demo1234', 0],
      ['', 0],
      ['x'.repeat(500), 0],
    ];
    for (const [code, valid] of cases) {
      const { status, body } = await getJson(shop, api('validateCode', `&memberCode=${encodeURIComponent(code)}`));
      assert.equal(status, 200);
      assert.deepEqual(body, { data: { valid } }, JSON.stringify(code));
    }
  });

  it('logs in by the MD5 digest of the code, never by the code itself', async () => {
    // A refused login is also a 200. The comparison is strict, so a reply with auth 0 that still
    // carried a userCode would fail.
    const cases = [
      [md5('demo1234'), { auth: 1, userCode: 'U1001' }],
      [md5('TRADE10'), { auth: 1, userCode: 'U1002' }],
      ['demo1234', { auth: 0 }],
      [md5('trade10'), { auth: 0 }],
      [md5('demo1234').toUpperCase(), { auth: 0 }],
      ['', { auth: 0 }],
    ];
    for (const [usr_code, data] of cases) {
      const { status, body } = await postJson(shop, api('login'), { usr_code });
      assert.equal(status, 200);
      assert.deepEqual(body, { data }, usr_code);
    }
  });

  it('keeps member codes only as digests in the database', async () => {
    // A second, read-only connection looks at the file while the shop still has it in use.
    const db = new DatabaseSync(shop.dbPath, { readOnly: true });
    try {
      // Strict deepEqual compares prototypes too, so each row is first spread into a plain object.
      assert.deepEqual(
        db
          .prepare('SELECT user_code, code_md5 FROM members ORDER BY user_code')
          .all()
          .map(row => ({ ...row })),
        [
          { user_code: 'U1001', code_md5: md5('demo1234') },
          { user_code: 'U1002', code_md5: md5('TRADE10') },
        ],
      );
    } finally {
      db.close();
    }
    // The write-ahead log holds recent pages too, so look into both files.
    const files = [shop.dbPath, `${shop.dbPath}-wal`]
      .filter(existsSync)
      .map(f => readFileSync(f).toString('latin1'))
      .join('');
    // Without this check, a wrong path would leave an empty text and the search for plain codes
    // would pass without proving anything. Reading as latin1 keeps one character per byte, so
    // plain text inside the binary files can be found.
    assert.ok(files.includes(md5('demo1234')), 'the files were read');
    assert.ok(!files.includes('demo1234') && !files.includes('TRADE10'));
  });
});

describe('quote log', () => {
  it('stores the user code and the quote lines', async () => {
    // The ampersands and the empty texts must come back unchanged from the stored JSON.
    const quote = [
      {
        id: 1001,
        title: 'Hot & Cold Tap Set',
        desc: 'Matching taps',
        qty: 2,
        price: '449.00',
        img: 'http://x/images/products/80/Hot & Cold Tap Set.jpg',
      },
      { id: 1002, title: 'Drip Tray 150L', desc: '', qty: 1, price: '219.00', img: '' },
    ];
    const before = Date.now();
    const { status, body } = await postJson(shop, api('quoteLog'), { usr_code: 'U1002', quote });
    assert.equal(status, 200);
    assert.deepEqual(body, { data: { logged: 1 } });
    const db = new DatabaseSync(shop.dbPath, { readOnly: true });
    try {
      const rows = db.prepare('SELECT usr_code, quote_json, logged_at FROM quote_logs').all();
      assert.equal(rows.length, 1);
      assert.equal(rows[0].usr_code, 'U1002');
      assert.deepEqual(JSON.parse(rows[0].quote_json), quote);
      // The second of slack lets a time stored without its milliseconds pass.
      assert.ok(Date.parse(rows[0].logged_at) >= before - 1000);
    } finally {
      db.close();
    }
  });
});
