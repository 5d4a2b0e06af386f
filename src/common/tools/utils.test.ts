/*
 * Checks cookie encoding against known Base64 texts, with Arabic, padding and empty input among
 * them.
 */
import { Utils } from './utils';

describe('Utils.encodeCookie', () => {
  it.each([
    ['abc', 'YWJj'],
    ['ab', 'YWI='],
    ['', ''],
    ['محمد|1700000000|token', '2YXYrdmF2K98MTcwMDAwMDAwMHx0b2tlbg=='],
    ['a?b>c', 'YT9iPmM='],
  ])('%p -> %p', (cookie, encoded) => {
    expect(Utils.encodeCookie(cookie)).toBe(encoded);
    // Decoding as UTF-8 must give the cookie back, which catches a wrong byte encoding.
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(cookie);
  });

  it('fails when given nothing', () => {
    expect(() => Utils.encodeCookie(undefined as unknown as string)).toThrow(TypeError);
  });
});
