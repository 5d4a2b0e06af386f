/*
 * Checks the compiled-in configuration by loading it again under chosen environment variables,
 * since its values are worked out while the modules load. `loadWith` changes `process.env`,
 * requires a separate copy of the configuration and puts the environment back, so each case sees
 * only its own settings. The later groups load one copy with the store variables cleared and share
 * it, which is possible because the maps are frozen.
 */
import { Config } from '../services/service_config';

type ConfigModule = typeof import('./config');

/** Loads the configuration afresh under the given environment. */
function loadWith(env: Record<string, string | undefined>): ConfigModule {
  // A copy is needed because the loop below edits `process.env` in place.
  const saved = { ...process.env };
  for (const [key, value] of Object.entries(env)) {
    // Assigning undefined would store the text "undefined" in Node, which would count as a set
    // value, so the variable is deleted instead.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    let loaded: ConfigModule | undefined;
    // The isolated registry makes `require` run the configuration modules again instead of
    // returning a cached copy. The callback runs synchronously, so `loaded` is filled before the
    // return below relies on it.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh module per environment
      loaded = require('./config');
    });
    return loaded!;
  } finally {
    // Runs even when loading throws, so a failing case does not pass its variables on to the next
    // one.
    process.env = saved;
  }
}

/**
 * Listing the keys as undefined makes `loadWith` delete them, so variables set on the machine
 * running the tests cannot change the defaults. Cases that need one of them spread this object
 * first and then override the key.
 */
const unset = {
  EXPO_PUBLIC_STORE_URL: undefined,
  EXPO_PUBLIC_STORE_ACCESS_TOKEN: undefined,
  EXPO_PUBLIC_STORE_TYPE: undefined,
  EXPO_PUBLIC_CONSUMER_KEY: undefined,
  EXPO_PUBLIC_CONSUMER_SECRET: undefined,
};

describe('deployment settings', () => {
  it('default to the local test store', () => {
    const { kServerSettings } = loadWith(unset);
    expect(kServerSettings).toEqual({
      type: 'magento',
      url: 'http://localhost:8080',
      accessToken: 'testaccesstoken0000000000000000a',
      forgetPassword: 'http://localhost:8080/customer/account/forgotpassword/',
      blog: 'http://localhost:8080',
    });
    expect(kServerSettings.accessToken).toMatch(/^[a-z0-9]{32}$/);
    // `toEqual` ignores properties that are undefined, so this line is what proves the key is
    // absent altogether.
    expect('consumerKey' in kServerSettings).toBe(false);
  });

  it('come from EXPO_PUBLIC_* variables, trimmed, without a trailing slash on the store address', () => {
    const { kServerSettings, kTrackingSettings, kMapApiKeys, kPaypalSettings } = loadWith({
      EXPO_PUBLIC_STORE_URL: ' https://shop.example.eg/ ',
      EXPO_PUBLIC_STORE_ACCESS_TOKEN: 'abcdefabcdefabcdefabcdefabcdef12',
      EXPO_PUBLIC_CONSUMER_KEY: 'ck_1',
      EXPO_PUBLIC_MAP_API_KEY_WEB: 'map-web',
      EXPO_PUBLIC_PAYPAL_CLIENT_ID: 'pp-client',
      EXPO_PUBLIC_TRACKING_API_URL: '',
    });
    // The given address ends in a slash followed by a space, so the slash is only found at the end
    // once the spaces are trimmed.
    expect(kServerSettings.url).toBe('https://shop.example.eg');
    expect(kServerSettings.forgetPassword).toBe('https://shop.example.eg/customer/account/forgotpassword/');
    expect(kServerSettings.accessToken).toBe('abcdefabcdefabcdefabcdefabcdef12');
    // A consumer key was supplied above, yet a Magento store's settings leave it out.
    expect('consumerKey' in kServerSettings).toBe(false);
    expect(kMapApiKeys.web).toBe('map-web');
    expect(kPaypalSettings.clientId).toBe('pp-client');
    // Blank counts as unset: the default follows the store address.
    expect(kTrackingSettings.api_url).toBe('https://shop.example.eg/tracking-api');
  });

  it('for a WooCommerce store, give the REST key pair (by default the test store pair) and its lost-password page', () => {
    const woo = loadWith({ ...unset, EXPO_PUBLIC_STORE_TYPE: 'woocommerce' }).kServerSettings;
    expect(woo).toEqual({
      type: 'woocommerce',
      url: 'http://localhost:8080',
      blog: 'http://localhost:8080',
      consumerKey: 'ck_0a1b2c3d4e5f60718293a4b5c6d7e8f901234567',
      consumerSecret: 'cs_89abcdef0123456789abcdef0123456789abcdef',
      forgetPassword: 'http://localhost:8080/wp-login.php?action=lostpassword',
    });
    const own = loadWith({ EXPO_PUBLIC_STORE_TYPE: 'woocommerce', EXPO_PUBLIC_CONSUMER_KEY: 'ck_1' }).kServerSettings;
    expect(own.consumerKey).toBe('ck_1');
  });

  it('for an OpenCart store, give its own forgotten-password page', () => {
    const oc = loadWith({ ...unset, EXPO_PUBLIC_STORE_TYPE: 'opencart' }).kServerSettings;
    expect(oc.forgetPassword).toBe('http://localhost:8080/index.php?route=account/forgotten');
  });

  it('fill a store configuration that Config accepts', () => {
    const { kServerSettings } = loadWith(unset);
    Config().setConfig(kServerSettings);
    expect([Config().type, Config().url, Config().isBuilder, Config().isCacheImage]).toEqual([
      'magento',
      'http://localhost:8080',
      false,
      undefined,
    ]);
    // `Config()` keeps what it was given between calls, so it is emptied again for the tests that
    // follow.
    Config().setConfig({});
  });
});

