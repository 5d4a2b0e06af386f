/*
 * Feeds sample store replies to the category, tag, review and home section readers and compares
 * the records they build. Two ways of failing are pinned: readers that keep what they read before
 * the first bad value and log the failure, and review readers that let the error reach the caller.
 * In the first kind the surviving fields depend on the order of assignment, so reordering a reader
 * can break an expectation here. Review dates depend on a clock that is replaced before each test
 * and put back afterwards.
 */
import { networkImage } from '../../common/tools/image_tools';
import { Category, kDefaultImage } from './category';
import { configureEntities } from './entity_config';
import { HomeSection, homeSectionDataFromList } from './home_section';
import { Review } from './review';
import { Tag } from './tag';
import { captureLogs } from './testing';

describe('Category readers', () => {
  // Compares with the address networkImage really yields instead of kDefaultImage, so the two
  // fallbacks cannot drift apart unnoticed.
  it('gives a category without a picture the address the image views fall back to', () => {
    const missing = networkImage(undefined).uri;
    expect(Category.fromJson({ id: 1, name: 'A', parent: 0, image: null }).image).toBe(missing);
    expect(Category.fromMagentoJson({ id: 1, name: 'A' }).image).toBe(missing);
    expect(Category.fromOpencartJson({ name: 'A' }).image).toBe(missing);
  });

  // An image map without src is not treated like a null image: the key counts as present, so the
  // absent src passes through textForm and becomes the text 'null' instead of the placeholder.
  it.each([
    [
      'WooCommerce, named reference unescaped, image null',
      () => Category.fromJson({ id: 4, name: 'Shoes &amp; Socks', parent: 0, count: 3, image: null }),
      { id: '4', name: 'Shoes & Socks', parent: '0', totalProduct: 3, image: kDefaultImage },
    ],
    [
      'WooCommerce image without src',
      () => Category.fromJson({ id: 4, name: 'A', parent: 2, count: 0, image: {} }),
      { parent: '2', image: 'null' },
    ],
    [
      'Magento keeps the name as delivered',
      () => Category.fromMagentoJson({ id: 8, name: 'Shoes &amp; Socks', parent_id: 2, product_count: 9 }),
      { id: '8', name: 'Shoes &amp; Socks', image: kDefaultImage, parent: '2', totalProduct: 9 },
    ],
    [
      'OpenCart without id, count and parent',
      () => Category.fromOpencartJson({ name: 'Caf&eacute;', image: 'c.png' }),
      { id: '0', name: 'Café', image: 'c.png', totalProduct: 0, parent: '0' },
    ],
    [
      'OpenCart count as text',
      () => Category.fromOpencartJson({ id: '3', name: 'x', count: '12' }),
      { totalProduct: 12 },
    ],
    [
      'OpenCart count as number',
      () => Category.fromOpencartJson({ id: '3', name: 'x', count: 12 }),
      { totalProduct: 12 },
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  // The slug check returns before the first assignment, so even the id and name sent here leave no
  // trace.
  it('reads nothing of the WooCommerce category "uncategorized"', () => {
    expect({ ...Category.fromJson({ slug: 'uncategorized', id: 1, name: 'U' }) }).toEqual({});
  });

  // In the Magento reader parent is assigned before the count, so '2' survives the bad '9'. In the
  // WooCommerce reader the name follows the id directly, so parent 0 and count 3 are never
  // reached.
  it.each([
    [
      'a Magento count given as text ends after parent',
      () => Category.fromMagentoJson({ id: 8, name: 'S', parent_id: 2, product_count: '9' }),
      { id: '8', name: 'S', image: kDefaultImage, parent: '2' },
    ],
    [
      'a WooCommerce category without a name gets no image, not even the placeholder',
      () => Category.fromJson({ id: 4, parent: 0, count: 3 }),
      { id: '4' },
    ],
  ])('%s, logging text then stack', (_, read, expected) => {
    const { result, lines } = captureLogs(read);
    // Unlike toMatchObject, toEqual also fails when a field is set that should have stayed unset.
    expect({ ...result }).toEqual(expected);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/at /);
  });

  it('prints itself', () => {
    const c = Category.fromMagentoJson({ id: 5, name: 'Shoes' });
    expect(c.toString()).toBe('Category { id: 5  name: Shoes}');
  });
});

describe('Tag', () => {
  it('reads a numeric count, and a text id ends the reading at once', () => {
    expect(Tag.fromJson({ id: 3, name: 'sale', slug: 'sale', description: '', count: 12 }).count).toBe(12);
    expect(Tag.fromJson({ id: 4, name: 'Wool &amp; Co', slug: 'wool-co' }).name).toBe('Wool & Co');
    // The text id fails before the name is stored, which leaves the record empty.
    const { result, lines } = captureLogs(() => Tag.fromJson({ id: '3', name: 'sale' }));
    expect({ ...result }).toEqual({});
    expect(lines).toHaveLength(2);
  });

  it('prints all five keys', () => {
    const t = Tag.fromJson({ id: 3 });
    expect(t.toString()).toBe('Tag {"id":3,"name":null,"slug":null,"description":null,"count":null}');
  });
});

describe('Review', () => {
  let restore: () => void;
  const readingTime = new Date(2024, 0, 2, 3, 4, 5);
  beforeEach(() => {
    // A review without a date takes the configured time, so a fixed clock lets createdAt be
    // compared exactly.
    restore = configureEntities({ now: () => readingTime });
  });
  afterEach(() => restore());

  // The date texts carry no zone and are read as local time, so the expected values use the local
  // Date constructor, where month 4 is May.
  it.each([
    [
      'WooCommerce with a numeric rating and no date',
      () => Review.fromJson({ id: 1, name: 'Ann', review: '<p>Good</p>', rating: 4 }),
      { id: 1, name: 'Ann', review: '<p>Good</p>', rating: 4, createdAt: readingTime },
    ],
    [
      'WooCommerce with a local date',
      () => Review.fromJson({ id: 1, rating: '3.5', date_created: '2023-05-06T07:08:09' }),
      { rating: 3.5, createdAt: new Date(2023, 4, 6, 7, 8, 9) },
    ],
    [
      'OpenCart with text ids and a blank-separated date',
      () =>
        Review.fromOpencartJson({
          review_id: '9',
          author: 'Bo',
          text: 'ok',
          rating: '5',
          date_added: '2023-05-06 07:08:09',
        }),
      { id: 9, name: 'Bo', review: 'ok', rating: 5, createdAt: new Date(2023, 4, 6, 7, 8, 9) },
    ],
    ['OpenCart without id or rating', () => Review.fromOpencartJson({}), { id: 0, rating: 0, createdAt: readingTime }],
  ])('%s', (_, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it.each([
    ['a WooCommerce review without rating', () => Review.fromJson({ id: 1 })],
    ['an OpenCart review_id given as a number', () => Review.fromOpencartJson({ review_id: 9 })],
    ['a date that does not parse', () => Review.fromJson({ id: 1, rating: 1, date_created: 'yesterday' })],
  ])('raises %s to the caller', (_, read) => {
    // The reader is passed uncalled, so that toThrow runs it and catches the error.
    expect(read).toThrow();
  });
});

describe('home sections', () => {
  it('sets only the sections the reply carries; a later element replaces a list', () => {
    const data = homeSectionDataFromList([
      { section_two: [{ ar_image: 'a.png', en_image: 'e.png', category_id: '12' }] },
      { section_four: [{ en_image: 'first.png' }] },
      { section_four: [{ en_image: 'second.png' }] },
    ]);
    expect(data.sectionOne).toBeUndefined();
    expect(data.sectionThree).toBeUndefined();
    expect(data.sectionTwo).toEqual([
      Object.assign(new HomeSection(), { arImage: 'a.png', enImage: 'e.png', categoryId: '12' }),
    ]);
    // Elements are applied in order: section_four arrives twice and ends with 'second.png' alone,
    // not with both banners.
    expect(data.sectionFour?.map((s) => s.enImage)).toEqual(['second.png']);
  });

  // The number 5 stops the reading at enImage, after arImage was stored. The failure goes to the
  // debug output, so the ordinary log stays empty.
  it('prints a bad banner bare and keeps what came before', () => {
    const { result, lines, debug } = captureLogs(() => HomeSection.fromJson({ ar_image: 'a', en_image: 5 }));
    expect({ ...result }).toEqual({ arImage: 'a' });
    expect(lines).toEqual([]);
    expect(debug).toHaveLength(2);
  });
});
