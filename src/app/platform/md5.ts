import { Injectable } from '@angular/core';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** RFC 1321 digest of the UTF-8 bytes of a text, as 32 lower-case hex digits. */
@Injectable({ providedIn: 'root' })
export class Md5 {
  digest(text: string): string {
    return md5Hex(text);
  }
}

// Web Crypto has no MD5; the shop's login asks for it.
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
