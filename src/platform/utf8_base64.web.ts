// Browsers have both halves built in: the web build leaves the Base64 package out of its start.

/** The text's UTF-8 bytes. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Standard Base64 (with padding) of the text's UTF-8 bytes; `btoa` alone fails on Arabic. */
export function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of utf8Bytes(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
