/*
 * Fixes the API's behaviour on the wire: bodies, statuses and headers for good, bad and
 * cross-origin requests, and the format of the request log. Most tests only read from one shop
 * started with chosen version numbers. Version and log settings are given at start, so the tests
 * for the defaults and for logging start shops of their own and close them in a finally block. The
 * rule behind the bad-request tests is that wrong input gets a 4xx reply with CORS headers and
 * leaves the shop running.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { api, getJson, postJson, rawGet, startTestShop } from '../test-support.mjs';

let shop;
before(async () => {
  // Both numbers differ from the defaults, 1.0.3 and 1.0.0, so the version test shows that the
  // options are used.
  shop = await startTestShop({ latestVersion: '1.0.4', minimumVersion: '0.9.0' });
});
after(() => shop.close());

describe('single replies', () => {
  it('answers the fixed-form requests', async () => {
    const companyInfo = { data: { info: { contact_no_tel: '011 555 0100', contact_no_cell: '082 555 0199' } } };
    // company_info is answered under both script names, while banners under /app_api.php is a 400
    // further down.
    const cases = [
      [api('company_info'), companyInfo],
      ['/app_api.php?type=company_info', companyInfo],
      [api('banners'), { data: { img_exist: 1, title: 'December Geyser Special', video_exist: 1 } }],
      [api('version'), { data: { latestVersion: '1.0.4', minimumVersion: '0.9.0' } }],
      [api('mobile'), { data: {} }],
      [api('send_email'), { data: {} }],
    ];
    for (const [path, expected] of cases) {
      const { status, headers, body } = await getJson(shop, path);
      assert.equal(status, 200, path);
      assert.equal(headers.get('content-type'), 'application/json; charset=utf-8', path);
      assert.deepEqual(body, expected, path);
    }
    const subs = await getJson(shop, api('subcategories'));
    assert.equal(subs.status, 200);
    // The entries depend on the catalogue, so only the shape is checked.
    assert.ok(Array.isArray(subs.body.data) && subs.body.data.length > 0);
  });

  it('uses the default versions when none are given', async () => {
    const other = await startTestShop();
    // A shop left listening after a failed assertion could keep the test process from ending.
    try {
      assert.deepEqual((await getJson(other, api('version'))).body, { data: { latestVersion: '1.0.3', minimumVersion: '1.0.0' } });
    } finally {
      await other.close();
    }
  });
});

describe('bad requests', () => {
  it('answers 400 with an error text for unknown types and missing or bad keys', async () => {
    // __proto__ and toString exist on every ordinary object, so a bare property lookup would find
    // them; they must count as unknown types. A type given twice, a hasCode other than true or
    // false, and broken percent encoding are refused as well.
    const cases = [
      '/app_api_v2.php',
      api('nonsense'),
      api('__proto__'),
      api('toString'),
      api(''),
      '/app_api_v2.php?type=categories&type=banners',
      api('products', '&hasCode=false'),
      api('products', '&category=54'),
      api('products', '&category=54&hasCode=yes'),
      api('member_products', '&hasCode=false'),
      api('member_products', '&id=1001'),
      api('validateCode'),
      '/app_api.php?type=banners',
      '/app_api_v2.php?type=%ZZ',
    ];
    for (const path of cases) {
      const { status, headers, body } = await getJson(shop, path);
      assert.equal(status, 400, path);
      assert.equal(headers.get('content-type'), 'application/json; charset=utf-8', path);
      assert.equal(typeof body.error, 'string', path);
    }
  });

  it('answers 400 for malformed, empty or wrong-shaped bodies', async () => {
    // The bodies are given as text because a serialised object could not be malformed. null and []
    // are valid JSON and get past parsing, so they test the check of the shape; the later rows
    // have a missing key or one of the wrong type.
    const cases = [
      ['login', '{"usr_code":'],
      ['login', ''],
      ['login', 'usr_code=abc'],
      ['login', '[]'],
      ['login', 'null'],
      ['login', '{}'],
      ['login', '{"usr_code":42}'],
      ['quoteLog', '{"usr_code":"U1001"}'],
      ['quoteLog', '{"quote":[]}'],
      ['quoteLog', '{"usr_code":"U1001","quote":"2 taps"}'],
      ['quoteLog', '{"usr_code":null,"quote":[]}'],
    ];
    for (const [type, text] of cases) {
      const { status, body } = await postJson(shop, api(type), text);
      assert.equal(status, 400, `${type} ${text}`);
      assert.equal(typeof body.error, 'string');
    }
    // A JSON body is read whatever content type it came with.
    assert.equal((await postJson(shop, api('login'), '{"usr_code":"x"}', 'text/plain')).status, 200);
    // The type is known and only the method is wrong, hence 405 and not the 400 of an unknown
    // type.
    assert.equal((await getJson(shop, api('login'))).status, 405);
  });

  it('never fails with a server error on garbage', async () => {
    // The paths aim at different steps: 1e999 turns into Infinity as a number, %C0%AF and %E0%A4%A
    // are not valid UTF-8 and make decodeURIComponent throw, and the repeated %41 makes a
    // 9000-character value.
    const paths = [
      '/',
      '/app_api_v2.php?',
      '/app_api_v2.php?type',
      '/app_api_v2.php?&&&=',
      '/app_api_v2.php?type=products&category[]=1&hasCode=false',
      '/app_api_v2.php?type=products&category=1e999&hasCode=false',
      '/app_api_v2.php?type=member_products&id=%00&hasCode=true',
      '/app_api_v2.php?type=validateCode&memberCode=%F0%9F%94%A7',
      `/app_api_v2.php?type=validateCode&memberCode=${'%41'.repeat(3000)}`,
      '/images',
      '/images/',
      '/images/products/80/',
      '/images/%',
      '/videos/%C0%AF.mp4',
      '/%E0%A4%A',
      '//..//..//etc/passwd',
    ];
    for (const path of paths) {
      const { status } = await rawGet(shop, path);
      // The exact status is left open, since some of these are odd but valid requests.
      assert.ok(status >= 200 && status < 500, `${path}: ${status}`);
    }
    // The second body opens 5001 brackets and closes one, so it is both deep and malformed. In the
    // third, JSON.parse makes __proto__ an ordinary key, so usr_code is still missing at the top
    // level. The last is 2 MiB of text that is not JSON.
    const bodies = [
      '\u0000',
      '{"usr_code":"a","quote":[' + '['.repeat(5000) + ']',
      '{"__proto__":{"usr_code":"x"}}',
      'x'.repeat(2 * 1024 * 1024),
    ];
    for (const text of bodies) {
      const { status } = await fetch(shop.url + api('login'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: text,
      });
      // Unlike the paths above, none of these bodies may be accepted. The message shows only 20
      // characters, which keeps the large body out of the output.
      assert.ok(status >= 400 && status < 500, `${text.slice(0, 20)}: ${status}`);
    }
    // A good request afterwards shows that the shop survived the input above.
    assert.equal((await getJson(shop, api('categories'))).status, 200, 'still serving');
  });
});

describe('CORS', () => {
  it('allows any origin on every reply, errors and media included', async () => {
    // A browser hides a cross-origin reply that lacks this header, so an error without it would
    // reach the app as a network failure with no status or text.
    for (const path of [api('categories'), api('nonsense'), '/images/categories/80/54.jpg', '/images/categories/80/1.jpg', '/nowhere']) {
      const response = await fetch(shop.url + path, { headers: { Origin: 'http://localhost:8100' } });
      assert.equal(response.headers.get('access-control-allow-origin'), '*', path);
    }
    const posted = await postJson(shop, api('login'), { usr_code: 'x' });
    assert.equal(posted.headers.get('access-control-allow-origin'), '*');
  });

  it('answers the preflight of a JSON post', async () => {
    // A JSON content type is not among those a browser sends across origins unasked, so it first
    // asks with OPTIONS and posts only if the answer allows it.
    const response = await fetch(shop.url + api('quoteLog'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    // Split and sorted, so neither the order nor the spacing of the header matters.
    assert.deepEqual(response.headers.get('access-control-allow-methods').split(/,\s*/).sort(), ['GET', 'OPTIONS', 'POST']);
    assert.match(response.headers.get('access-control-allow-headers'), /content-type/i);
  });
});

describe('request log', () => {
  it('writes one line per request only when asked; the start line always', async () => {
    for (const logRequests of [false, true]) {
      // Each round has its own list, so lines of the silent shop cannot mix with those of the
      // logging one.
      const lines = [];
      const quiet = await startTestShop({ log: line => lines.push(line), logRequests });
      try {
        await getJson(quiet, api('version'));
        await getJson(quiet, api('nonsense'));
      } finally {
        await quiet.close();
      }
      assert.match(lines[0], /^Demo shop listening on http:\/\/127\.0\.0\.1:\d+$/);
      // The start line comes first in both rounds, and what remains must be request lines.
      const requests = lines.slice(1);
      if (!logRequests) assert.deepEqual(requests, []);
      else {
        assert.equal(requests.length, 2);
        // A line holds the method, the path with its query, the status and the time with one
        // decimal, such as "200 3.4ms". The requests were awaited in turn, so their lines come in
        // the same order.
        assert.match(requests[0], /^GET \/app_api_v2\.php\?type=version 200 \d+\.\dms$/);
        assert.match(requests[1], /^GET \/app_api_v2\.php\?type=nonsense 400 \d+\.\dms$/);
      }
    }
  });
});
