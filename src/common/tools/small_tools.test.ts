/*
 * Runs tables of inputs through three independent helpers: colour parsing, e-mail checking and
 * finding a video link in free text. The tests share no state, so rows can be added or reordered
 * freely. Rejected inputs are listed beside accepted ones to pin where each pattern stops
 * matching.
 */
import { colorValueFromHex, HexColor, withOpacity } from './hex_color';
import { Validator } from './validator';
import { Videos } from './videos';

describe('HexColor', () => {
  // Eight digits are read alpha first and written alpha last: 80FF0000 gives #FF000080. Six digits
  // count as opaque. Short text is a plain number, not CSS shorthand, so F00 is 0x00000F00 with
  // alpha 0; beyond eight digits the low 32 bits remain.
  it.each([
    ['ff0000', '#FF0000', 0xffff0000],
    ['#ff0000', '#FF0000', 0xffff0000],
    ['FF0000', '#FF0000', 0xffff0000],
    ['#C7222B', '#C7222B', 0xffc7222b],
    ['80FF0000', '#FF000080', 0x80ff0000],
    ['#80ff0000', '#FF000080', 0x80ff0000],
    ['##00ff00', '#00FF00', 0xff00ff00],
    [undefined, '#FFFFFF', 0xffffffff],
    [null, '#FFFFFF', 0xffffffff],
    ['F00', '#000F0000', 0x00000f00],
    ['1FFFFFFFF', '#FFFFFF', 0xffffffff],
  ])('%p -> %s', (text, color, value) => {
    expect(HexColor(text)).toBe(color);
    expect(colorValueFromHex(text)).toBe(value);
  });

  it.each(['', '#', 'red', 'GG0000', '-ff0000', '12 345'])('rejects %p', (text) => {
    expect(() => HexColor(text)).toThrow('Invalid radix-16 number');
  });

  it('sets the opacity of a colour', () => {
    // 0.6 of 255 is 153, which is 99 in hex.
    expect(withOpacity(HexColor('#C7222B'), 0.6)).toBe('#C7222B99');
    // The old alpha 80 is replaced, not multiplied.
    expect(withOpacity('#FF000080', 1)).toBe('#FF0000FF');
  });
});

describe('Validator.validateEmail', () => {
  const message = 'The E-mail Address must be a valid email address.';
  it.each([
    'jane@example.com',
    'jane.doe+shop@example.com',
    'j@example.com',
    'jane@my-shop.example.eg',
    'a_b@sub_domain.example.museum',
    'JANE@EXAMPLE.COM',
  ])('accepts %s', (email) => {
    expect(Validator.validateEmail(email)).toBeUndefined();
  });

  // Each label before a dot needs two characters, so `e.com` fails; the ending takes two to nine
  // letters. The newline fails because `$` without the `m` flag matches only at the very end.
  it.each([
    'jane@e.com',
    'jane@example',
    '.jane@example.com',
    'jane.@example.com',
    'jane@-shop.com',
    'jane@example.c',
    'jane@example.abcdefghij',
    'jane@example.c0m',
    'ja ne@example.com',
    'jane@example.com\n',
    'jané@example.com',
    '',
    undefined,
  ])('rejects %p', (email) => {
    expect(Validator.validateEmail(email)).toBe(message);
  });
});

describe('Videos.getVideoLink', () => {
  // Site order beats position in the text: the YouTube link wins even where a Vimeo link stands
  // before it.
  it.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['Watch: https://www.youtube.com/v/abc_-1?x=1 now', 'https://www.youtube.com/v/abc_-1'],
    ['<p>intro\nHTTPS://WWW.YOUTUBE.COM/EMBED/Xy9</p>', 'HTTPS://WWW.YOUTUBE.COM/EMBED/Xy9'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['https://www.facebook.com/my.shop/videos/1234567890/', 'https://www.facebook.com/video/embed?video_id=1234567890'],
    ['https://www.facebook.com/myshop/videos/vb.12/98765/', 'https://www.facebook.com/video/embed?video_id=98765'],
    ['https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://player.vimeo.com/v76979871', 'https://player.vimeo.com/v76979871'],
    ['https://player.vimeo.com/video/1 and https://www.youtube.com/embed/yt1', 'https://www.youtube.com/embed/yt1'],
    ['', undefined],
    [undefined, undefined],
    ['no video here', undefined],
  ])('%p -> %p', (text, link) => {
    expect(Videos.getVideoLink(text)).toBe(link);
  });
});
