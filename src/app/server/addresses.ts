import { percentEncode } from './encoding';
import { ShopId } from './records';

// Request and media addresses. Every inserted value is percent-encoded here, so callers pass raw values.

export const ENDPOINT_PATH = '/app_api_v2.php';
export const PRODUCT_THUMBNAIL_PATH = '/images/products/80/';

export type QueryValue = string | number | boolean;

export function endpointUrl(serverBaseUrl: string): string {
  return serverBaseUrl + ENDPOINT_PATH;
}

/** The endpoint with "?type=" and its value. */
export function typeAddress(serverBaseUrl: string, type: string): string {
  return endpointUrl(serverBaseUrl) + '?type=' + type;
}

/** Appends "&key=value" pairs, in order, to an address that already carries "?type=". */
export function withQuery(address: string, pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return address + pairs.map(([key, value]) => '&' + key + '=' + percentEncode(value)).join('');
}

function memberCodePair(memberCode: string | null | undefined): Array<[string, string]> {
  return memberCode ? [['member_code', memberCode]] : [];
}

export function productsByCategoryAddress(productsUrl: string, category: ShopId, hasCode: boolean, memberCode?: string | null): string {
  return withQuery(productsUrl, [['category', category], ['hasCode', hasCode], ...memberCodePair(memberCode)]);
}

export function productsBySubcategoryAddress(
  productsUrl: string,
  subcategory: ShopId,
  hasCode: boolean,
  memberCode?: string | null,
): string {
  return withQuery(productsUrl, [['subcategory', subcategory], ['hasCode', hasCode], ...memberCodePair(memberCode)]);
}

export function productDetailAddress(serverBaseUrl: string, productId: ShopId, hasCode: boolean): string {
  return withQuery(typeAddress(serverBaseUrl, 'member_products'), [
    ['id', productId],
    ['hasCode', hasCode],
  ]);
}

export function codeCheckAddress(validateCodeUrl: string, code: string): string {
  return withQuery(validateCodeUrl, [['memberCode', code]]);
}

export function monthlySpecialAddress(serverBaseUrl: string): string {
  return typeAddress(serverBaseUrl, 'banners');
}

export function versionAddress(serverBaseUrl: string): string {
  return typeAddress(serverBaseUrl, 'version');
}

/** The legacy company info request: same host, plain HTTP, the old script. */
export function legacyCompanyInfoAddress(serverBaseUrl: string): string {
  return 'http://' + new URL(serverBaseUrl).host + '/app_api.php?type=company_info';
}

// Media.

export function productThumbnailAddress(serverBaseUrl: string, title: string): string {
  return serverBaseUrl + PRODUCT_THUMBNAIL_PATH + percentEncode(title) + '.jpg';
}

/** The thumbnail address as a basket line stores it: the title left as it is. */
export function storedThumbnailAddress(serverBaseUrl: string, title: string): string {
  return serverBaseUrl + PRODUCT_THUMBNAIL_PATH + title + '.jpg';
}

/** Encodes the title inside a stored thumbnail address, for loading the picture. */
export function loadableThumbnailAddress(stored: string): string {
  const at = stored.indexOf(PRODUCT_THUMBNAIL_PATH);
  if (at < 0 || !stored.endsWith('.jpg')) return stored;
  const start = at + PRODUCT_THUMBNAIL_PATH.length;
  return stored.slice(0, start) + percentEncode(stored.slice(start, -4)) + '.jpg';
}

export function productPictureAddress(serverBaseUrl: string, title: string): string {
  return serverBaseUrl + '/images/products/400/' + percentEncode(title) + '.jpg';
}

export function technicalPictureAddress(serverBaseUrl: string, title: string): string {
  return serverBaseUrl + '/images/products/400/' + percentEncode(title) + '_t.jpg';
}

export function categoryPictureAddress(serverBaseUrl: string, id: ShopId): string {
  return serverBaseUrl + '/images/categories/80/' + percentEncode(id) + '.jpg';
}

export function subcategoryPictureAddress(serverBaseUrl: string, id: ShopId): string {
  return serverBaseUrl + '/images/subcategories/80/' + percentEncode(id) + '.jpg';
}

export function specialBannerAddress(serverBaseUrl: string, title: string): string {
  return serverBaseUrl + '/images/specials_banners/400/' + percentEncode(title) + '.jpg';
}

/** "#t=0.01" makes the player show the first frame instead of a black box. */
export function productVideoAddress(serverBaseUrl: string, title: string): string {
  return serverBaseUrl + '/videos/' + percentEncode(title) + '.mp4#t=0.01';
}

export function specialVideoAddress(serverBaseUrl: string, title: string): string {
  return serverBaseUrl + '/videos/_' + percentEncode(title) + '.mp4#t=0.01';
}

export function updatePackageAddress(serverBaseUrl: string): string {
  return serverBaseUrl + '/app_rel/rezivurize.apk';
}
