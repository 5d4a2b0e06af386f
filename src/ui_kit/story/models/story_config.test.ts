/*
 * Fixes the contract of the story models: which defaults stand in for absent values, which wrong
 * types stop the reading, and how the text settings become style values. Each case starts from
 * plain objects passed to `fromJson` and looks at the resulting fields or derived values, so it
 * covers the JSON readers as well as the models. The one write-back case checks that sub-records
 * survive `toJson`.
 */
import { FormatError } from './json_read';
import { StoryConfig, StoryContent } from './story_config';

describe('story readers', () => {
  it('reads an empty object as the defaults, and nulls the same way', () => {
    // A null must act like a missing key for each kind of reader used here: text, truth value,
    // integer, real and list.
    for (const json of [{}, { name: null, active: null, countColumn: null, radius: null, data: null }]) {
      const c = StoryConfig.fromJson(json);
      expect([c.name, c.active, c.countColumn, c.isHorizontal, c.radius, c.data]).toEqual([
        'Stories',
        false,
        4,
        true,
        10,
        [],
      ]);
    }
  });

  it('reads a whole section', () => {
    const c = StoryConfig.fromJson({
      active: true,
      radius: 12,
      data: [
        {
          layout: 1,
          urlImage: 'http://s/1.png',
          contents: [
            {
              title: 'Sale',
              link: { type: 'category', value: '5', tag: '12' },
              typography: { fontSize: 20, align: 'center' },
            },
            { title: 'Only a title' },
          ],
        },
      ],
    });
    // JavaScript has one number type, so 12 and 12.0 must give the same radius.
    expect(c.radius).toBe(StoryConfig.fromJson({ radius: 12.0 }).radius);
    const [rich, plain] = c.data[0].contents;
    expect(rich.link?.isNotEmpty).toBe(true);
    expect(rich.typography?.convertStringToAlign()).toBe('center');
    expect(rich.typography?.fontSize).toBe(20);
    // Absent sub-records stay undefined and are not filled with default objects; the card relies
    // on that to add no style for them. Likewise `getPadding` gives undefined, not zeros, when
    // there is no paddingContent.
    expect([plain.link, plain.typography, plain.animation, plain.spacing, plain.getPadding(300)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(plain.getTitle()).toBe('Only a title');
  });

  // Each row puts one wrong type at a different depth, from the section itself down to a single
  // padding side. Nothing is converted, so '4' is not taken as 4, and an error deep inside a
  // content must still stop the whole `StoryConfig.fromJson` call.
  it.each([
    ['a number for the name', { name: 3 }],
    ['a text for countColumn', { countColumn: '4' }],
    ['a real for countColumn', { countColumn: 4.5 }],
    ['a text for active', { active: 'true' }],
    ['a text for radius', { radius: '10' }],
    ['data not a list', { data: { a: 1 } }],
    ['data element not an object', { data: [1] }],
    ['contents element not an object', { data: [{ contents: ['x'] }] }],
    ['a text for link', { data: [{ contents: [{ link: 'x' }] }] }],
    ['a list for typography', { data: [{ contents: [{ typography: [] }] }] }],
    ['a text for a padding side', { data: [{ contents: [{ spacing: { padding: { top: '1' } } }] }] }],
    ['a text paddingContent', { data: [{ contents: [{ paddingContent: 'x' }] }] }],
    ['a number for urlImage', { data: [{ urlImage: 1 }] }],
    ['a real milliseconds', { data: [{ contents: [{ animation: { milliseconds: 1.5 } }] }] }],
  ])('stops with a format error on %s', (_name, json) => {
    expect(() => StoryConfig.fromJson(json)).toThrow(FormatError);
  });

  // A link counts only when both its type and its value are filled; either one alone leaves it
  // empty.
  it.each([
    ['category with empty value', { type: 'category', value: '' }, false],
    ['value with empty type', { type: '', value: '5' }, false],
    ['type and value', { type: 'tab', value: 'cart' }, true],
  ])('link %s is empty or not', (_n, link, notEmpty) => {
    expect(StoryContent.fromJson({ link }).link?.isNotEmpty).toBe(notEmpty);
  });

  // The blanks are kept exactly: splitting ' edge ' at each space gives '', 'edge' and '', and
  // joining them again restores both outer spaces.
  it.each([
    ['hELLO wORLD', 'Hello World'],
    ['a', 'A'],
    ['', ''],
    ['two  blanks', 'Two  Blanks'],
    [' edge ', ' Edge '],
  ])('toUpperAllFirstLetter(%j) = %j', (text, expected) => {
    expect(StoryContent.toUpperAllFirstLetter(text)).toBe(expected);
  });

  // The transform for capitalised words is spelled 'uper' in the data. 'upper' and 'capitalize'
  // are unknown values and leave the title as it is, so correcting the spelling in the model would
  // break this table.
  it.each([
    [undefined, 'Big Sale now'],
    ['', 'Big Sale now'],
    ['lower', 'big sale now'],
    ['uper', 'Big Sale Now'],
    ['full', 'BIG SALE NOW'],
    ['upper', 'Big Sale now'],
    ['capitalize', 'Big Sale now'],
  ])('getTitle with transform %j', (transform, expected) => {
    const typography = transform === undefined ? undefined : { transform };
    expect(StoryContent.fromJson({ title: 'Big Sale now', typography }).getTitle()).toBe(expected);
  });

  // The sides are fractions of the width, the vertical ones included: 0.1 of 300 gives 30.
  it('scales paddingContent by the width, missing sides 0', () => {
    expect(StoryContent.fromJson({ paddingContent: { top: 0.1 } }).getPadding(300)).toEqual({
      top: 30,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  // One fontStyle value feeds all three conversions, so each row moves at most one of them from
  // its default. 'Bold' moves none, because the match is case sensitive.
  it.each([
    ['italic', 'italic', '400', 'none'],
    ['bold', 'normal', '700', 'none'],
    ['underline', 'normal', '400', 'underline'],
    ['Bold', 'normal', '400', 'none'],
  ])('fontStyle %s', (fontStyle, style, weight, decoration) => {
    const t = StoryContent.fromJson({ typography: { fontStyle } }).typography!;
    expect([t.convertStringToStyle(), t.convertStringToWeight(), t.convertStringToDecoration()]).toEqual([
      style,
      weight,
      decoration,
    ]);
  });

  it('writes a content back with its sub-records', () => {
    const json = StoryContent.fromJson({
      title: 't',
      paddingContent: { top: 0.1 },
      link: { type: 'tab', value: 'x' },
    }).toJson();
    // Sides that were not given are written as null, not as 0, so the output still shows which
    // ones were set.
    expect(json.paddingContent).toEqual({ top: 0.1, bottom: null, left: null, right: null });
    expect(json.link).toEqual({ value: 'x', type: 'tab', tag: '' });
  });
});
