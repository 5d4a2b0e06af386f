import { Base64 } from 'js-base64';

import * as web from './utf8_base64.web';

describe("the web build's UTF-8 Base64", () => {
  // Latin, Arabic (two bytes a letter), a sign of three bytes, an emoji of four, and padding of each length.
  const cases = ['', 'a', 'ab', 'abc', 'user:p@ss wörd', 'مرحبا:كلمة', '€100', 'shop 🛒 cart'];

  test.each(cases)('encodes %j as the package does, and as UTF-8', (text) => {
    expect(web.utf8Base64(text)).toBe(Base64.encode(text));
    expect(Buffer.from(web.utf8Base64(text), 'base64').toString('utf8')).toBe(text);
    expect([...web.utf8Bytes(text)]).toEqual([...Buffer.from(text, 'utf8')]);
  });
});
