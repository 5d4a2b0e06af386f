/*
 * Pins down the request signer and the URLs built on it. The first group feeds fixed pairs, nonces
 * and timestamps to the signing helpers and compares exact results, so a change in sorting or
 * encoding shows at once. The second checks how `WooCommerceAPI` picks between plain keys over
 * https and a signature over http, and what it does without keys.
 */
import { installPlatform } from '../../../platform/testing';
import { oauthEncode, oauthSignature, QueryString, signUrl, WooCommerceAPI } from './woocommerce_api';

describe('OAuth 1.0a signer', () => {
  const photos: [string, string][] = [
    ['file', 'vacation.jpg'],
    ['size', 'original'],
    ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
    ['oauth_token', 'nnch734d00sl2jdk'],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', '137131202'],
    ['oauth_nonce', 'chapoH'],
  ];
  // Query, form body and oauth parameters of the base-string example; duplicate names kept.
  const baseStringExample: [string, string][] = [
    ['b5', '=%3D'],
    ['a3', 'a'],
    ['c@', ''],
    ['a2', 'r b'],
    ['c2', ''],
    ['a3', '2 q'],
    ['oauth_consumer_key', '9djdj82h48djs9d2'],
    ['oauth_token', 'kkk9d7dh3k39sjv7'],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', '137131201'],
    ['oauth_nonce', '7d8f3e4a'],
  ];

  // Each case gives the client secret and the token secret as a pair; both take part in the HMAC
  // key. The second also covers duplicate names and empty values, which must survive into the
  // signed text.
  test.each([
    [
      'photos request',
      'GET',
      'http://photos.example.net/photos',
      photos,
      ['kd94hf93k423kf44', 'pfkkdhi9sl3r4s00'],
      'MdpQcU8iPSUjWoN/UDMsK2sui9I=',
    ],
    [
      'base-string example',
      'POST',
      'http://example.com/request',
      baseStringExample,
      ['j49sk3j29djd', 'dh893hdasih9'],
      'r6/TJjbCOr97/+UU0NsvSne7s5g=',
    ],
  ])('%s', (_name, method, uri, pairs, [client, token], expected) => {
    expect(oauthSignature(method, uri, pairs, client, token)).toBe(expected);
  });

  // Nonce and timestamp are passed in, since random or current values would change the signature
  // on each run. The signature is appended after sorting, as it cannot be part of what it signs,
  // and its closing `=` appears as `%3D`.
  test('a signed store URL holds one sorted query, every parameter encoded, then the signature', () => {
    const url = signUrl(
      'GET',
      'http://127.0.0.1:8090/wp-json/wc/v2/products/tags?per_page=100&page=1&hide_empty=true',
      'ck_test',
      'cs_test',
      { nonce: 'abcdefghij', timestamp: 1700000000 },
    );
    expect(url).toBe(
      'http://127.0.0.1:8090/wp-json/wc/v2/products/tags?hide_empty=true&oauth_consumer_key=ck_test' +
        '&oauth_nonce=abcdefghij&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000&oauth_token=' +
        '&oauth_version=1.0&page=1&per_page=100&oauth_signature=OfRwSKQNyTeF0SNpNvKKlfab7FE%3D',
    );
  });

  // OAuth leaves only letters, digits and `-._~` bare, so `!'()*`, which `encodeURIComponent`
  // would leave alone, must be escaped too. The emoji is two UTF-16 units but must become one
  // four-byte sequence.
  test.each([
    ['space', 'a b', 'a%20b'],
    ['reserved', ",&=+%/?:@!'()*", '%2C%26%3D%2B%25%2F%3F%3A%40%21%27%28%29%2A'],
    ['unreserved', 'Az09-._~', 'Az09-._~'],
    ['Arabic', 'لون', '%D9%84%D9%88%D9%86'],
    ['astral', '😀', '%F0%9F%98%80'],
  ])('encoding: %s', (_n, raw, encoded) => {
    expect(oauthEncode(raw)).toBe(encoded);
  });

  // `+` turns into a blank before percent-decoding, so `x+y%2B` gives `x y+` and keeps its real
  // plus. The repeated `a` takes its later place, after `b`.
  test('query parsing reads "+" as a blank, decodes UTF-8 and keeps the last of a repeated name', () => {
    expect([...QueryString.parse('?a=1&b=x+y%2B&a=2&c&d=%D9%84')]).toEqual([
      ['b', 'x y+'],
      ['a', '2'],
      ['c', ''],
      ['d', 'ل'],
    ]);
  });
});

describe('WooCommerceAPI URLs', () => {
  beforeEach(() => installPlatform());

  // The first key parameter is joined with `&` when the endpoint already has a query and with `?`
  // when it has none.
  test.each([
    ['products?page=1', 'https://shop.test/wp-json/wc/v2/products?page=1&consumer_key=ck&consumer_secret=cs'],
    ['products', 'https://shop.test/wp-json/wc/v2/products?consumer_key=ck&consumer_secret=cs'],
  ])('over https the keys go in the query: %s', (endPoint, expected) => {
    expect(new WooCommerceAPI('https://shop.test', 'ck', 'cs').getOAuthURL('GET', endPoint)).toBe(expected);
  });

  test('over http a URL is signed with a fresh 10-letter nonce and the clock, v3 only for version 3', () => {
    // The path contains "https" on purpose: the scheme alone must decide, or keys would travel
    // unencrypted in the query.
    const api = new WooCommerceAPI('http://shop.test/https', 'ck', 'cs');
    expect(api.isHttps).toBe(false);
    const a = new URL(api.getOAuthURL('GET', 'orders', 3));
    // Version 4 falls back to v2, like any version other than 3.
    const b = new URL(api.getOAuthURL('GET', 'orders', 4));
    expect(a.pathname).toBe('/https/wp-json/wc/v3/orders');
    expect(b.pathname).toBe('/https/wp-json/wc/v2/orders');
    expect(a.searchParams.get('oauth_nonce')).toMatch(/^[a-z]{10}$/);
    // Two calls under the same fixed clock share a timestamp, so only the nonce tells them apart.
    expect(a.searchParams.get('oauth_nonce')).not.toBe(b.searchParams.get('oauth_nonce'));
    // OAuth timestamps are in seconds, hence the division of the milliseconds by 1000.
    expect(a.searchParams.get('oauth_timestamp')).toBe(String(Date.parse('2026-01-15T10:00:00.000Z') / 1000));
  });

  test('without a key no URL is built: GET answers nothing, POST fails', async () => {
    const api = new WooCommerceAPI('http://127.0.0.1:9', '', '');
    await expect(api.getAsync('products')).resolves.toBeUndefined();
    // A write without keys has to reject, so a lost order cannot pass for a placed one.
    await expect(api.postAsync('orders', {})).rejects.toThrow();
  });
});
