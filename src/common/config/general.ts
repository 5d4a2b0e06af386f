/*
 * Builds the app's configuration as module constants, computed once when the module is first
 * imported. The server settings and the layout path derive from `deployment`; the other values are
 * literals. Each object passes through `deepFreeze`, so all importers share one read-only copy,
 * nested maps and lists included, and a write to it throws in module code instead of changing it
 * for everyone. `attributeTitle` is the one exported function, a lookup over the frozen title
 * table.
 */
import { kBlogLayout } from '../constants/layouts';
import { deployment } from './deployment';
import { deepFreeze } from './freeze';

/** A configuration map: known keys are typed, any other key reads as unknown (absent). */
type ConfigMap<T> = T & { readonly [key: string]: unknown };

/** A display currency as the price formatting reads it. */
export interface CurrencyEntry {
  readonly symbol: string;
  readonly decimalDigits: number;
  readonly symbolBeforeTheNumber: boolean;
  /** The entry's name; also the key of its rate in a rate table. */
  readonly currency: string;
  /**
   * Optional: the default currency sets it, the entries of `Currencies` leave it out.
   */
  readonly currencyCode?: string;
  /**
   * No entry below sets a rate, so a reader must cope with undefined.
   */
  readonly smallestUnitRate?: number;
}

/**
 * Every field is optional because the store type decides which are filled: WooCommerce gets
 * `consumerKey` and `consumerSecret`, the other types get `accessToken`. Check for undefined
 * before using a credential.
 */
export interface ServerSettings {
  readonly type?: string;
  readonly url?: string;
  readonly accessToken?: string;
  readonly forgetPassword?: string;
  readonly blog?: string;
  readonly consumerKey?: string;
  readonly consumerSecret?: string;
  readonly isBuilder?: boolean;
  readonly isCacheImage?: boolean;
}

/**
 * Starts from the three fields shared by all store types, then adds the credentials and the
 * password-reset address of the type in use. The map it returns is still mutable;
 * `kServerSettings` freezes it.
 */
function serverSettings(): ConfigMap<ServerSettings> {
  // Typed loosely so that the branches below can add fields, which the readonly interface would
  // forbid. The price is the cast at the end: the compiler does not check these key names against
  // `ServerSettings`, so a misspelt one shows up only as an absent setting.
  const map: Record<string, unknown> = {
    type: deployment.storeType,
    url: deployment.storeUrl,
    // One blog site for every blog client.
    blog: deployment.blogUrl,
  };
  // `deployment` has already trimmed and lower-cased the type, so a setting of ` WooCommerce `
  // matches here. Compare with lower-case names only.
  if (deployment.storeType === 'woocommerce') {
    // The WooCommerce REST API works with a key pair, so this branch leaves `accessToken` unset.
    map.consumerKey = deployment.consumerKey;
    map.consumerSecret = deployment.consumerSecret;
    // `storeUrl` carries no trailing slash, so each path joined to it in these branches must start
    // with its own.
    map.forgetPassword = `${deployment.storeUrl}/wp-login.php?action=lostpassword`;
  } else if (deployment.storeType === 'opencart') {
    map.accessToken = deployment.storeAccessToken;
    map.forgetPassword = `${deployment.storeUrl}/index.php?route=account/forgotten`;
  } else {
    // This branch takes Magento and also any type not named above: a setting of `shopify`, for
    // instance, would get the token and Magento's reset path. A new store type therefore needs a
    // branch of its own.
    map.accessToken = deployment.storeAccessToken;
    map.forgetPassword = `${deployment.storeUrl}/customer/account/forgotpassword/`;
  }
  return map as ConfigMap<ServerSettings>;
}

/** The store back end. */
export const kServerSettings: ConfigMap<ServerSettings> = deepFreeze(serverSettings());

export interface AppSettings {
  readonly DefaultLanguage: string;
  /**
   * The value below reads `kBlogLayout` at run time, so its import cannot become type-only.
   */
  readonly DetailedBlogLayout?: kBlogLayout;
  readonly EnablePointReward: boolean;
  readonly hideOutOfStock: boolean;
  readonly EnableRating: boolean;
  readonly hideEmptyProductListRating: boolean;
  readonly EnableShipping: boolean;
  readonly EnableWallet: boolean;
  readonly EnableRewards: boolean;
  readonly EnableSkuSearch: boolean;
  readonly showStockStatus: boolean;
  readonly GridCount: number;
  readonly isCaching: boolean;
  readonly kIsResizeImage: boolean;
  /**
   * Written out in full rather than picked from `Currencies`: its name, `EGP`, is not among the
   * names in that list.
   */
  readonly DefaultCurrency: CurrencyEntry;
  readonly Currencies?: readonly CurrencyEntry[];
  readonly DefaultStoreViewCode: string;
  /**
   * This list and the two after it have five entries in matching order: index 2 is `color2` here,
   * `اللون` in the Arabic list and `color` in the label list. Add, remove or move an entry in all
   * three together.
   */
  readonly EnableAttributesConfigurableProduct: readonly string[];
  readonly EnableAttributesConfigurableProduct_ar: readonly string[];
  readonly EnableAttributesLabelConfigurableProduct: readonly string[];
  readonly isMultiLanguages: boolean;
  readonly EnableApprovedReview: boolean;
  readonly EnableSyncCartFromWebsite: boolean;
  readonly EnableSyncCartToWebsite: boolean;
  readonly EnableShoppingCart: boolean;
  readonly EnableFirebase: boolean;
  readonly RatioProductImage?: number;
  readonly EnableCouponCode: boolean;
  readonly OnBoardOnlyShowFirstTime?: boolean;
}

