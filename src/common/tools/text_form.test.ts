import { doubleText, textForm } from './text_form';

describe('doubleText', () => {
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
  ])('%p gives %p', (v, text) => {
    expect(textForm(v)).toBe(text);
  });
});
