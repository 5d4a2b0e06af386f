/*
 * Checks the warning an export prints about secrets that would ship in the build, and the test
 * that tells an export from other commands. Both are called with made-up settings and argument
 * lists, so the outcome does not hang on the machine's own environment.
 */
import { isExport, shippedSecretsNotice } from '../app.config';

describe('the export’s notice of shipped secrets', () => {
  it('names each secret setting that is set, never its value, and points at the README', () => {
    const notice = shippedSecretsNotice({
      EXPO_PUBLIC_STORE_ACCESS_TOKEN: 'abcdefabcdefabcdefabcdefabcdef12',
      EXPO_PUBLIC_PAYPAL_SECRET: 'pp-live-secret',
      EXPO_PUBLIC_TAP_SECRET_KEY: '  ',
      EXPO_PUBLIC_STORE_URL: 'https://shop.example',
    });
    expect(notice).toContain('EXPO_PUBLIC_STORE_ACCESS_TOKEN (Magento integration token)');
    expect(notice).toContain('EXPO_PUBLIC_PAYPAL_SECRET (PayPal secret)');
    // The Tap key is set to blanks only, which counts as not set.
    expect(notice).not.toContain('TAP');
    expect(notice).not.toContain('STORE_URL');
    expect(notice).not.toMatch(/abcdef|pp-live-secret/);
    expect(notice).toContain('Security notes for store owners');
  });

  it('says nothing when no secret is set, as in the test runs', () => {
    expect(shippedSecretsNotice({ EXPO_PUBLIC_CHAT_IN_APP: 'true' })).toBeUndefined();
  });

  // The last case has `export` inside a path, which must not pass for the command itself.
  it.each([
    [['node', 'expo', 'export', '-p', 'web'], true],
    [['node', 'expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', 'dist-native'], true],
    [['node', 'expo', 'start', '--web'], false],
    [['node', 'jest', 'scripts/export'], false],
  ])('%j is an export: %s', (argv, expected) => {
    expect(isExport(argv)).toBe(expected);
  });
});
