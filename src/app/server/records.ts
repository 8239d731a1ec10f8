// Reply records as the shop server sends them. Ids keep the JSON type they arrive with.

export type ShopId = number | string;

/**
 * A null `data` still makes an envelope, because `isEnvelope` asks just whether the key is there.
 * `T` is the caller's claim about the content, not something tested at run time.
 */
export interface ResponseEnvelope<T> {
  data: T;
}

export interface Subcategory {
  id: ShopId;
  title: string;
}

export interface Category {
  id: ShopId;
  title: string;
  subcategories?: Subcategory[];
}

export interface ProductSummary {
  id: ShopId;
  title: string;
  description: string;
  price: string;
  /**
   * Absent, null, text or a number can all arrive here; `isAboveZero` takes each of them, and
   * "0.00" or "1,000.00" does not count as above 0.
   */
  special_price?: string | number | null;
}

export interface TechnicalRow {
  label: string;
  value: string;
}

export interface ProductDetail {
  title: string;
  description: string;
  price: string;
  special_price?: string | number | null;
  technical_data?: TechnicalRow[];
  has_video?: unknown;
}

export interface CompanyInfoReply {
  info?: { contact_no_tel?: string; contact_no_cell?: string };
}

export interface CodeCheckReply {
  valid?: unknown;
}

export interface LoginReply {
  auth?: unknown;
  userCode?: unknown;
}

export interface MonthlySpecialReply {
  img_exist?: unknown;
  title?: string;
  video_exist?: unknown;
}

export interface VersionReply {
  latestVersion?: unknown;
  minimumVersion?: unknown;
}
