/*
 * Holds the Hebrew catalogue to its expected figures, key lists and sample texts through
 * `describeCatalogue`, then checks the two texts whose line layout matters. The privacy notice is
 * measured against two sources: the Hebrew function for its exact content, and the English
 * function for its number of paragraphs and line breaks. A change to the layout of the English
 * notice can therefore fail a test here although no Hebrew text has changed.
 */
import { applied, catalogue, describeCatalogue, speak } from './catalogue_test_kit';
import { privacyNoticeText } from './privacy_notice';
import { privacyNoticeTextHe } from './privacy_notice_he';

/**
 * These 43 keys and the 347 entries expected below add up to 390, so giving one of them a Hebrew
 * text means removing it here and raising `size` by one.
 */
const kAbsent = [
  'ApplyDiscountCode',
  'Confirm',
  'CurrentPoints',
  'DELETE CUSTOMER',
  'Female',
  'Findus',
  'Invite',
  'ItemDiscount',
  'Male',
  'PointsAfter',
  'PointsChange',
  'PointsRedeemApplied',
  'RewardAmount',
  'SpentPoints',
  'TotalPoints',
  'Transactions',
  'YouEarns',
  'YourPoints',
  'areYouSureCancel',
  'areYouSureDeleteCustomer',
  'areYouSureRefund',
  'areYouSurelogout',
  'availableBalance',
  'birthDate',
  'cannotDeleteCustomer',
  'chooseYourPaymentMethod',
  'credit',
  'debit',
  'enterYourBirthDate',
  'gender',
  'itsOrdered',
  'myWallet',
  'orderStatusAbandoned',
  'orderStatusPending',
  'orderStatusReadyToShip',
  'orderStatusShipped',
  'outOfStockDetails',
  'pleaseEnterDigitPhone',
  'pleaseEnterValidPhone',
  'preferNotToSay',
  'shippingAmount',
  'startValidationPhone',
  'typeDeleteToProceed',
];

/**
 * For texts to be read from the map itself, with no default in between; the rows use it for
 * `nItems`, `weFoundProducts`, `streetNameBlock` and `bookingError`. An absent key would reach
 * `applied` as undefined.
 */
const he = (key: string, argument?: unknown) => applied(catalogue('he').messages.get(key)!, argument);

// The names in `reachedBy` are not language codes of the app: `kLanguageCodes` holds only `he`,
// and `findExact` accepts nothing but an exact code, so they have to be resolved by
// `verifiedLocale` first. `englishTemplates` is empty because each argument message has Hebrew
// wording. Arguments come both as numbers and as strings, and both must read as bare digits:
// `sale('20')` ends in "20%", and `sold(0)` must show the 0, not drop it as a falsy value.
describeCatalogue({
  code: 'he',
  size: 347,
  argumentMessages: 14,
  universe: 'english',
  absent: kAbsent,
  asEnglish: ['hebrew', 'none', 'thailand', 'url'],
  englishTemplates: [],
  templatesAgainst: 'english',
  endBlanks: ['privacyTerms'],
  lineBreaks: ['privacyTerms', 'rateThisAppDescription'],
  reachedBy: ['iw', 'he_IL', 'iw_IL'],
  rows: [
    ['items after a count', (s) => `3 ${s.items}`, '3 \u05e4\u05e8\u05d9\u05d8\u05d9\u05dd'],
    [
      'youCanOnlyPurchase with a count',
      (s) => `${s.youCanOnlyPurchase} 1 ${s.forThisProduct}`,
      '\u05e0\u05d9\u05ea\u05df \u05dc\u05e8\u05db\u05d5\u05e9 \u05e8\u05e7 1 \u05de\u05de\u05d5\u05e6\u05e8 \u05d6\u05d4',
    ],
    [
      'absent chooseYourPaymentMethod shows its default',
      (s) => s.chooseYourPaymentMethod,
      'Choose your payment method',
    ],
    ['absent Female shows its default', (s) => s.Female, 'Female'],
    ['absent Findus shows its default', (s) => s.Findus, 'Find us'],
    ['endsIn keeps its blank', (s) => s.endsIn(''), '\u05de\u05e1\u05ea\u05d9\u05d9\u05dd \u05d1\u05e2\u05d5\u05d3 '],
    ['daysAgo', (s) => s.daysAgo('3'), '\u05dc\u05e4\u05e0\u05d9 3 \u05d9\u05de\u05d9\u05dd'],
    ['hoursAgo', (s) => s.hoursAgo('5'), '\u05dc\u05e4\u05e0\u05d9 5 \u05e9\u05e2\u05d5\u05ea'],
    ['minutesAgo', (s) => s.minutesAgo('12'), '\u05dc\u05e4\u05e0\u05d9 12 \u05d3\u05e7\u05d5\u05ea'],
    ['secondsAgo', (s) => s.secondsAgo('45'), '\u05dc\u05e4\u05e0\u05d9 45 \u05e9\u05e0\u05d9\u05d5\u05ea'],
    ['sale shows the percentage with no blank before the sign', (s) => s.sale('20'), '\u05d4\u05e0\u05d7\u05d4 20%'],
    [
      'code question then resend, nothing between',
      (s) => s.didntReceiveCode + s.resend,
      '\u05dc\u05d0 \u05e7\u05d9\u05d1\u05dc\u05ea \u05d0\u05ea \u05d4\u05e7\u05d5\u05d3?\u05e9\u05dc\u05d7 \u05e9\u05d5\u05d1',
    ],
    [
      'availablePoints',
      (s) => s.availablePoints(120),
      '\u05d4\u05e0\u05e7\u05d5\u05d3\u05d5\u05ea \u05d4\u05d6\u05de\u05d9\u05e0\u05d5\u05ea \u05e9\u05dc\u05da: 120',
    ],
    ['error', (s) => s.error('timeout'), '\u05e9\u05d2\u05d9\u05d0\u05d4: timeout'],
    ['warning', (s) => s.warning('x'), '\u05d0\u05d6\u05d4\u05e8\u05d4: x'],
    ['sold', (s) => s.sold(0), '\u05e0\u05de\u05db\u05e8: 0'],
    [
      'shoppingCartItems',
      (s) => s.shoppingCartItems(2),
      '\u05e2\u05d2\u05dc\u05ea \u05e7\u05e0\u05d9\u05d5\u05ea, 2 \u05e4\u05e8\u05d9\u05d8\u05d9\u05dd',
    ],
    [
      'loginErrorServiceProvider',
      (s) => s.loginErrorServiceProvider('x'),
      '\u05d9\u05e9 \u05d1\u05e2\u05d9\u05d4 \u05d1\u05d0\u05e4\u05dc\u05d9\u05e7\u05e6\u05d9\u05d4 \u05d1\u05de\u05d4\u05dc\u05da \u05d1\u05e7\u05e9\u05ea \u05d4\u05e0\u05ea\u05d5\u05e0\u05d9\u05dd, \u05d0\u05e0\u05d0 \u05e4\u05e0\u05d4 \u05dc\u05de\u05e0\u05d4\u05dc \u05dc\u05ea\u05d9\u05e7\u05d5\u05df \u05d4\u05d1\u05e2\u05d9\u05d5\u05ea: x',
    ],
    ['nItems', () => he('nItems', 4), '4 \u05e4\u05e8\u05d9\u05d8\u05d9\u05dd'],
    [
      'weFoundProducts',
      () => he('weFoundProducts', 4),
      '\u05de\u05e6\u05d0\u05e0\u05d5 4 \u05de\u05d5\u05e6\u05e8\u05d9\u05dd',
    ],
    [
      'noBlog keeps "Opps,"',
      (s) => s.noBlog,
      'Opps, \u05e0\u05e8\u05d0\u05d4 \u05e9\u05d4\u05d1\u05dc\u05d5\u05d2 \u05db\u05d1\u05e8 \u05dc\u05d0 \u05e7\u05d9\u05d9\u05dd',
    ],
    [
      'noPost keeps "Opps,"',
      (s) => s.noPost,
      'Opps, \u05e0\u05e8\u05d0\u05d4 \u05db\u05d9 \u05d3\u05e3 \u05d6\u05d4 \u05db\u05d1\u05e8 \u05d0\u05d9\u05e0\u05d5 \u05e7\u05d9\u05d9\u05dd!',
    ],
    ['subtotal', (s) => s.subtotal, '\u05e1\u05db\u05d5\u05dd \u05db\u05d5\u05dc\u05dc'],
    ['streetNameBlock', () => he('streetNameBlock'), '\u05d7\u05e1\u05d5\u05dd'],
    [
      'bookingError',
      () => he('bookingError'),
      '\u05e9\u05d2\u05d9\u05d0\u05ea \u05d4\u05d6\u05de\u05e0\u05d4! \u05d0\u05e0\u05d0 \u05d1\u05d3\u05d5\u05e7 \u05d0\u05ea \u05e4\u05e8\u05d8\u05d9\u05da!',
    ],
  ],
});