/** Language, currencies and feature switches. */
export const kAppSettings: ConfigMap<AppSettings> = deepFreeze({
  DefaultLanguage: 'en',
  DetailedBlogLayout: kBlogLayout.halfSizeImageType,
  EnablePointReward: true,
  hideOutOfStock: false,
  EnableRating: true,
  hideEmptyProductListRating: false,
  EnableShipping: true,
  EnableWallet: true,
  EnableRewards: true,
  EnableSkuSearch: true,
  showStockStatus: true,
  GridCount: 3,
  isCaching: false,
  kIsResizeImage: false,
  DefaultCurrency: {
    symbol: ' EGP',
    decimalDigits: 2,
    symbolBeforeTheNumber: true,
    currency: 'EGP',
    currencyCode: 'EG',
  },
  Currencies: [
    { symbol: ' EGP', decimalDigits: 2, symbolBeforeTheNumber: false, currency: 'defaulten' },
    { symbol: ' ج.م ', decimalDigits: 2, symbolBeforeTheNumber: false, currency: 'defaultar' },
  ],
  DefaultStoreViewCode: '',
  EnableAttributesConfigurableProduct: ['color', 'size', 'color2', 'size2', 'material'],
  EnableAttributesConfigurableProduct_ar: ['اللون', 'المقاس', 'اللون', 'المقاس', 'material'],
  EnableAttributesLabelConfigurableProduct: ['color', 'size', 'color', 'size', 'material'],
  isMultiLanguages: true,
  EnableApprovedReview: false,
  EnableSyncCartFromWebsite: false,
  EnableSyncCartToWebsite: false,
  EnableShoppingCart: false,
  EnableFirebase: false,
  RatioProductImage: 1.2,
  EnableCouponCode: true,
});

/**
 * Required switches must appear in the value below, or it does not compile.
 */
export interface CheckoutSettings {
  readonly DefaultCountryISOCode: string;
  /**
   * Left out of the value below, so it reads as undefined until a default state is added.
   */
  readonly DefaultStateISOCode?: string;
  /**
   * Separate from the switch of the same name in `AppSettings`. Both are true now, but changing
   * one leaves the other as it is.
   */
  readonly EnableShipping: boolean;
  readonly EnableAddress: boolean;
  readonly EnableCustomerNote: boolean;
  readonly EnableAddressLocationNote: boolean;
  readonly EnableReview: boolean;
  readonly allowSearchingAddress: boolean;
  readonly GuestCheckout: boolean;
  readonly EnableOnePageCheckout: boolean;
  readonly NativeOnePageCheckout: boolean;
  /**
   * Keyed by language code. Only `en` has an entry, so looking up `ar` gives undefined and the
   * reader needs a fallback.
   */
  readonly CheckoutPageSlug: Readonly<Record<string, string>>;
  readonly EnableCreditCard: boolean;
  readonly UpdateOrderStatus: boolean;
  readonly EnableRefundCancel: boolean;
}

/**
 * `ConfigMap` accepts extra keys, so a misspelt optional field, such as the default state,
 * compiles and is simply absent. A misspelt required field still fails, because the real key is
 * then missing.
 */
export const kCheckoutSettings: ConfigMap<CheckoutSettings> = deepFreeze({
  DefaultCountryISOCode: 'EG',
  EnableShipping: true,
  EnableAddress: true,
  EnableCustomerNote: true,
  EnableAddressLocationNote: false,
  EnableReview: true,
  allowSearchingAddress: false,
  GuestCheckout: true,
  EnableOnePageCheckout: false,
  NativeOnePageCheckout: false,
  CheckoutPageSlug: { en: 'checkout' },
  EnableCreditCard: false,
  UpdateOrderStatus: false,
  EnableRefundCancel: false,
});

/**
 * These are only the limits; the code that reads them has to apply them.
 */
export const kCartSettings: ConfigMap<{ readonly minAllowTotalCartValue: number; readonly maxAllowQuantity: number }> =
  deepFreeze({ minAllowTotalCartValue: 0, maxAllowQuantity: 10 });

