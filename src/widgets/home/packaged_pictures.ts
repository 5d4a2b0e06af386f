import type { ImageSource } from 'expo-image';

/**
 * Pictures packaged with the app, by the path a layout document names them with. The bundler
 * needs static requires, so the map is written out here; an unknown path draws the grey
 * placeholder.
 */

const kBuiltIn: Readonly<Record<string, number>> = {
  'assets/images/logo.png': require('../../../assets/images/logo.png'),
  'icons/category/women.png': require('./category/icons/women.png'),
  'icons/category/men.png': require('./category/icons/men.png'),
  'icons/category/electronics.png': require('./category/icons/electronics.png'),
  'icons/category/home.png': require('./category/icons/home.png'),
};

const pictures: Readonly<Record<string, ImageSource | number>> = kBuiltIn;

export function packagedPicture(path: string | undefined): ImageSource | number | undefined {
  if (path === undefined) return undefined;
  return pictures[path] ?? pictures[path.replace(/^\/+/, '')];
}
