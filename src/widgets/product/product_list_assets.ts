import type { ImageSourcePropType } from 'react-native';

/** The catalogue screens' packaged pictures by their asset paths. */
export const kCatalogueAssets = {
  'assets/icons/tabs/icon-list.png': require('../../../assets/icons/tabs/icon-list.png'),
  'assets/icons/tabs/icon-columns.png': require('../../../assets/icons/tabs/icon-columns.png'),
  'assets/icons/tabs/icon-card.png': require('../../../assets/icons/tabs/icon-card.png'),
  'assets/icons/tabs/icon-horizon.png': require('../../../assets/icons/tabs/icon-horizon.png'),
  'assets/icons/tabs/icon-lists.png': require('../../../assets/icons/tabs/icon-lists.png'),
  'assets/icons/tabs/icon-search.png': require('../../../assets/icons/tabs/icon-search.png'),
  'assets/images/cart_ic.png': require('../../../assets/images/cart_ic.png'),
  'assets/images/empty_search.png': require('../../../assets/images/empty_search.png'),
} as const satisfies Record<string, ImageSourcePropType>;
