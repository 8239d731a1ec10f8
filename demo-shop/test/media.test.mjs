/*
 * Exercises the shop's pictures, videos and update package over HTTP, against one shop started for
 * the whole file. The before hook reads the category list from the API and then gathers the
 * products of each category, so the tests can build media paths from live titles. Media are
 * addressed by title or id inside fixed folders, and a missing file has to come back as a plain
 * 404. The tests only read, so they can share the shop and the product list, and the after hook
 * closes the shop.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { api, getJson, rawGet, startTestShop } from '../test-support.mjs';

/**
 * The range test compares replies with these bytes, so the special's video must be served with
 * exactly this file's content.
 */
const clip = readFileSync(new URL('../media/clip.mp4', import.meta.url));
const enc = encodeURIComponent;

let shop;
let products;
before(async () => {
  shop = await startTestShop();
  const categories = (await getJson(shop, api('categories'))).body.data;
  products = [];
  // The API answers 400 to a product request without hasCode, so it is sent even though prices
  // play no part here.
  for (const c of categories) products.push(...(await getJson(shop, api('products', `&category=${c.id}&hasCode=false`))).body.data);
});
after(() => shop.close());

/**
 * The endpoint answers with a list even for a single id, so the product is its first entry.
 */
const detail = async id => (await getJson(shop, api('member_products', `&id=${id}&hasCode=false`))).body.data[0];

describe('media', () => {
  it('serves pictures, videos and the update package with their content types', async () => {
    // The two products differ in their media: the mixer has a second picture under the _t suffix
    // and a video, while the tap set's _t path is expected to give 404 further down. The ampersand
    // in the tap set's title also tests encoded names.
    const tap = products.find(p => p.title === 'Hot & Cold Tap Set');
    const withTech = products.find(p => p.title === 'Aria Basin Mixer Chrome');
    const cases = [
      [`/images/products/80/${enc(tap.title)}.jpg`, 'image/jpeg'],
      [`/images/products/400/${enc(tap.title)}.jpg`, 'image/jpeg'],
      [`/images/products/400/${enc(withTech.title)}_t.jpg`, 'image/jpeg'],
      ['/images/categories/80/54.jpg', 'image/jpeg'],
      ['/images/subcategories/80/5401.jpg', 'image/jpeg'],
      [`/images/specials_banners/400/${enc('December Geyser Special')}.jpg`, 'image/jpeg'],
      [`/videos/${enc(withTech.title)}.mp4`, 'video/mp4'],
      [`/videos/_${enc('December Geyser Special')}.mp4`, 'video/mp4'],
      ['/app_rel/rezivurize.apk', 'application/vnd.android.package-archive'],
    ];
    for (const [path, type] of cases) {
      const response = await fetch(shop.url + path);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), type, path);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.ok(bytes.length > 0, path);
      // A JPEG starts with the bytes FF D8, so other content sent under the right header still
      // fails.
      if (type === 'image/jpeg') assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8], `${path} is a JPEG`);
    }
  });

  it('leaves about one product in ten and some categories without a picture', async () => {
    const statuses = await Promise.all(products.map(p => fetch(`${shop.url}/images/products/80/${enc(p.title)}.jpg`).then(r => r.status)));
    const missing = statuses.filter(s => s === 404).length;
    // The limits follow the product count: with 200 products, 10 to 30 missing pictures pass.
    assert.ok(missing >= products.length * 0.05 && missing <= products.length * 0.15, `${missing} of ${products.length}`);
    // A server error must not slip by as something other than a missing picture.
    assert.equal(statuses.filter(s => s !== 200 && s !== 404).length, 0);
    const categories = (await getJson(shop, api('categories'))).body.data;
    const categoryStatuses = await Promise.all(
      categories.map(c => fetch(`${shop.url}/images/categories/80/${c.id}.jpg`).then(r => r.status)),
    );
    assert.ok(categoryStatuses.includes(404) && categoryStatuses.includes(200));
  });

  it('has a video exactly for the products whose details say so', async () => {
    // Takes indexes 0, 7, 14 and so on, because each sampled product costs two requests made one
    // after the other.
    const sample = products.filter((_, i) => i % 7 === 0);
    for (const p of sample) {
      const { has_video } = await detail(p.id);
      const { status } = await fetch(`${shop.url}/videos/${enc(p.title)}.mp4`);
      assert.equal(status, has_video ? 200 : 404, p.title);
    }
  });

  it('answers 404 for media that do not exist', async () => {
    const paths = [
      '/images/products/80/No Such Tap.jpg',
      `/images/products/80/${enc('Hot & Cold Tap Set')}.png`,
      `/images/products/200/${enc('Hot & Cold Tap Set')}.jpg`,
      `/images/products/80/${enc('Hot & Cold Tap Set')}_t.jpg`,
      '/images/categories/80/424242.jpg',
      '/images/categories/400/54.jpg',
      '/images/specials_banners/400/Old%20Special.jpg',
      '/videos/_Old%20Special.mp4',
      '/videos/Nothing.mp4',
      '/app_rel/other.apk',
      '/images/products/80/a/b.jpg',
    ];
    // Only bare spaces and ampersands are replaced. Names that went through enc hold neither, and
    // their percent signs stay untouched, so nothing is encoded twice.
    for (const path of paths) assert.equal((await rawGet(shop, path.replaceAll(' ', '%20').replaceAll('&', '%26'))).status, 404, path);
    // "&" needs no encoding in a path, so the plain form names the same picture.
    assert.equal((await rawGet(shop, '/images/products/80/Hot%20&%20Cold%20Tap%20Set.jpg')).status, 200);
  });

  it('refuses paths that try to leave the media folder', async () => {
    // fetch would resolve ../ and %2e%2e segments itself before sending, so these paths go through
    // rawGet. They cover plain and encoded dots, slashes and backslashes, an absolute path and a
    // NUL byte.
    const paths = [
      '/images/products/80/../../../app.mjs',
      '/images/../app.mjs',
      '/images/products/80/%2e%2e/%2e%2e/%2e%2e/app.mjs',
      '/images/products/80/..%2f..%2f..%2fapp.mjs',
      '/images/products/80/..%5c..%5capp.mjs',
      '/videos/%2Fetc%2Fpasswd',
      '/app_rel/%2e%2e%2fapp.mjs',
      '/images/products/80/x%00.jpg',
    ];
    for (const path of paths) {
      const { status, body } = await rawGet(shop, path);
      assert.ok(status === 400 || status === 404, `${path}: ${status}`);
      // The status alone would not show leaked content, so the body is searched for a name from
      // the shop's code and for the start of a Unix password entry.
      assert.ok(!body.toString().includes('startDemoShop') && !body.toString().includes('root:'), path);
    }
  });

  it('serves byte ranges of a video', async () => {
    const path = `/videos/_${enc('December Geyser Special')}.mp4`;
    const part = await fetch(shop.url + path, { headers: { Range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    // Both ends of a Range header are included, so 100-199 is 100 bytes, while subarray leaves its
    // end out and needs 200.
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${clip.length}`);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), clip.subarray(100, 200));
    // A range without a start asks for the last bytes, here the final 10.
    const tail = await fetch(shop.url + path, { headers: { Range: 'bytes=-10' } });
    assert.deepEqual(Buffer.from(await tail.arrayBuffer()), clip.subarray(clip.length - 10));
    // The last valid offset is length - 1, so a range starting at the length has nothing to send
    // and gets 416.
    const beyond = await fetch(shop.url + path, { headers: { Range: `bytes=${clip.length}-` } });
    assert.equal(beyond.status, 416);
  });
});
