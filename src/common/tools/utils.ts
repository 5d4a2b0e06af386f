import { Base64 } from 'js-base64';

/** The shell's second static tool class. */
export class Utils {
  /** Standard Base64 (with padding) of the text's UTF-8 bytes; `btoa` would fail on Arabic. */
  static encodeCookie(cookie: string): string {
    if (typeof cookie !== 'string') throw new TypeError('encodeCookie needs a cookie text');
    return Base64.encode(cookie);
  }
}
