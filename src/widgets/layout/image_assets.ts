import type { ImageSourcePropType } from 'react-native';

/** The bundled pictures by their asset paths, as the layout document names them. */
const kImageAssets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/splashscreen.png': require('../../../assets/images/splashscreen.png'),
  'assets/images/logo.png': require('../../../assets/images/logo.png'),
  'assets/images/no_internet.png': require('../../../assets/images/no_internet.png'),
  'assets/images/country/gb.png': require('../../../assets/images/country/gb.png'),
  'assets/images/country/ar.png': require('../../../assets/images/country/ar.png'),
  'assets/images/leaves.png': require('../../../assets/images/leaves.png'),
  'assets/images/order_done.png': require('../../../assets/images/order_done.png'),
  'assets/images/empty_search.png': require('../../../assets/images/empty_search.png'),
  'assets/icons/payment/paypal.png': require('../../../assets/icons/payment/paypal.png'),
  'assets/icons/payment/stripe.png': require('../../../assets/icons/payment/stripe.png'),
  'assets/icons/payment/razorpay.png': require('../../../assets/icons/payment/razorpay.png'),
  'assets/icons/payment/tap.png': require('../../../assets/icons/payment/tap.png'),
};

/** The picture of an asset path; undefined when the build has none of that name. */
export function imageAsset(path: string | null | undefined): ImageSourcePropType | undefined {
  if (!path) return undefined;
  return Object.prototype.hasOwnProperty.call(kImageAssets, path) ? kImageAssets[path] : undefined;
}
