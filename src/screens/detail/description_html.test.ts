/*
 * Table-driven checks of prepareDescription: each row holds a name, the input HTML and the exact
 * string expected back, so a change in spacing or attribute order fails as well. Script, style and
 * handler rows exercise the removal that runs first; the source, table and list rows exercise the
 * replacements that follow it.
 */
import { prepareDescription } from './description_html';

describe('description HTML', () => {
  // Words such as "table td" in running text must survive, because only the opening tags are
  // rewritten.
  it.each([
    ['protocol-relative sources', '<img src="//cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    [
      'tables and cells, not words',
      '<p>table td</p><table><tr><td>a</td></tr></table>',
      '<p>table td</p><table border="1" style="border-collapse:collapse"><tr><td style="padding:5px">a</td></tr></table>',
    ],
    ['list items as lines', '<ul><li>One</li><li>Two</li></ul>', '<ul>One</br>Two</br></ul>'],
    ['scripts and handlers dropped', '<p onclick="x()">Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    [
      'style blocks and other non-content elements dropped',
      '<STYLE type="text/css">body{display:none}</STYLE><head><title>Shop</title><meta charset="utf-8"></head>' +
        '<template><p>later</p></template><noscript>on</noscript><link rel="stylesheet" href="x.css"><p>Soft cotton</p>',
      '<p>Soft cotton</p>',
    ],
    ['an unclosed style block dropped to the end', '<p>Soft</p><style>p{color:red}', '<p>Soft</p>'],
    ['script links neutralised', '<a href="javascript:alert(1)">x</a>', '<a href="#">x</a>'],
  ])('rewrites %s', (_name, html, expected) => {
    expect(prepareDescription(html)).toBe(expected);
  });

  it('gives an empty text without a description', () => {
    expect(prepareDescription(undefined)).toBe('');
  });
});
