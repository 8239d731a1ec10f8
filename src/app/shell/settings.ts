// The shop's settings file: read before the app boots, every field checked.

export interface ShopSettings {
  /**
   * Has no trailing "/", so a path can be appended with its own leading slash.
   */
  readonly serverBaseUrl: string;
  readonly whatsAppReceiverNumber: string;
  readonly clickToChatAddress: string;
  /**
   * `display` is one line for people to read; `mapsQuery` is the same kind of address in search
   * form, such as "12+main+road+bryanston".
   */
  readonly shopAddress: { readonly display: string; readonly mapsQuery: string };
  readonly mapsSearchAddress: string;
  readonly shopLocation: { readonly latitude: number; readonly longitude: number };
  readonly shopTagline: string;
  readonly socialPageUrl: string;
  readonly mapsApiKey: string;
}

export const SETTINGS_FILE = 'settings.json';

export class SettingsError extends Error {
  constructor(
    readonly field: string | null,
    readonly reason: string,
  ) {
    // `reason` has to read on from the name before it: `"shopTagline" must be a non-empty text`,
    // or `settings.json: is not valid JSON`.
    super(field ? `${SETTINGS_FILE}: "${field}" ${reason}` : `${SETTINGS_FILE}: ${reason}`);
    this.name = 'SettingsError';
  }
}

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, so the entry has them too.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

type Fields = Record<string, unknown>;

/**
 * `path` is the name used in the error, given when the field sits inside another object. Blank
 * text counts as empty, yet the value is returned untrimmed.
 */
function text(obj: Fields, name: string, path = name): string {
  const value = obj[name];
  if (typeof value !== 'string' || value.trim() === '') throw new SettingsError(path, 'must be a non-empty text');
  return value;
}

function object(obj: Fields, name: string): Fields {
  const value = obj[name];
  // `typeof` gives "object" for null and arrays as well, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SettingsError(name, 'must be an object');
  }
  return value as Fields;
}

/** Scheme and host (and port) only: no path, no trailing "/", no query, no user name. */
function origin(obj: Fields, name: string, allowLoopbackHttp: boolean): string {
  const value = text(obj, name);
  let url: URL;
  try {
    // With no base address given, text without a scheme, such as "shop.example.co.za", throws
    // here.
    url = new URL(value);
  } catch {
    throw new SettingsError(name, 'must be an address such as "https://shop.example.com"');
  }
  const httpAllowed = allowLoopbackHttp && url.protocol === 'http:' && isLoopback(url.hostname);
  if (url.protocol !== 'https:' && !httpAllowed) {
    throw new SettingsError(name, allowLoopbackHttp ? 'must use https (http only for localhost)' : 'must use https');
  }
  // The parser adds "/" as the path of a bare host, so `pathname` can't tell the two spellings
  // apart; comparing with the text as written can. The comparison also refuses a capital in the
  // host or a needless ":443", since `origin` drops both. What passes is therefore exactly its own
  // origin.
  if (url.username || url.password || url.search || url.hash || value.endsWith('/') || url.origin !== value) {
    throw new SettingsError(name, 'must be a scheme and host only, without a path or a trailing "/"');
  }
  return value;
}

function httpsUrl(obj: Fields, name: string): string {
  const value = text(obj, name);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, 'must be a full https address');
  }
  if (url.protocol !== 'https:') throw new SettingsError(name, 'must use https');
  return value;
}

function degrees(obj: Fields, name: string, limit: number, path: string): number {
  const value = obj[name];
  // The limits themselves are allowed: 90 passes, 90.1 does not. NaN needs the finite check
  // because `NaN > limit` is false. Numbers in quotes are refused, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new SettingsError(path, `must be a number from -${limit} to ${limit}`);
  }
  return value;
}

/** Checks every field of the parsed settings file; the first bad field is named in the error. */
export function parseSettings(raw: unknown): ShopSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError(null, 'must hold a JSON object');
  }
  const obj = raw as Fields;
  // The checks run in this order and stop at the first throw, so a file with two bad fields
  // reports the earlier one here.
  const serverBaseUrl = origin(obj, 'serverBaseUrl', true);

  const whatsAppReceiverNumber = text(obj, 'whatsAppReceiverNumber');
  // "+27115550100" passes with 11 digits; spaces or a missing "+" fail.
  if (!/^\+\d{4,15}$/.test(whatsAppReceiverNumber)) {
    throw new SettingsError('whatsAppReceiverNumber', 'must be "+" followed by the country code and number, digits only');
  }
  const clickToChatAddress = origin(obj, 'clickToChatAddress', false);

  const address = object(obj, 'shopAddress');
  const display = text(address, 'display', 'shopAddress.display');
  if (/[\r\n]/.test(display)) throw new SettingsError('shopAddress.display', 'must be one line');
  const mapsQuery = text(address, 'mapsQuery', 'shopAddress.mapsQuery');
  // A "+" may stand only between words: "12+main+road" passes, while "12 Main Road", "+main" and
  // "main++road" do not.
  if (!/^[a-z0-9-]+(\+[a-z0-9-]+)*$/.test(mapsQuery)) {
    throw new SettingsError('shopAddress.mapsQuery', 'must be lower-case words joined by "+"');
  }
  const mapsSearchAddress = origin(obj, 'mapsSearchAddress', false);

  const location = object(obj, 'shopLocation');
  const latitude = degrees(location, 'latitude', 90, 'shopLocation.latitude');
  const longitude = degrees(location, 'longitude', 180, 'shopLocation.longitude');

  const shopTagline = text(obj, 'shopTagline');
  const socialPageUrl = httpsUrl(obj, 'socialPageUrl');
  const mapsApiKey = text(obj, 'mapsApiKey');
  // Maps keys are 39 characters; real ones also use "-" and "_".
  if (!/^[A-Za-z0-9_-]{39}$/.test(mapsApiKey)) {
    throw new SettingsError('mapsApiKey', 'must be 39 letters and digits');
  }

  // Built field by field, so unknown keys in the file are dropped. `Object.freeze` reaches one
  // level only, which is why the two nested objects are frozen themselves.
  return Object.freeze({
    serverBaseUrl,
    whatsAppReceiverNumber,
    clickToChatAddress,
    shopAddress: Object.freeze({ display, mapsQuery }),
    mapsSearchAddress,
    shopLocation: Object.freeze({ latitude, longitude }),
    shopTagline,
    socialPageUrl,
    mapsApiKey,
  });
}
