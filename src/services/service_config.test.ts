/*
 * Checks how the store configuration is read from a plain map: which keys are kept, what missing
 * keys become and which values are refused. Except for the shared-instance test, the cases build
 * their own StoreConfig, so they don't affect each other.
 */
import { Config, StoreConfig } from './service_config';

describe('Config', () => {
  // An empty map unsets the shared instance's fields and puts isBuilder back to false.
  afterEach(() => Config().setConfig({}));

  it('is one shared instance', () => {
    expect(Config()).toBe(Config());
  });

  it('takes the six keys and ignores the others', () => {
    const config = new StoreConfig();
    config.setConfig({
      type: 'magento',
      url: 'https://shop.eg',
      blog: 'https://blog.eg',
      forgetPassword: 'https://shop.eg/customer/account/forgotpassword/',
      isCacheImage: false,
      isBuilder: true,
      accessToken: 'x',
      other: 42,
    });
    // Spreading copies own fields only, so the isListingType getter stays out, and accessToken is
    // absent because it is checked but not stored.
    expect({ ...config }).toEqual({
      type: 'magento',
      url: 'https://shop.eg',
      blog: 'https://blog.eg',
      forgetPassword: 'https://shop.eg/customer/account/forgotpassword/',
      isCacheImage: false,
      isBuilder: true,
    });
  });

  it('leaves missing keys unset, but "isBuilder" false', () => {
    const config = new StoreConfig();
    config.setConfig({ type: 'woo', isBuilder: true, isCacheImage: true });
    config.setConfig({ type: 'magento' });
    expect(config.isBuilder).toBe(false);
    expect(config.isCacheImage).toBeUndefined();
    expect(config.url).toBeUndefined();
  });

  // 'Listeo' is false because the match is case-sensitive.
  it.each([
    ['magento', false],
    [undefined, false],
    ['listpro', true],
    ['listeo', true],
    ['mylisting', true],
    ['Listeo', false],
  ])('isListingType for type %p is %p', (type, expected) => {
    const config = new StoreConfig();
    config.setConfig({ type });
    expect(config.isListingType).toBe(expected);
  });

  it.each([
    [{ url: 8080 }, 'url'],
    [{ isBuilder: 'yes' }, 'isBuilder'],
    [{ isCacheImage: 1 }, 'isCacheImage'],
    [{ consumerSecret: 12345 }, 'consumerSecret'],
    [{ accessToken: { token: 'x' } }, 'accessToken'],
  ])('fails on a value of the wrong kind: %p', (map, key) => {
    // The quoted key must appear within the message, so the error has to name the offending
    // setting.
    expect(() => new StoreConfig().setConfig(map)).toThrow(`"${key}"`);
  });

  // Fields are read in a fixed order: type and url are set before blog fails.
  it('keeps the fields read before a failing one', () => {
    const config = new StoreConfig();
    expect(() => config.setConfig({ type: 'magento', url: 'https://shop.eg', blog: 7 })).toThrow();
    expect([config.type, config.url, config.blog]).toEqual(['magento', 'https://shop.eg', undefined]);
  });
});
