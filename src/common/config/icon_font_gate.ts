export { isLoaded } from 'expo-font';

/** Native builds carry their icon fonts in the app: nothing is held back. */
export function releaseIconFonts(): void {}

export function iconFontsReleased(): Promise<void> {
  return Promise.resolve();
}

/** Native builds carry their icons: nothing waits for the network. */
export function backOnline(): Promise<void> {
  return Promise.resolve();
}