describe('configuration maps', () => {
  // Loaded once, while the tests are being collected, and read by every test in this group.
  const config = loadWith(unset);

  it('are immutable, deep down', () => {
    expect(Object.isFrozen(config.kAppSettings)).toBe(true);
    expect(Object.isFrozen(config.kAppSettings.Currencies![0])).toBe(true);
    // The cast only gets `push` past the type checker. Adding to a frozen array throws at run
    // time, which shows that nested lists are frozen too.
    expect(() => {
      (config.kAppSettings.EnableAttributesConfigurableProduct as string[]).push('x');
    }).toThrow(TypeError);
  });

  it('read absent for keys this build does not set', () => {
    expect(config.kAppSettings['OnBoardOnlyShowFirstTime']).toBeUndefined();
    expect(config.kCheckoutSettings['DefaultStateISOCode']).toBeUndefined();
    // The blog lives on the store's site unless a deployment names another.
    expect(config.kServerSettings['blog']).toBe('http://localhost:8080');
  });

  it('carry the currencies the price formatting reads', () => {
    expect(config.kAppSettings.DefaultCurrency).toMatchObject({
      symbol: ' EGP',
      symbolBeforeTheNumber: true,
      currency: 'EGP',
    });
    expect(config.kAppSettings.Currencies!.map((c) => [c.currency, c.symbol])).toEqual([
      ['defaulten', ' EGP'],
      ['defaultar', ' ج.م '],
    ]);
  });

  it('give the ad kind in its text form and the storage keys as their own names', () => {
    // Compared with the literal text and not the enum member, so a change to the stored text is
    // noticed.
    expect(config.kAdSettings.type).toBe('kAdType.googleBanner');
    expect(config.kAdSettings.enable).toBe(false);
    for (const [key, value] of Object.entries(config.kStorageKeys)) expect(value).toBe(key);
    expect(config.kLayoutAssetPath).toBe('lib/config/config_en.json');
  });
});

describe('attribute titles', () => {
  const { attributeTitle } = loadWith(unset);

  // Names match whatever their case, so `SIZE2` gives `Size`. Without a title for the language,
  // the lowercased name comes back, as for `material` in `vi` or any name in `de`. The
  // `Constructor` and `toString` rows cover words that every plain object inherits: a lookup that
  // accepted inherited members would find a function there instead of falling back.
  it.each([
    ['en', 'Color', 'Color'],
    ['en', 'SIZE2', 'Size'],
    ['ar', 'material', 'الخامة'],
    ['vi', 'color-image', 'Màu'],
    ['vi', 'material', 'material'],
    ['de', 'Color', 'color'],
    [undefined, 'Size', 'size'],
    ['en', 'Constructor', 'constructor'],
    ['toString', 'color', 'color'],
  ])('in %p, %p is titled %p', (language, name, title) => {
    expect(attributeTitle(language, name)).toBe(title);
  });
});
