/*
 * Checks the Russian message table from three sides: the accessors' results, the counts and key
 * lists given to describeCatalogue, and the stored texts themselves. The rows fix exact wording,
 * including texts that stay the same whatever number is passed. The Latin-word scan then looks for
 * leftover English across the stored plain texts, which the rows alone would not reveal. The last
 * test builds the privacy text with its own seller and site, whereas the privacyTerms row compares
 * the entry with the text built without arguments.
 */
import { catalogue, describeCatalogue, type Row } from './catalogue_test_kit';
import { russianPrivacyTerms } from './privacy_ru';

/**
 * Ends in a colon and a blank because the argument follows directly: the row below appends 'x' to
 * it.
 */
const kServiceProviderIssue =
  '\u0412 \u043f\u0440\u043e\u0446\u0435\u0441\u0441\u0435 \u0437\u0430\u043f\u0440\u043e\u0441\u0430 \u0434\u0430\u043d\u043d\u044b\u0445 \u0432\u043e\u0437\u043d\u0438\u043a\u043b\u0430 \u043f\u0440\u043e\u0431\u043b\u0435\u043c\u0430 \u0441 \u043f\u0440\u0438\u043b\u043e\u0436\u0435\u043d\u0438\u0435\u043c, \u043f\u043e\u0436\u0430\u043b\u0443\u0439\u0441\u0442\u0430, \u0441\u0432\u044f\u0436\u0438\u0442\u0435\u0441\u044c \u0441 \u0430\u0434\u043c\u0438\u043d\u0438\u0441\u0442\u0440\u0430\u0442\u043e\u0440\u043e\u043c \u0434\u043b\u044f \u0443\u0441\u0442\u0440\u0430\u043d\u0435\u043d\u0438\u044f \u043f\u0440\u043e\u0431\u043b\u0435\u043c: ';

/**
 * Cyrillic is written as escapes because several letters look just like Latin ones: ok is U+041E
 * U+041A, not the Latin pair, and the noBlog and noPost openings mix a Latin O, a Cyrillic U+043E
 * and a Latin ps. Word forms are fixed, so daysAgo('1') and shoppingCartItems('1') keep the form
 * used for larger counts. For an Error, the message text alone is inserted: plain string
 * conversion of new Error('timeout') would put 'Error: timeout' after the Russian prefix, while
 * the row expects just 'timeout'.
 */
