/** Bytes from the browser's secure random source (the same one expo-crypto reads on the web). */
export function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}
