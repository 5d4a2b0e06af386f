import { prepareDescription } from './description_html';

describe('description HTML', () => {
  it.each([
    ['protocol-relative sources', '<img src="//cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    [
      'tables and cells, not words',
      '<p>table td</p><table><tr><td>a</td></tr></table>',
      '<p>table td</p><table border="1" style="border-collapse:collapse"><tr><td style="padding:5px">a</td></tr></table>',
    ],
    ['list items as lines', '<ul><li>One</li><li>Two</li></ul>', '<ul>One</br>Two</br></ul>'],
    ['scripts and handlers dropped', '<p onclick="x()">Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['script links neutralised', '<a href="javascript:alert(1)">x</a>', '<a href="#">x</a>'],
  ])('rewrites %s', (_name, html, expected) => {
    expect(prepareDescription(html)).toBe(expected);
  });

  it('gives an empty text without a description', () => {
    expect(prepareDescription(undefined)).toBe('');
  });
});
