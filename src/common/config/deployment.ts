import { defaultStoreUrl, readSetting } from './deployment_source';

/**
 * Per-deployment addresses and credentials. Each comes from an EXPO_PUBLIC_* variable
 * (or the .env file); the defaults point at the local test store so that a fresh
 * checkout runs without any setting. These values are never logged.
 */

export const kDefaultStoreUrl = 'http://localhost:8080';
/** Accepted by the local test store only. */
export const kDefaultStoreAccessToken = 'testaccesstoken0000000000000000a';
/** Gateway credentials that only the test store's gateway fakes accept. */
export const kTestPaypalClientId = 'test-paypal-client';
export const kTestPaypalSecret = 'test-paypal-secret';
export const kTestTapSecretKey = 'sk_test_talumbria000000000000000';
export const kTestStripePublishableKey = 'pk_test_talumbria000000000000000';
/** The WooCommerce REST key pair the local test store accepts. */
export const kDefaultConsumerKey = 'ck_0a1b2c3d4e5f60718293a4b5c6d7e8f901234567';
export const kDefaultConsumerSecret = 'cs_89abcdef0123456789abcdef0123456789abcdef';

/** The variable's trimmed value, or `fallback` when it is unset or blank. */
export function deploymentSetting(name: string, fallback = ''): string {
  const value = readSetting(name)?.trim();
  return value ? value : fallback;
}

/** Like `deploymentSetting`, but absent when the variable is unset or blank. */
export function optionalDeploymentSetting(name: string): string | undefined {
  const value = readSetting(name)?.trim();
  return value ? value : undefined;
}

function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

const storeUrl = withoutTrailingSlashes(deploymentSetting('EXPO_PUBLIC_STORE_URL', defaultStoreUrl(kDefaultStoreUrl)));

export interface DeploymentSettings {
  /** The store's name as the shopper reads it (the privacy notice names it). */
  readonly storeName: string;
  /** Base address of the store, without a trailing "/". */
  readonly storeUrl: string;
  /** "magento" (unless the deployment says otherwise), "woocommerce" or "opencart". */
  readonly storeType: string;
  readonly storeAccessToken: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly paypalClientId: string;
  readonly paypalSecret: string;
  readonly stripeServerEndpoint: string;
  readonly stripePublishableKey: string;
  readonly stripeReturnUrl: string;
  /** Where the browser loads Stripe.js from. */
  readonly stripeJsUrl: string;
  readonly tapSecretKey: string;
  readonly razorpayKeyId: string;
  /** PayPal REST hosts, the sandbox and the live one. */
  readonly paypalSandboxUrl: string;
  readonly paypalLiveUrl: string;
  /** Where PayPal sends the shopper after approving or cancelling; the bank page's cancel too. */
  readonly paypalReturnUrl: string;
  readonly paypalCancelUrl: string;
  /** Tap's charges API host and the redirect and post addresses named in a charge. */
  readonly tapApiUrl: string;
  readonly tapRedirectUrl: string;
  readonly tapPostUrl: string;
  /** Hosts the bank's checkout script may load from, beside the store's own. */
  readonly bankScriptHosts: readonly string[];
  readonly mapApiKeyAndroid: string;
  readonly mapApiKeyIos: string;
  readonly mapApiKeyWeb: string;
  /** Base address of the Places and Geocoding web services, without a trailing "/". */
  readonly placesApiUrl: string;
  readonly trackingApiKey: string;
  /** Base address of the parcel-tracking API. */
  readonly trackingApiUrl: string;
  /** Public parcel-tracking page. */
  readonly trackingPageUrl: string;
  readonly facebookTestDeviceId: string;
  readonly facebookPlacementIds: Readonly<Record<string, string>>;
  readonly admobAppIds: Readonly<{ android: string; ios: string }>;
  readonly admobUnitIds: Readonly<Record<string, string>>;
  readonly shareLinkUriPrefix: string;
  readonly shareLinkTarget: string;
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  readonly iosAppStoreId: string;
  readonly oneSignalAppId: string;
  /** Shown when an image source has no address. */
  readonly imagePlaceholderUrl: string;
  /** The photo service's public web host of the home photo strip. */
  readonly instagramHost: string;
  /** Prefix for image addresses on the web; empty means images load directly. */
  readonly corsProxyUrl: string;
  /** Folder or file of a remote layout configuration; empty means the bundled asset. */
  readonly layoutConfigUrl: string;
  /** How long any store request may take before it fails, in milliseconds. */
  readonly httpTimeoutMs: number;
  /** Base address of the WordPress blog every blog client reads; default: the store. */
  readonly blogUrl: string;
  /** The customer chat's administrator, recognised by this e-mail address. */
  readonly chatAdminEmail: string;
  /** Base address of the avatar pictures ("/avatars/{size}/{name}.png" below it). */
  readonly avatarBaseUrl: string;
  /** Id of the store's privacy page on the blog site. */
  readonly privacyPageId: number;
  /** The floating chat button's outside channels, in menu order. */
  readonly chatChannels: Readonly<{ facebook: string; instagram: string; messenger: string }>;
  /** Whether the floating chat button also offers the in-app chat. */
  readonly chatInApp: boolean;
  readonly chatCloud: Readonly<{
    apiKey: string;
    projectId: string;
    appId: string;
    authDomain: string;
    tokenUrl: string;
  }>;
}