export interface SignInSettings {
  readonly IsRequiredLogin: boolean;
  readonly showAppleLogin: boolean;
  readonly showFacebook: boolean;
  readonly showSMSLogin: boolean;
  readonly showGoogleLogin: boolean;
  readonly showPhoneNumberWhenRegister: boolean;
  /**
   * Independent of `showPhoneNumberWhenRegister`: nothing here ties the two together, so turn both
   * off when the phone field is dropped.
   */
  readonly requirePhoneNumberWhenRegister: boolean;
}

export const kSignInSettings: ConfigMap<SignInSettings> = deepFreeze({
  IsRequiredLogin: false,
  showAppleLogin: true,
  showFacebook: true,
  showSMSLogin: false,
  showGoogleLogin: true,
  showPhoneNumberWhenRegister: true,
  requirePhoneNumberWhenRegister: true,
});

export interface ProductPageSettings {
  readonly height: number;
  readonly marginTop: number;
  readonly safeArea: boolean;
  readonly showVideo: boolean;
  readonly showThumbnailAtLeast: number;
  /**
   * A plain string, so the compiler does not catch a misspelt layout name, unlike
   * `DetailedBlogLayout`, which has a type of its own.
   */
  readonly layout: string;
  readonly enableReview: boolean;
  readonly attributeImagesSize: number;
}

export const kProductPageSettings: ConfigMap<ProductPageSettings> = deepFreeze({
  height: 0.4,
  marginTop: 0,
  safeArea: false,
  showVideo: true,
  showThumbnailAtLeast: 1,
  layout: 'simpleType',
  enableReview: false,
  attributeImagesSize: 50.0,
});

/**
 * `Color` is a `#RRGGBB` string; its type does not check the format.
 */
export const kSaleOffSettings: ConfigMap<{ readonly ShowCountDown: boolean; readonly Color: string }> = deepFreeze({
  ShowCountDown: true,
  Color: '#C7222B',
});

/** Key names of the local store "qorvex". */
export const kStorageKeys = deepFreeze({
  userInfo: 'userInfo',
  shippingAddress: 'shippingAddress',
  recentSearches: 'recentSearches',
  wishlist: 'wishlist',
  home: 'home',
  cart: 'cart',
  countries: 'countries',
  shopify: 'shopify',
  password: 'password',
} as const) satisfies { readonly [key: string]: string };

/** The default layout-configuration asset, or a remote location when the deployment names one. */
export const kLayoutAssetPath: string = deployment.layoutConfigUrl || 'lib/config/config_en.json';

/** Chat switches. */
export const kConfigChat: ConfigMap<{ readonly EnableSmartChat: boolean }> = deepFreeze({ EnableSmartChat: true });

/**
 * The second switch is worded as a negative, so false means not disabled.
 */
export const kVendorSettings: ConfigMap<{ readonly VendorRegister: boolean; readonly DisableVendorShipping: boolean }> =
  deepFreeze({ VendorRegister: true, DisableVendorShipping: false });

export interface DefaultCountry {
  readonly name: string;
  /**
   * Holds a two-letter country code. `EG` is also the `DefaultCountryISOCode` of the checkout
   * settings, so a change of default country needs an entry in the list below too.
   */
  readonly iosCode: string;
  readonly icon: string;
}

/** Countries offered by the address form. */
export const kDefaultCountries: readonly DefaultCountry[] = deepFreeze([{ name: 'Egypt', iosCode: 'EG', icon: '' }]);

/** Titles of the configurable attributes by language code and lower-case attribute code. */
export const kAttributeTitles: Readonly<Record<string, Readonly<Record<string, string>>>> = deepFreeze({
  en: {
    color: 'Color',
    color2: 'Color',
    size: 'Size',
    size2: 'Size',
    material: 'Material',
    height: 'Height',
    'color-image': 'Color',
  },
  ar: {
    color: 'اللون',
    color2: 'اللون',
    size: 'المقاس',
    size2: 'المقاس',
    material: 'الخامة',
    height: 'ارتفاع',
    'color-image': 'اللون',
  },
  vi: {
    color: 'Màu',
    size: 'Kích thước',
    height: 'Chiều Cao',
    'color-image': 'Màu',
  },
});

/**
 * Borrows the method from `Object.prototype`, so the check works even on a map that has a key
 * called `hasOwnProperty`.
 */
const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The title of an attribute in a language; the lower-cased code itself when the table has none. */
export function attributeTitle(languageCode: string | null | undefined, attributeName: string): string {
  // The table's keys are lower case, so `Color` and `COLOR` both find `color`. The language code
  // is not folded this way: `EN` finds no titles.
  const code = attributeName.toLowerCase();
  // Own keys only: an attribute named like an object method must not read the prototype.
  const titles = languageCode && hasOwn(kAttributeTitles, languageCode) ? kAttributeTitles[languageCode] : undefined;
  // A miss does not fall back to another language. `vi` with `Material` finds the Vietnamese
  // titles but no `material` among them, so the answer is `material`; a null or unknown language
  // ends the same way. `en` with `Color2` answers `Color`.
  return titles && hasOwn(titles, code) ? titles[code] : code;
}