describe('Hebrew texts', () => {
  it('ask to be rated in two lines, a blank on each side of the break', () => {
    // Splitting on the break alone leaves its neighbouring blanks in place: the first line must
    // end in "! " and the second must begin with one blank. Trimming either side would fail here.
    const [first, second, ...rest] = speak('he').rateThisAppDescription.split('\n');
    expect(rest).toEqual([]);
    expect(first).toMatch(/\S! $/);
    expect(second).toMatch(/^ \S.*\.$/);
  });

  it('render the privacy notice paragraph for paragraph in their own layout, naming the store', () => {
    const text = speak('he').privacyTerms;
    // This equality lets the layout checks below, made on the catalogue's text, speak for the
    // function's default result too.
    expect(text).toBe(privacyNoticeTextHe());
    const english = privacyNoticeText();
    // A Hebrew paragraph gap is blank, break, blank, break, blank, where the English one is two
    // bare breaks, so each text is split by its own separator and only the counts are compared.
    expect(text.split(' \n \n ')).toHaveLength(english.split('\n\n').length);
    expect(text.split('\n')).toHaveLength(english.split('\n').length);
    // Looks at the characters beside each break. A break at the very start or end of the text
    // would have undefined on one side and fail as well.
    for (const at of [...text.matchAll(/\n/g)].map((m) => m.index)) {
      expect([text[at - 1], text[at + 1]]).toEqual([' ', ' ']);
    }
    expect(text.endsWith('. ')).toBe(true);
    // Fixes the count at four paragraphs, that is three gaps, whatever the English notice holds;
    // the comparison above would let both change together.
    expect(text.split('\n \n')).toHaveLength(4);
    // The two list items are marked by a single Hebrew letter in round brackets.
    expect(text).toMatch(/\(\u05d0\)/);
    expect(text).toMatch(/\(\u05d1\)/);
    expect(text).not.toMatch(/https?:|www\.|@/);
    expect(text.length).toBeGreaterThan(800);
    // With a name passed in, the notice must open with it and use it again between two Hebrew
    // words, so both places where the name is put in are covered.
    const named = privacyNoticeTextHe('Nile Market');
    expect(named.startsWith('Nile Market ')).toBe(true);
    expect(named).toContain('\u05d0\u05dc Nile Market \u05d3\u05e8\u05da');
  });
});
