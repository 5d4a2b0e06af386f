import { expect, test } from './fixtures';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Every script of an exported web build, as one text. */
function scriptsOf(dir: string): string {
  const web = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(web)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(web, name), 'utf8'))
    .join('\n');
}

// Texts only each back end's client sends: WooCommerce's request signing and OpenCart's entry point.
const kWooMarker = 'oauth_signature_method';
const kOpencartMarker = 'index.php?route=extension/';

test.describe('what a build carries', () => {
  test('the Magento build holds neither the WooCommerce nor the OpenCart client', () => {
    const scripts = scriptsOf('dist');
    expect(scripts).not.toContain(kWooMarker);
    expect(scripts).not.toContain(kOpencartMarker);
  });

  test("the Magento web build carries the Magento cart alone, and none of the phones' push services", () => {
    const scripts = scriptsOf('dist');
    // The build keeps class names: the Magento cart's own shows the others' would show too.
    expect(scripts).toContain('CartModelMagento');
    for (const other of ['CartModelWoo', 'CartModelOpencart', 'CartModelShopify']) expect(scripts).not.toContain(other);
    // The key a push message's id comes under.
    expect(scripts).not.toContain('google.message_id');
  });

  test("the web build draws its pictures with the browser's own element, not expo-image's web view", () => {
    // The style sheet that view adds to the page, under its own id.
    expect(scriptsOf('dist')).not.toContain('expo-image-styles');
  });

  test('the OpenCart build holds its own client and not the WooCommerce one', () => {
    const scripts = scriptsOf('dist-opencart');
    expect(scripts).toContain(kOpencartMarker);
    expect(scripts).not.toContain(kWooMarker);
  });
});