export const kDefaultHttpTimeoutSeconds = 30;

/** A positive number of seconds as milliseconds; anything else is the default. */
export function timeoutMsOf(text: string | undefined): number {
  const seconds = text === undefined || text.trim() === '' ? NaN : Number(text);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : kDefaultHttpTimeoutSeconds) * 1000;
}

/** A positive whole number, else the default. */
export function positiveIntOf(text: string | undefined, fallback: number): number {
  const n = text === undefined ? NaN : Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const facebookPlacement = (name: string) => deploymentSetting(`EXPO_PUBLIC_FB_${name}_PLACEMENT_ID`);
const admobUnit = (name: string) => deploymentSetting(`EXPO_PUBLIC_ADMOB_${name}_UNIT_ID`);

export const deployment: DeploymentSettings = Object.freeze({
  storeName: deploymentSetting('EXPO_PUBLIC_STORE_NAME', 'Talumbria'),
  storeUrl,
  storeType: deploymentSetting('EXPO_PUBLIC_STORE_TYPE', 'magento').trim().toLowerCase() || 'magento',
  storeAccessToken: deploymentSetting('EXPO_PUBLIC_STORE_ACCESS_TOKEN', kDefaultStoreAccessToken),
  consumerKey: deploymentSetting('EXPO_PUBLIC_CONSUMER_KEY', kDefaultConsumerKey),
  consumerSecret: deploymentSetting('EXPO_PUBLIC_CONSUMER_SECRET', kDefaultConsumerSecret),
  paypalClientId: deploymentSetting('EXPO_PUBLIC_PAYPAL_CLIENT_ID', kTestPaypalClientId),
  paypalSecret: deploymentSetting('EXPO_PUBLIC_PAYPAL_SECRET', kTestPaypalSecret),
  paypalSandboxUrl: withoutTrailingSlashes(deploymentSetting('EXPO_PUBLIC_PAYPAL_SANDBOX_URL', `${storeUrl}/paypal`)),
  paypalLiveUrl: withoutTrailingSlashes(deploymentSetting('EXPO_PUBLIC_PAYPAL_LIVE_URL', `${storeUrl}/paypal`)),
  paypalReturnUrl: deploymentSetting('EXPO_PUBLIC_PAYPAL_RETURN_URL', `${storeUrl}/paypal/return`),
  paypalCancelUrl: deploymentSetting('EXPO_PUBLIC_PAYPAL_CANCEL_URL', `${storeUrl}/paypal/cancel`),
  tapApiUrl: withoutTrailingSlashes(deploymentSetting('EXPO_PUBLIC_TAP_API_URL', `${storeUrl}/tap`)),
  tapRedirectUrl: deploymentSetting('EXPO_PUBLIC_TAP_REDIRECT_URL', `${storeUrl}/tap/redirect_url`),
  tapPostUrl: deploymentSetting('EXPO_PUBLIC_TAP_POST_URL', `${storeUrl}/tap/post_url`),
  bankScriptHosts: Object.freeze(
    deploymentSetting('EXPO_PUBLIC_BANK_SCRIPT_HOSTS')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
  ),
  stripeServerEndpoint: deploymentSetting('EXPO_PUBLIC_STRIPE_SERVER_ENDPOINT', `${storeUrl}/stripe`),
  stripePublishableKey: deploymentSetting('EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', kTestStripePublishableKey),
  stripeReturnUrl: deploymentSetting('EXPO_PUBLIC_STRIPE_RETURN_URL', 'talumbria://stripe-redirect'),
  stripeJsUrl: deploymentSetting('EXPO_PUBLIC_STRIPE_JS_URL', `${storeUrl}/stripe/v3/`),
  tapSecretKey: deploymentSetting('EXPO_PUBLIC_TAP_SECRET_KEY', kTestTapSecretKey),
  razorpayKeyId: deploymentSetting('EXPO_PUBLIC_RAZORPAY_KEY_ID'),
  mapApiKeyAndroid: deploymentSetting('EXPO_PUBLIC_MAP_API_KEY_ANDROID'),
  mapApiKeyIos: deploymentSetting('EXPO_PUBLIC_MAP_API_KEY_IOS'),
  mapApiKeyWeb: deploymentSetting('EXPO_PUBLIC_MAP_API_KEY_WEB'),
  placesApiUrl: withoutTrailingSlashes(deploymentSetting('EXPO_PUBLIC_PLACES_API_URL', 'https://maps.googleapis.com')),
  trackingApiKey: deploymentSetting('EXPO_PUBLIC_TRACKING_API_KEY'),
  trackingApiUrl: withoutTrailingSlashes(deploymentSetting('EXPO_PUBLIC_TRACKING_API_URL', `${storeUrl}/tracking-api`)),
  trackingPageUrl: deploymentSetting('EXPO_PUBLIC_TRACKING_PAGE_URL', `${storeUrl}/tracking`),
  facebookTestDeviceId: deploymentSetting('EXPO_PUBLIC_FB_TEST_DEVICE_ID'),
  facebookPlacementIds: Object.freeze({
    bannerAndroid: facebookPlacement('BANNER_ANDROID'),
    interstitialAndroid: facebookPlacement('INTERSTITIAL_ANDROID'),
    nativeAndroid: facebookPlacement('NATIVE_ANDROID'),
    nativeBannerAndroid: facebookPlacement('NATIVE_BANNER_ANDROID'),
    banneriOS: facebookPlacement('BANNER_IOS'),
    interstitialiOS: facebookPlacement('INTERSTITIAL_IOS'),
    nativeiOS: facebookPlacement('NATIVE_IOS'),
  }),
  admobAppIds: Object.freeze({
    android: deploymentSetting('EXPO_PUBLIC_ADMOB_ANDROID_APP_ID'),
    ios: deploymentSetting('EXPO_PUBLIC_ADMOB_IOS_APP_ID'),
  }),
  admobUnitIds: Object.freeze({
    androidBanner: admobUnit('ANDROID_BANNER'),
    androidInterstitial: admobUnit('ANDROID_INTERSTITIAL'),
    androidReward: admobUnit('ANDROID_REWARD'),
    iosBanner: admobUnit('IOS_BANNER'),
    iosInterstitial: admobUnit('IOS_INTERSTITIAL'),
    iosReward: admobUnit('IOS_REWARD'),
  }),
  shareLinkUriPrefix: deploymentSetting('EXPO_PUBLIC_SHARE_LINK_URI_PREFIX', `${storeUrl}/link`),
  shareLinkTarget: deploymentSetting('EXPO_PUBLIC_SHARE_LINK_TARGET', storeUrl),
  androidPackageName: deploymentSetting('EXPO_PUBLIC_ANDROID_PACKAGE', 'com.talumbria.shop'),
  iosBundleId: deploymentSetting('EXPO_PUBLIC_IOS_BUNDLE_ID', 'com.talumbria.shop'),
  iosAppStoreId: deploymentSetting('EXPO_PUBLIC_IOS_APP_STORE_ID'),
  oneSignalAppId: deploymentSetting('EXPO_PUBLIC_ONESIGNAL_APP_ID'),
  imagePlaceholderUrl: deploymentSetting('EXPO_PUBLIC_IMAGE_PLACEHOLDER_URL', `${storeUrl}/placeholder.jpg`),
  instagramHost: withoutTrailingSlashes(deploymentSetting('EXPO_PUBLIC_INSTAGRAM_HOST', storeUrl)),
  corsProxyUrl: deploymentSetting('EXPO_PUBLIC_CORS_PROXY_URL'),
  layoutConfigUrl: deploymentSetting('EXPO_PUBLIC_LAYOUT_CONFIG_URL'),
  httpTimeoutMs: timeoutMsOf(optionalDeploymentSetting('EXPO_PUBLIC_HTTP_TIMEOUT_SECONDS')),
  blogUrl: withoutTrailingSlashes(deploymentSetting('EXPO_PUBLIC_BLOG_URL', storeUrl)),
  chatAdminEmail: deploymentSetting('EXPO_PUBLIC_CHAT_ADMIN_EMAIL', 'chat.admin@talumbria.test'),
  avatarBaseUrl: withoutTrailingSlashes(deploymentSetting('EXPO_PUBLIC_AVATAR_BASE_URL', storeUrl)),
  privacyPageId: positiveIntOf(optionalDeploymentSetting('EXPO_PUBLIC_PRIVACY_PAGE_ID'), 9937),
  chatChannels: Object.freeze({
    facebook: deploymentSetting('EXPO_PUBLIC_CHAT_FACEBOOK_URL', 'https://www.facebook.com/talumbria'),
    instagram: deploymentSetting('EXPO_PUBLIC_CHAT_INSTAGRAM_URL', 'https://www.instagram.com/talumbria'),
    messenger: deploymentSetting('EXPO_PUBLIC_CHAT_MESSENGER_URL', 'https://m.me/talumbria'),
  }),
  chatInApp: deploymentSetting('EXPO_PUBLIC_CHAT_IN_APP') === 'true',
  // The cloud chat database; without these the chat runs on an in-memory store (the demo).
  chatCloud: Object.freeze({
    apiKey: deploymentSetting('EXPO_PUBLIC_FIREBASE_API_KEY'),
    projectId: deploymentSetting('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    appId: deploymentSetting('EXPO_PUBLIC_FIREBASE_APP_ID'),
    authDomain: deploymentSetting('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
    // The store's endpoint that issues the signed-in customer's custom token for the cloud auth.
    tokenUrl: deploymentSetting('EXPO_PUBLIC_CHAT_TOKEN_URL'),
  }),
});
