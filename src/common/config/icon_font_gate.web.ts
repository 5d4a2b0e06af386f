/**
 * The font loader the icon sets see in the web build (the Metro configuration points their
 * `expo-font` here). Their fonts are the largest files of the start; fetched only once released,
 * after the first product picture, they no longer hold it back. Until then an icon draws as the
 * icon set's empty text.
 */
import * as Font from 'expo-font';

// What the icon sets use of the loader besides the gated load.
export { isLoaded, renderToImageAsync } from 'expo-font';

let release: () => void = () => undefined;
const released = new Promise<void>((resolve) => {
  release = resolve;
});

/** Settles once the icon fonts may load: what else the icons need waits for it too. */
export function iconFontsReleased(): Promise<void> {
  return released;
}

/** Lets the icon fonts load; the icons drawn so far show their glyphs once their font is in. */
export function releaseIconFonts(): void {
  release();
}

/** Settles when the browser says it is online again. */
export function backOnline(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

export async function loadAsync(...args: Parameters<typeof Font.loadAsync>): Promise<void> {
  await released;
  for (;;) {
    try {
      return await Font.loadAsync(...args);
    } catch (error) {
      // Offline: the icons keep their empty text until the font can be fetched, instead of a failure
      // nobody catches (the icon sets await this in a mount handler).
      if (typeof navigator === 'undefined' || navigator.onLine) throw error;
      await backOnline();
    }
  }
}
