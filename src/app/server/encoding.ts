const UNRESERVED = /[A-Za-z0-9\-._~]/;
/** What encodeURIComponent leaves as it is but RFC 3986 reserves. */
const SUB_DELIMS = /[!'()*]/g;
const utf8 = new TextEncoder();

/** RFC 3986 percent-encoding of the UTF-8 bytes, upper-case hex; unreserved characters stay. */
export function percentEncode(value: string | number | boolean): string {
  const text = typeof value === 'string' ? value : String(value);
  try {
    // The browser's own encoder, many times quicker over a long list of titles.
    return encodeURIComponent(text).replace(SUB_DELIMS, ch => '%' + ch.charCodeAt(0).toString(16).toUpperCase());
  } catch {
    // A lone surrogate: encoded as the replacement character, as TextEncoder does.
    return encodeByBytes(text);
  }
}

function encodeByBytes(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch.length === 1 && UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8.encode(ch)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}
