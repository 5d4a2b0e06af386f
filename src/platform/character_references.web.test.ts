/**
 * @jest-environment jsdom
 */
import { decode } from 'html-entities';

import { decodeCharacterReferences } from './character_references.web';

describe('decodeCharacterReferences on the web', () => {
  // Some rows pin down odd corners of HTML5. A few old names work without a semicolon, so
  // "&notit;" reads as "¬" followed by "it;", while the unknown "&bogus;" stays as written. Code 0
  // and codes above 0x10FFFF both become U+FFFD.
  it.each([
    ['Salt &amp; Pepper', 'Salt & Pepper'],
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['<b>markup</b> &amp; more', '<b>markup</b> & more'],
    ['it&#8217;s &#x2019;&#X2019;', 'it’s ’’'],
    ['caf&eacute; &nbsp;|', 'café \u00a0|'],
    ['&#128; &#0; &#x110000;', '\u20ac \ufffd \ufffd'],
    ['&ampfoo &notit; &copy 2026', '&foo ¬it; © 2026'],
    ['&bogus; & alone &;', '&bogus; & alone &;'],
    ['', ''],
  ])('%j reads %j, as the package the native build uses does', (text, expected) => {
    expect(decodeCharacterReferences(text)).toBe(expected);
    // The same expectation is put to the package, so the two decoders cannot drift apart on these
    // rows.
    expect(decode(text, { level: 'html5' })).toBe(expected);
  });

  it('leaves markup around references as text and builds nothing from it', () => {
    const hostile = '&lt;/textarea&gt;<img src=x onerror="window.hit=1"><script>window.hit=2</script>&amp;';
    expect(decodeCharacterReferences(hostile)).toBe(
      '</textarea><img src=x onerror="window.hit=1"><script>window.hit=2</script>&',
    );
    // Both the image's error handler and the script would set this if they ran.
    expect((window as { hit?: number }).hit).toBeUndefined();
    expect(document.querySelectorAll('img, script')).toHaveLength(0);
  });
});
