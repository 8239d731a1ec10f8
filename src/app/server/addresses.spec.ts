/*
 * Pins the exact text of the addresses sent to the shop, starting with the percent encoder they
 * rely on. Query builders append pairs to an address that already has its type, while media
 * builders put an encoded title or id into a file path. The last case follows a thumbnail address
 * from its stored, unencoded form to the one that is loaded. The comparisons are on whole strings,
 * so parameter order counts as well.
 */
import {
  categoryPictureAddress,
  codeCheckAddress,
  legacyCompanyInfoAddress,
  loadableThumbnailAddress,
  productDetailAddress,
  productThumbnailAddress,
  productVideoAddress,
  productsByCategoryAddress,
  productsBySubcategoryAddress,
  specialVideoAddress,
  storedThumbnailAddress,
  technicalPictureAddress,
  updatePackageAddress,
} from './addresses';
import { percentEncode } from './encoding';

const BASE = 'https://shop.example.co.za';
/**
 * Already carries ?type=, as the product list builders require: they append each pair with & and
 * never add a question mark themselves.
 */
const PRODUCTS = BASE + '/app_api_v2.php?type=products';

describe('percent-encoding', () => {
  it.each([
    ['Basin Mixer', 'Basin%20Mixer'],
    ['Taps & Mixers', 'Taps%20%26%20Mixers'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ["it's (50%)*!", 'it%27s%20%2850%25%29%2A%21'],
    ['Geyser 150ℓ é', 'Geyser%20150%E2%84%93%20%C3%A9'],
    ['a/b?c=d#e+f', 'a%2Fb%3Fc%3Dd%23e%2Bf'],
    ['😀', '%F0%9F%98%80'],
    // A lone surrogate goes out as the replacement character rather than failing.
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%j becomes %j', (value, encoded) => {
    // encodeURIComponent leaves !'()* alone, so a second pass encodes them: the apostrophe in
    // "it's" becomes %27. It throws on a lone surrogate, and the byte-by-byte fallback then gives
    // %EF%BF%BD.
    expect(percentEncode(value)).toBe(encoded);
  });

  it('writes numbers in shortest form and flags as text', () => {
    expect(percentEncode(12)).toBe('12');
    expect(percentEncode(true)).toBe('true');
  });
});

describe('request addresses', () => {
  it.each([
    [productsByCategoryAddress(PRODUCTS, 7, false), 'type=products&category=7&hasCode=false'],
    [productsByCategoryAddress(PRODUCTS, '12', true, ''), 'type=products&category=12&hasCode=true'],
    [productsByCategoryAddress(PRODUCTS, '12', true, 'AB 1'), 'type=products&category=12&hasCode=true&member_code=AB%201'],
    [productsByCategoryAddress(PRODUCTS, '', false), 'type=products&category=&hasCode=false'],
    [productsBySubcategoryAddress(PRODUCTS, '7', false, null), 'type=products&subcategory=7&hasCode=false'],
    [productsBySubcategoryAddress(PRODUCTS, 7, false, 'X9'), 'type=products&subcategory=7&hasCode=false&member_code=X9'],
    [productDetailAddress(BASE, '301', true), 'type=member_products&id=301&hasCode=true'],
    [codeCheckAddress(BASE + '/app_api_v2.php?type=validateCode', ''), 'type=validateCode&memberCode='],
    [codeCheckAddress(BASE + '/app_api_v2.php?type=validateCode', ' a&b '), 'type=validateCode&memberCode=%20a%26b%20'],
  ])('%s has the query %s', (address, query) => {
    // An empty or null member code drops the member_code pair altogether, whereas an empty
    // category or checked code still sends its key with nothing after the equals sign. Blanks
    // around a checked code are kept, as %20, not trimmed.
    expect(address).toBe(BASE + '/app_api_v2.php?' + query);
  });

  it('sends the legacy request over plain http to the same host', () => {
    expect(legacyCompanyInfoAddress(BASE)).toBe('http://shop.example.co.za/app_api.php?type=company_info');
    // The address is rebuilt from the URL's host, which includes the port, so 3000 must survive
    // the change of scheme.
    expect(legacyCompanyInfoAddress('http://127.0.0.1:3000')).toBe('http://127.0.0.1:3000/app_api.php?type=company_info');
  });
});

describe('media addresses', () => {
  it('encodes titles and ids where they form a file name', () => {
    expect(productThumbnailAddress(BASE, 'Hot & Cold Tap')).toBe(BASE + '/images/products/80/Hot%20%26%20Cold%20Tap.jpg');
    expect(technicalPictureAddress(BASE, 'Ball Valve')).toBe(BASE + '/images/products/400/Ball%20Valve_t.jpg');
    expect(categoryPictureAddress(BASE, 54)).toBe(BASE + '/images/categories/80/54.jpg');
    // The #t=0.01 part is added after the title is encoded, so its # stays a real fragment mark; a
    // # within a title would become %23.
    expect(productVideoAddress(BASE, 'Pump A')).toBe(BASE + '/videos/Pump%20A.mp4#t=0.01');
    expect(specialVideoAddress(BASE, 'June Deal')).toBe(BASE + '/videos/_June%20Deal.mp4#t=0.01');
    expect(updatePackageAddress(BASE)).toBe(BASE + '/app_rel/rezivurize.apk');
  });

  it('stores the thumbnail with the title unchanged and encodes it only for loading', () => {
    const stored = storedThumbnailAddress(BASE, 'Hot & Cold Tap');
    expect(stored).toBe(BASE + '/images/products/80/Hot & Cold Tap.jpg');
    // The title is cut out between the thumbnail folder and .jpg, then encoded. This expects a raw
    // stored address: running it on an encoded one would turn %20 into %2520.
    expect(loadableThumbnailAddress(stored)).toBe(productThumbnailAddress(BASE, 'Hot & Cold Tap'));
    // Without the thumbnail folder and the .jpg ending, an address comes back unchanged.
    expect(loadableThumbnailAddress('https://elsewhere.example/x.png')).toBe('https://elsewhere.example/x.png');
  });
});
