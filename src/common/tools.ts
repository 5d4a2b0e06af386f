// The shell's static tools. The view helpers load lazily so that logic code (and its
// node tests) can use the price and date tools without the image library.
import type { ReactElement } from 'react';

import { formatDateString } from './tools/date_time';
import {
  formatImage,
  isTablet,
  kSize,
  loadStatesByCountry,
  networkImage,
  showSnackBar,
  type ScreenMedia,
  type SnackBarHost,
} from './tools/image_tools';
import type { ImageOptions } from './tools/image_views';
import {
  formatDouble,
  getCurrencyFormatted,
  getPriceProduct,
  getPriceProductValue,
  getPriceValueByCurrency,
  getVariantPriceProductValue,
} from './tools/price_tools';

function imageViews(): typeof import('./tools/image_views') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred so logic code never loads the views
  return require('./tools/image_views');
}

export class Tools {
  static getCurrencyFormatted = getCurrencyFormatted;
  static getPriceValueByCurrency = getPriceValueByCurrency;
  static getPriceProductValue = getPriceProductValue;
  static getPriceProduct = getPriceProduct;
  static getVariantPriceProductValue = getVariantPriceProductValue;
  static formatDouble = formatDouble;
  static formatImage = formatImage;
  static networkImage = networkImage;
  static isTablet: (media: ScreenMedia) => boolean = isTablet;
  static showSnackBar: (scaffold: SnackBarHost | null | undefined, text: string) => void = showSnackBar;
  static loadStatesByCountry = loadStatesByCountry;
  static formatDateString = formatDateString;

  static image(url: string | null | undefined, options?: ImageOptions): ReactElement {
    return imageViews().image(url, options);
  }

  /** The product page's plain picture: whole image at `width` (200 when absent), no placeholder. */
  static simpleImage(url: string | null | undefined, width?: number): ReactElement {
    return imageViews().simpleImage(url, width);
  }

  static getCachedAvatar(url: string | null | undefined): ReactElement {
    return imageViews().getCachedAvatar(url);
  }
}

export { kSize };
export { HexColor, withOpacity } from './tools/hex_color';
export { Validator } from './tools/validator';
export { Videos } from './tools/videos';
export { Utils } from './tools/utils';
export { parseDateTime, tryParseDateTime } from './tools/date_time';
export { setStateAssetLoader } from './tools/image_tools';
export type { CurrencyRates, PricedProduct, PricedVariation } from './tools/price_tools';
export type { ImageOptions } from './tools/image_views';
