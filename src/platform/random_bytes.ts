/** Bytes from the device's secure random source. */
export function randomBytes(length: number): Uint8Array {
  // Loaded on first use, so importing the registry in node tests does not load native code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getRandomBytes } = require('expo-crypto') as typeof import('expo-crypto');
  return getRandomBytes(length);
}
