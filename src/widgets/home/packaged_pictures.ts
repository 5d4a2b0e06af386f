import type { ImageSource } from 'expo-image';

/**
 * Pictures packaged with the app, by the path a layout document names them with. The bundler
 * needs static requires, so the app registers its map at start-up; an unknown path draws the
 * grey placeholder.
 */
let pictures: Readonly<Record<string, ImageSource | number>> = {};

export function registerPackagedPictures(map: Readonly<Record<string, ImageSource | number>>): void {
  pictures = { ...pictures, ...map };
}

export function packagedPicture(path: string | undefined): ImageSource | number | undefined {
  if (path === undefined) return undefined;
  return pictures[path] ?? pictures[path.replace(/^\/+/, '')];
}
