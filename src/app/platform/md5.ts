import { Injectable } from '@angular/core';
import SparkMD5 from 'spark-md5';

/** RFC 1321 digest of the UTF-8 bytes of a text, as 32 lower-case hex digits. */
@Injectable({ providedIn: 'root' })
export class Md5 {
  digest(text: string): string {
    return md5Hex(text);
  }
}

export function md5Hex(text: string): string {
  // SparkMD5.hash encodes the text as UTF-8 first.
  return SparkMD5.hash(text);
}
