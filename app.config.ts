import type { ExpoConfig } from 'expo/config';

// Deployment settings: every EXPO_PUBLIC_* variable (from the environment or .env) reaches the app as `extra`,
// but not the project path the Expo CLI sets for itself. metro.config.js keys the bundler's cache on them.
const kCliOwn = new Set(['EXPO_PUBLIC_PROJECT_ROOT']);
const extra: Record<string, string> = {};
for (const [name, value] of Object.entries(process.env)) {
  if (name.startsWith('EXPO_PUBLIC_') && !kCliOwn.has(name) && value !== undefined) extra[name] = value;
}

// Store and package identifiers are deployment settings too; the defaults match the app's own.
const setting = (name: string, fallback: string) => process.env[name]?.trim() || fallback;
const androidPackage = setting('EXPO_PUBLIC_ANDROID_PACKAGE', 'com.talumbria.shop');
const iosBundleId = setting('EXPO_PUBLIC_IOS_BUNDLE_ID', 'com.talumbria.shop');

const config: ExpoConfig = {
  name: 'Talumbria',
  slug: 'talumbria',
  scheme: 'talumbria',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: androidPackage,
    // The native map on Android draws Google's tiles; the key is a deployment setting.
    config: { googleMaps: { apiKey: process.env.EXPO_PUBLIC_MAP_API_KEY_ANDROID ?? '' } },
  },
  ios: { bundleIdentifier: iosBundleId },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  // Stripe's native card field and 3-D Secure return; Google Pay and Apple Pay are not used.
  plugins: [['@stripe/stripe-react-native', { enableGooglePay: false }]],
  extra,
};

export default config;
