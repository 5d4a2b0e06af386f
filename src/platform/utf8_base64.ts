import { Base64 } from 'js-base64';

/** The text's UTF-8 bytes. */
export function utf8Bytes(text: string): Uint8Array {
  return typeof TextEncoder !== 'undefined' ? new TextEncoder().encode(text) : Base64.toUint8Array(Base64.encode(text));
}

/** Standard Base64 (with padding) of the text's UTF-8 bytes; `btoa` alone fails on Arabic. */
export function utf8Base64(text: string): string {
  return Base64.encode(text);
}