const rows: Row[] = [
  [
    'didntReceiveCode ends in a blank',
    (s) => s.didntReceiveCode,
    '\u041d\u0435 \u043f\u043e\u043b\u0443\u0447\u0438\u043b\u0438 \u043a\u043e\u0434? ',
  ],
  ['resend has no leading blank', (s) => s.resend, '\u041f\u0435\u0440\u0435\u0441\u043b\u0430\u0442\u044c'],
  ['items is the text of products', (s) => s.items, '\u0422\u043e\u0432\u0430\u0440\u044b'],
  ['products', (s) => s.products, '\u0422\u043e\u0432\u0430\u0440\u044b'],
  ['three items after a count and a blank', (s) => `3 ${s.items}`, '3 \u0422\u043e\u0432\u0430\u0440\u044b'],
  [
    'noBlog starts with the mixed-script word',
    (s) => s.noBlog,
    'O\u043eps, \u0431\u043b\u043e\u0433, \u043f\u043e\u0445\u043e\u0436\u0435, \u0431\u043e\u043b\u044c\u0448\u0435 \u043d\u0435 \u0441\u0443\u0449\u0435\u0441\u0442\u0432\u0443\u0435\u0442',
  ],
  [
    'noPost starts with the mixed-script word',
    (s) => s.noPost,
    'O\u043eps, \u044d\u0442\u0430 \u0441\u0442\u0440\u0430\u043d\u0438\u0446\u0430, \u043a\u0430\u0436\u0435\u0442\u0441\u044f, \u0431\u043e\u043b\u044c\u0448\u0435 \u043d\u0435 \u0441\u0443\u0449\u0435\u0441\u0442\u0432\u0443\u0435\u0442!',
  ],
  ['ok is two Cyrillic capitals', (s) => s.ok, '\u041e\u041a'],
  [
    'displayName says "show the name"',
    (s) => s.displayName,
    '\u041f\u043e\u043a\u0430\u0437\u0430\u0442\u044c \u0418\u043c\u044f',
  ],
  [
    'goBackToReview says "back to the reviews"',
    (s) => s.goBackToReview,
    '\u041d\u0430\u0437\u0430\u0434 \u043a \u043e\u0442\u0437\u044b\u0432\u0430\u043c',
  ],
  ['onSale says "on offer"', (s) => s.onSale, '\u0412 \u043f\u0440\u043e\u0434\u0430\u0436\u0435'],
  ['availablePoints is lacking: its default', (s) => s.availablePoints(40), 'Your available points: 40'],
  ['tax is lacking: its default', (s) => s.tax, 'Tax'],
  ['sku is lacking: its default', (s) => s.sku, 'SKU'],
  ['myWallet is lacking everywhere: its default', (s) => s.myWallet, 'My wallet'],
  ['almostSoldOut keeps its English', (s) => s.almostSoldOut, 'Almost sold out'],
  ['endsIn keeps its trailing blank', (s) => s.endsIn(''), 'Ends in '],
  ['endsIn in capitals', (s) => s.endsIn('').toUpperCase(), 'ENDS IN '],
  [
    'daysAgo does not follow the number',
    (s) => s.daysAgo('1'),
    '1 \u0434\u043d\u0435\u0439 \u043d\u0430\u0437\u0430\u0434',
  ],
  [
    'hoursAgo does not follow the number',
    (s) => s.hoursAgo('2'),
    '2 \u0447\u0430\u0441\u043e\u0432 \u043d\u0430\u0437\u0430\u0434',
  ],
  [
    'minutesAgo does not follow the number',
    (s) => s.minutesAgo('21'),
    '21 \u043c\u0438\u043d\u0443\u0442 \u043d\u0430\u0437\u0430\u0434',
  ],
  [
    'secondsAgo given a number',
    (s) => s.secondsAgo(5),
    '5 \u0441\u0435\u043a\u0443\u043d\u0434 \u043d\u0430\u0437\u0430\u0434',
  ],
  [
    'shoppingCartItems does not follow the number',
    (s) => s.shoppingCartItems('1'),
    '\u041a\u043e\u0440\u0437\u0438\u043d\u0430, 1 \u0442\u043e\u0432\u0430\u0440\u043e\u0432',
  ],
  [
    'sale has a blank before the percent sign',
    (s) => s.sale('20'),
    '\u0420\u0430\u0441\u043f\u0440\u043e\u0434\u0430\u0436\u0430 20 %',
  ],
  ['error given an empty argument', (s) => s.error(''), '\u041e\u0448\u0438\u0431\u043a\u0430: '],
  ['error given a failure', (s) => s.error(new Error('timeout')), '\u041e\u0448\u0438\u0431\u043a\u0430: timeout'],
  [
    'warning given an empty argument',
    (s) => s.warning(''),
    '\u041f\u0440\u0435\u0434\u0443\u043f\u0440\u0435\u0436\u0434\u0435\u043d\u0438\u0435: ',
  ],
  ['sold keeps its English', (s) => s.sold('5'), 'Sold: 5'],
  ['loginErrorServiceProvider', (s) => s.loginErrorServiceProvider('x'), kServiceProviderIssue + 'x'],
  ['privacyTerms names the deployment store', (s) => s.privacyTerms, russianPrivacyTerms()],
];

