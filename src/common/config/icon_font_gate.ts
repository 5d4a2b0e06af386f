/** Native builds carry their icon fonts in the app: nothing is held back. */
export function releaseIconFonts(): void {}

export function iconFontsReleased(): Promise<void> {
  return Promise.resolve();
}
