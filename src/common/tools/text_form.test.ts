/*
 * Pins how numbers and JSON-like values are printed, including the cases where `doubleText` and
 * `textForm` differ: 25 gives "25.0" in the first, while 4 stays "4" in the second.
 */
import { doubleText, textForm } from './text_form';

describe('doubleText', () => {
  // From 1e21 on, `String` already prints an exponent, so no ".0" is added.
  it.each([
    [25, '25.0'],
    [-5, '-5.0'],
    [0.85, '0.85'],
    [0, '0.0'],
    [1e21, '1e+21'],
    [1234.5, '1234.5'],
  ])('%p prints as %p', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('textForm', () => {
  it.each([
    ['abc', 'abc'],
    [4, '4'],
    [2.5, '2.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
    [Object.assign(Object.create(null), { b: 2 }), '{"b":2}'],
    [new Error('boom'), 'Error: boom'],
    [
      new (class Money {
        /**
         * A `toString` of its own wins over the JSON text; `Plain` below inherits the default one
         * and prints as JSON.
         */
        toString = () => '12.50 EGP';
      })(),
      '12.50 EGP',
    ],
    [
      new (class Plain {
        x = 1;
      })(),
      '{"x":1}',
    ],
  ])('%p gives %p', (v, text) => {
    expect(textForm(v)).toBe(text);
  });
});
