import type { ExpoConfig } from 'expo/config';

/**
 * Settings that are credentials: every EXPO_PUBLIC_… value is written into the bundle, so an
 * export that carries one of these hands it to whoever downloads the app.
 */
export const kShippedSecrets: readonly { name: string; what: string }[] = [
  { name: 'EXPO_PUBLIC_STORE_ACCESS_TOKEN', what: 'Magento integration token' },
  { name: 'EXPO_PUBLIC_CONSUMER_KEY', what: 'WooCommerce REST key' },
  { name: 'EXPO_PUBLIC_CONSUMER_SECRET', what: 'WooCommerce REST secret' },
  { name: 'EXPO_PUBLIC_PAYPAL_SECRET', what: 'PayPal secret' },
  { name: 'EXPO_PUBLIC_TAP_SECRET_KEY', what: 'Tap secret key' },
  { name: 'EXPO_PUBLIC_TRACKING_API_KEY', what: 'parcel tracking key' },
];

/** The lines an export prints about the secrets it ships; nothing when none is set. Never the values. */
export function shippedSecretsNotice(env: Readonly<Record<string, string | undefined>>): string | undefined {
  const set = kShippedSecrets.filter(({ name }) => (env[name] ?? '').trim() !== '');
  if (set.length === 0) return undefined;
  return [
    'These secret settings are set and will ship inside the app, readable by anyone who has it:',
    ...set.map(({ name, what }) => `  ${name} (${what})`),
    'Grant each the least it needs, or keep it on a server of your own: see "Security notes for store owners" in README.md.',
    '',
  ].join('\n');
}

/** True when the Expo CLI is exporting (web or native), not starting a server or running tests. */
export function isExport(argv: readonly string[]): boolean {
  return argv.slice(2).includes('export');
}

// Before bundling, an export names the credentials it is about to ship (once per run, never their values).
if (isExport(process.argv) && !process.env.TALUMBRIA_SECRETS_NOTED) {
  process.env.TALUMBRIA_SECRETS_NOTED = '1';
  const notice = shippedSecretsNotice(process.env);
  if (notice) process.stderr.write(`\n${notice}\n`);
}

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
