/**
 * The font loader the icon sets see in the web build (the Metro configuration points their
 * `expo-font` here). Their fonts are the largest files of the start; fetched only once released,
 * after the first product picture, they no longer hold it back. Until then an icon draws as the
 * icon set's empty text.
 */
import type * as ExpoFont from 'expo-font';

import { assetFileUri } from '../../platform/asset_file_uri';

// The package itself is left to the rare calls that need it, out of the start-up script.
const expoFont = (): Promise<typeof ExpoFont> => import('expo-font');

/** What the icon sets use of the loader besides the gated load (an icon drawn as a picture). */
export async function renderToImageAsync(
  ...args: Parameters<typeof ExpoFont.renderToImageAsync>
): ReturnType<typeof ExpoFont.renderToImageAsync> {
  return (await expoFont()).renderToImageAsync(...args);
}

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

const faces = new Map<string, Promise<void>>();
const ready = new Set<string>();

/** Whether the family's face is in, so an icon drawn now shows its glyph at once. */
export function isLoaded(family: string): boolean {
  return ready.has(family);
}

/**
 * One face, added to the page once its file is in. expo-font's own loader moves its style sheet to
 * the end of the head for each new family: the browser then drops and fetches again every face
 * declared there and lays out all the text of the page again, inside the tap that drew a set's
 * first icon.
 */
function loadFace(family: string, source: unknown): Promise<void> {
  const known = faces.get(family);
  if (known) return known;
  const uri = assetFileUri(source);
  if (uri === undefined || typeof FontFace === 'undefined') {
    return expoFont()
      .then((font) => font.loadAsync(family, source as Parameters<typeof font.loadAsync>[1]))
      .then(() => {
        ready.add(family);
      });
  }
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
  const loading = face.load().then(
    () => {
      // The DOM typings in use leave out the set's `add`, which every browser with FontFace has.
      (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
      ready.add(family);
    },
    (error: unknown) => {
      faces.delete(family);
      throw error;
    },
  );
  faces.set(family, loading);
  return loading;
}

export async function loadAsync(
  familyOrMap: string | Readonly<Record<string, unknown>>,
  source?: unknown,
): Promise<void> {
  await released;
  const map = typeof familyOrMap === 'string' ? { [familyOrMap]: source } : familyOrMap;
  for (;;) {
    try {
      await Promise.all(Object.entries(map).map(([family, face]) => loadFace(family, face)));
      return;
    } catch (error) {
      // Offline: the icons keep their empty text until the font can be fetched, instead of a failure
      // nobody catches (the icon sets await this in a mount handler).
      if (typeof navigator === 'undefined' || navigator.onLine) throw error;
      await backOnline();
    }
  }
}