// There are 11 argument messages here because availablePoints, which takes one, is itself absent;
// its row still gets the English default with 40 filled in. The 236 entries and 14 absent keys
// make 250. lineBreaks is empty since even the privacy text is a single paragraph, and resend is
// not under endBlanks because its Russian text has no leading blank.
describeCatalogue({
  code: 'ru',
  size: 236,
  argumentMessages: 11,
  universe: 'further',
  absent: [
    'availablePoints',
    'byTag',
    'cartDiscount',
    'map',
    'pleaseSelectAllAttributes',
    'pointRewardMessage',
    'refresh',
    'registerAsVendor',
    'selectThePoint',
    'sku',
    'soldBy',
    'tax',
    'transactionCancelled',
    'vendorAdmin',
  ],
  asDefault: ['almostSoldOut'],
  englishTemplates: ['endsIn', 'sold'],
  templatesAgainst: 'default',
  endBlanks: ['didntReceiveCode'],
  lineBreaks: [],
  asciiOrder: true,
  rows,
});

describe('Russian texts', () => {
  it('are in Cyrillic: no Latin word but the kept English ones, the file name and the mixed "Oops"', () => {
    // Messages that take arguments are not strings and are skipped, so the English endsIn and sold
    // do not show up here. match gives null for a text without Latin letters, hence the empty list
    // in its place. Each word is prefixed with its key, so the same word in two messages stays two
    // results.
    const latinWords = [...catalogue('ru').messages]
      .filter(([key, m]) => typeof m === 'string' && key !== 'privacyTerms')
      .flatMap(([key, m]) => ((m as string).match(/[A-Za-z]+/g) ?? []).map((word) => `${key}:${word}`));
    // A Cyrillic letter ends a Latin run, which is why the mixed-script opening of noBlog yields O
    // and ps instead of one word. Sorting puts capitals first, so Almost comes before out and
    // sold, not in reading order.
    expect(latinWords.sort()).toEqual([
      'almostSoldOut:Almost',
      'almostSoldOut:out',
      'almostSoldOut:sold',
      'canNotLaunch:config',
      'invalidSMSCode:SMS',
      'noBlog:O',
      'noBlog:ps',
      'noPost:O',
      'noPost:ps',
    ]);
  });

  it('privacyTerms is one paragraph naming the seller and the site it is given', () => {
    const text = russianPrivacyTerms('Ромашка', 'https://shop.example.kz');
    expect(text).not.toMatch(/[\r\n]/);
    // The title runs straight into the first sentence with just a blank between them, as the text
    // has no line breaks.
    expect(
      text.startsWith(
        '\u041f\u043e\u043b\u0438\u0442\u0438\u043a\u0430 \u043a\u043e\u043d\u0444\u0438\u0434\u0435\u043d\u0446\u0438\u0430\u043b\u044c\u043d\u043e\u0441\u0442\u0438 \u043f\u0435\u0440\u0441\u043e\u043d\u0430\u043b\u044c\u043d\u044b\u0445 \u0434\u0430\u043d\u043d\u044b\u0445 \u041d\u0430\u0441\u0442\u043e\u044f\u0449\u0430\u044f',
      ),
    ).toBe(true);
    expect(text).toContain(
      '\u043e\u0442\u0432\u0435\u0442\u0441\u0442\u0432\u0435\u043d\u043d\u043e\u0441\u0442\u044c\u044e \u00ab\u0420\u043e\u043c\u0430\u0448\u043a\u0430\u00bb',
    );
    // The comma and blank after the address are part of the check, so the sentence must carry on
    // after it.
    expect(text).toContain('\u043f\u043e \u0430\u0434\u0440\u0435\u0441\u0443 https://shop.example.kz, ');
    expect(text).toContain(
      '\u0420\u0435\u0441\u043f\u0443\u0431\u043b\u0438\u043a\u0438 \u041a\u0430\u0437\u0430\u0445\u0441\u0442\u0430\u043d',
    );
    expect(text.endsWith('.')).toBe(true);
    // Both bounds are exclusive, so 601 to 759 characters pass. The length includes the seller and
    // site passed above; longer sample values would use up part of that margin.
    expect(text.length).toBeGreaterThan(600);
    expect(text.length).toBeLessThan(760);
  });
});
