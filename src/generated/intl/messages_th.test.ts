/*
 * Covers the Thai message table, which has an entry for every key that the other catalogues here
 * list as absent. The rows compare accessor results with exact Thai text, and describeCatalogue
 * receives them with the expected counts and lists. The later tests read the stored texts and look
 * at the table as a whole: which Latin words remain, which messages share a text, and how the
 * privacy text is divided. asDefault serves both parts, as an expectation for describeCatalogue
 * and as the set of keys the Latin-word test leaves out.
 */
import { catalogue, describeCatalogue, plainTexts, type Row } from './catalogue_test_kit';
import { kThaiPrivacyTerms } from './privacy_th';

/**
 * Keys stored with their English default wording. byTag, map, sku, tax and transactionCancelled
 * are here because Thai does have entries for them. Adding a key also takes it out of the
 * Latin-word test below, so a partly translated text should not be listed: its English words would
 * no longer be noticed.
 */
const asDefault = [
  'almostSoldOut',
  'byTag',
  'cartDiscount',
  'map',
  'pleaseSelectAllAttributes',
  'pointRewardMessage',
  'registerAsVendor',
  'selectThePoint',
  'share',
  'sku',
  'tax',
  'transactionCancelled',
  'vendorAdmin',
];

/**
 * The argument's place varies between messages: the time texts start with the number,
 * shoppingCartItems ends with it, and loginErrorServiceProvider puts it in the middle, so 'E1' is
 * followed by a full stop and a closing question. orderNotes and itsOrdered differ by one
 * exclamation mark, which is enough to make them separate texts in the sharing test below. The
 * line feed in rateThisAppDescription is followed by a blank that belongs to the second line.
 * English words inside Thai texts are expected exactly as spelled, capitals included.
 */
const rows: Row[] = [
  [
    'agreeWithPrivacy',
    (s) => s.agreeWithPrivacy,
    '\u0e40\u0e2b\u0e47\u0e19\u0e14\u0e49\u0e27\u0e22\u0e01\u0e31\u0e1a\u0e04\u0e27\u0e32\u0e21\u0e40\u0e1b\u0e47\u0e19\u0e2a\u0e48\u0e27\u0e19\u0e15\u0e31\u0e27',
  ],
  ['apply says "use the coupon"', (s) => s.apply, '\u0e43\u0e0a\u0e49\u0e04\u0e39\u0e1b\u0e2d\u0e07'],
  ['availability is the text of status', (s) => s.availability, '\u0e2a\u0e16\u0e32\u0e19\u0e30'],
  ['status', (s) => s.status, '\u0e2a\u0e16\u0e32\u0e19\u0e30'],
  ['backOrder keeps the English word', (s) => s.backOrder, '\u0e43\u0e19 backorder'],
  ['couponCode keeps the English word', (s) => s.couponCode, '\u0e42\u0e04\u0e49\u0e14 Coupon'],
  [
    'couponMsgSuccess',
    (s) => s.couponMsgSuccess,
    '\u0e22\u0e34\u0e19\u0e14\u0e35\u0e14\u0e49\u0e27\u0e22! \u0e01\u0e32\u0e23\u0e43\u0e0a\u0e49\u0e42\u0e04\u0e49\u0e14 Coupon \u0e40\u0e1b\u0e47\u0e19\u0e1c\u0e25\u0e2a\u0e33\u0e40\u0e23\u0e47\u0e08',
  ],
  ['dateBooking', (s) => s.dateBooking, '\u0e01\u0e32\u0e23\u0e08\u0e2d\u0e07\u0e27\u0e31\u0e19\u0e17\u0e35\u0e48'],
  [
    'didntReceiveCode keeps its trailing blank',
    (s) => s.didntReceiveCode,
    '\u0e44\u0e21\u0e48\u0e44\u0e14\u0e49\u0e23\u0e31\u0e1a\u0e23\u0e2b\u0e31\u0e2a\u0e40\u0e2b\u0e23\u0e2d? ',
  ],
  ['displayName', (s) => s.displayName, '\u0e0a\u0e37\u0e48\u0e2d\u0e17\u0e35\u0e48\u0e41\u0e2a\u0e14\u0e07'],
  [
    'emptyWishlistSubtitle',
    (s) => s.emptyWishlistSubtitle,
    'Wishlist \u0e17\u0e35\u0e48\u0e27\u0e48\u0e32\u0e07\u0e40\u0e1b\u0e25\u0e48\u0e32. \u0e40\u0e23\u0e32\u0e08\u0e30\u0e40\u0e01\u0e47\u0e1a\u0e44\u0e27\u0e49\u0e43\u0e2b\u0e49\u0e04\u0e38\u0e13\u0e17\u0e35\u0e48\u0e19\u0e35\u0e48!',
  ],
  ['itsOrdered', (s) => s.itsOrdered, '\u0e04\u0e33\u0e2a\u0e31\u0e48\u0e07\u0e0b\u0e37\u0e49\u0e2d!'],
  [
    'listMessages',
    (s) => s.listMessages,
    '\u0e23\u0e32\u0e22\u0e01\u0e32\u0e23\u0e02\u0e49\u0e2d\u0e04\u0e27\u0e32\u0e21',
  ],
  [
    'myWishList',
    (s) => s.myWishList,
    '\u0e23\u0e32\u0e22\u0e01\u0e32\u0e23 Wishlist \u0e02\u0e2d\u0e07\u0e09\u0e31\u0e19',
  ],
  [
    'noBlog starts with the English "Opps"',
    (s) => s.noBlog,
    'Opps, \u0e1a\u0e25\u0e47\u0e2d\u0e01\u0e14\u0e39\u0e40\u0e2b\u0e21\u0e37\u0e2d\u0e19\u0e27\u0e48\u0e32\u0e08\u0e30\u0e44\u0e21\u0e48\u0e21\u0e35\u0e2d\u0e22\u0e39\u0e48\u0e2d\u0e35\u0e01\u0e15\u0e48\u0e2d\u0e44\u0e1b',
  ],
  [
    'noPost',
    (s) => s.noPost,
    '\u0e44\u0e21\u0e48\u0e21\u0e35\u0e01\u0e32\u0e23\u0e42\u0e1e\u0e2a\u0e41\u0e25\u0e49\u0e27!',
  ],
  ['onSale says "sale price"', (s) => s.onSale, '\u0e23\u0e32\u0e04\u0e32\u0e40\u0e0b\u0e25'],
  [
    'orderNotes is itsOrdered without its exclamation mark',
    (s) => s.orderNotes,
    '\u0e04\u0e33\u0e2a\u0e31\u0e48\u0e07\u0e0b\u0e37\u0e49\u0e2d',
  ],
  ['orderStatusRefunded', (s) => s.orderStatusRefunded, '\u0e2a\u0e16\u0e32\u0e19\u0e30 Refunded'],
  ['productRating', (s) => s.productRating, '\u0e04\u0e30\u0e41\u0e19\u0e19\u0e2a\u0e34\u0e19\u0e04\u0e49\u0e32'],
  [
    'rateThisAppDescription shows on two lines, the second starting with a blank',
    (s) => s.rateThisAppDescription,
    '\u0e16\u0e49\u0e32\u0e0a\u0e2d\u0e1a app \u0e15\u0e31\u0e27\u0e19\u0e35\u0e49 \u0e01\u0e23\u0e38\u0e13\u0e32\u0e23\u0e35\u0e27\u0e34\u0e27\u0e43\u0e2b\u0e49\u0e14\u0e49\u0e27\u0e22\u0e19\u0e30\u0e04\u0e30 !!!\n \u0e04\u0e27\u0e32\u0e21\u0e40\u0e2b\u0e47\u0e19\u0e02\u0e2d\u0e07\u0e04\u0e38\u0e13\u0e21\u0e35\u0e04\u0e27\u0e32\u0e21\u0e2a\u0e33\u0e04\u0e31\u0e0d\u0e01\u0e31\u0e1a\u0e40\u0e23\u0e32 \u0e41\u0e25\u0e30\u0e43\u0e0a\u0e49\u0e40\u0e27\u0e25\u0e32\u0e04\u0e38\u0e13\u0e44\u0e21\u0e48\u0e21\u0e32\u0e01\u0e01\u0e27\u0e48\u0e32\u0e2b\u0e19\u0e36\u0e48\u0e07\u0e19\u0e32\u0e17\u0e35.',
  ],
  ['readReviews', (s) => s.readReviews, '\u0e2d\u0e48\u0e32\u0e19\u0e23\u0e35\u0e27\u0e34\u0e27'],
  [
    'recentSearches',
    (s) => s.recentSearches,
    '\u0e1b\u0e23\u0e30\u0e27\u0e31\u0e15\u0e34\u0e01\u0e32\u0e23\u0e04\u0e49\u0e19\u0e2b\u0e32\u0e25\u0e48\u0e32\u0e2a\u0e38\u0e14',
  ],
  ['resend keeps its leading blank', (s) => s.resend, ' \u0e2a\u0e48\u0e07\u0e43\u0e2b\u0e21\u0e48'],
  ['review', (s) => s.review, '\u0e23\u0e35\u0e27\u0e34\u0e27'],
  [
    'saveToWishList',
    (s) => s.saveToWishList,
    '\u0e1a\u0e31\u0e19\u0e17\u0e36\u0e01\u0e44\u0e1b\u0e22\u0e31\u0e07\u0e23\u0e32\u0e22\u0e01\u0e32\u0e23 Wishlist',
  ],
  ['searchPlace', (s) => s.searchPlace, '\u0e04\u0e49\u0e19\u0e2b\u0e32 Place'],
  ['sendSMSCode', (s) => s.sendSMSCode, '\u0e23\u0e31\u0e1a sms \u0e42\u0e04\u0e49\u0e14'],
  [
    'showAllMyOrdered',
    (s) => s.showAllMyOrdered,
    '\u0e41\u0e2a\u0e14\u0e07 Ordered \u0e17\u0e31\u0e49\u0e07\u0e2b\u0e21\u0e14\u0e02\u0e2d\u0e07\u0e09\u0e31\u0e19',
  ],
  [
    'stateIsRequired',
    (s) => s.stateIsRequired,
    '\u0e1f\u0e34\u0e25\u0e14\u0e4c state \u0e08\u0e33\u0e40\u0e1b\u0e47\u0e19\u0e15\u0e49\u0e2d\u0e07\u0e21\u0e35',
  ],
  ['verifySMSCode', (s) => s.verifySMSCode, '\u0e15\u0e23\u0e27\u0e08\u0e2a\u0e2d\u0e1a\u0e42\u0e04\u0e4a\u0e14 SMS'],
  ['share keeps its English', (s) => s.share, 'Share'],
  ['tax keeps its English', (s) => s.tax, 'Tax'],
  ['myWallet is lacking everywhere: its default', (s) => s.myWallet, 'My wallet'],
  ['endsIn is English, trailing blank included', (s) => s.endsIn(''), 'Ends in '],
  ['endsIn in capitals', (s) => s.endsIn('').toUpperCase(), 'ENDS IN '],
  ['availablePoints is English', (s) => s.availablePoints(12), 'Your available points: 12'],
  ['sold is English', (s) => s.sold(3), 'Sold: 3'],
  [
    'minutesAgo puts the number first',
    (s) => s.minutesAgo('5'),
    '5 \u0e19\u0e32\u0e17\u0e35\u0e17\u0e35\u0e48\u0e1c\u0e48\u0e32\u0e19\u0e21\u0e32',
  ],
  ['daysAgo', (s) => s.daysAgo('2'), '2 \u0e27\u0e31\u0e19\u0e17\u0e35\u0e48\u0e1c\u0e48\u0e32\u0e19\u0e21\u0e32'],
  [
    'hoursAgo',
    (s) => s.hoursAgo(4),
    '4 \u0e0a\u0e31\u0e48\u0e27\u0e42\u0e21\u0e07\u0e17\u0e35\u0e48\u0e1c\u0e48\u0e32\u0e19\u0e21\u0e32',
  ],
  [
    'secondsAgo',
    (s) => s.secondsAgo('30'),
    '30 \u0e27\u0e34\u0e19\u0e32\u0e17\u0e35\u0e17\u0e35\u0e48\u0e1c\u0e48\u0e32\u0e19\u0e21\u0e32',
  ],
  [
    'shoppingCartItems',
    (s) => s.shoppingCartItems('3'),
    '\u0e23\u0e16\u0e40\u0e02\u0e47\u0e19\u0e0a\u0e2d\u0e1b\u0e1b\u0e34\u0e49\u0e07\u0e44\u0e2d\u0e40\u0e17\u0e47\u0e21 3',
  ],
  ['sale has a blank before the percent sign', (s) => s.sale('20'), '\u0e22\u0e2d\u0e14\u0e02\u0e32\u0e22 20 %'],
  ['error', (s) => s.error('x'), '\u0e02\u0e49\u0e2d\u0e1c\u0e34\u0e14\u0e1e\u0e25\u0e32\u0e14: x'],
  ['warning', (s) => s.warning(''), '\u0e04\u0e33\u0e40\u0e15\u0e37\u0e2d\u0e19: '],
  [
    'loginErrorServiceProvider closes with a question',
    (s) => s.loginErrorServiceProvider('E1'),
    '\u0e21\u0e35\u0e1b\u0e31\u0e0d\u0e2b\u0e32\u0e01\u0e31\u0e1a\u0e41\u0e2d\u0e47\u0e1e\u0e23\u0e30\u0e2b\u0e27\u0e48\u0e32\u0e07\u0e23\u0e49\u0e2d\u0e07\u0e02\u0e2d\u0e02\u0e49\u0e2d\u0e21\u0e39\u0e25\u0e42\u0e1b\u0e23\u0e14\u0e15\u0e34\u0e14\u0e15\u0e48\u0e2d\u0e1c\u0e39\u0e49\u0e14\u0e39\u0e41\u0e25\u0e23\u0e30\u0e1a\u0e1a\u0e40\u0e1e\u0e37\u0e48\u0e2d\u0e41\u0e01\u0e49\u0e44\u0e02\u0e1b\u0e31\u0e0d\u0e2b\u0e32: E1. \u0e04\u0e38\u0e13\u0e2a\u0e32\u0e21\u0e32\u0e23\u0e16\u0e41\u0e01\u0e49\u0e44\u0e02\u0e02\u0e49\u0e2d\u0e1c\u0e34\u0e14\u0e1e\u0e25\u0e32\u0e14\u0e19\u0e35\u0e49\u0e44\u0e14\u0e49\u0e2b\u0e23\u0e37\u0e2d\u0e44\u0e21\u0e48',
  ],
  ['privacyTerms', (s) => s.privacyTerms, kThaiPrivacyTerms],
];

// With 250 entries nothing is listed as absent. That does not mean every accessor has an entry:
// the myWallet row still expects a default, although no absent list names that key. Of the 12
// argument messages, three are English and the other nine have Thai text in the rows above.
describeCatalogue({
  code: 'th',
  size: 250,
  argumentMessages: 12,
  universe: 'further',
  absent: [],
  asDefault,
  englishTemplates: ['availablePoints', 'endsIn', 'sold'],
  templatesAgainst: 'default',
  endBlanks: ['didntReceiveCode', 'resend'],
  lineBreaks: ['privacyTerms', 'rateThisAppDescription'],
  asciiOrder: true,
  rows,
});

describe('Thai texts', () => {
  it('keep Latin letters only in the English words the table keeps, codes and the file name', () => {
    // The fully English texts are taken out first, or their words would fill the result; the
    // privacy text is left out too, as it holds English legal references. What remains are Thai
    // texts, and each run of Latin letters in them counts as a word. A text with no such run gives
    // null, replaced by an empty list so that flatMap adds nothing.
    const words = plainTexts('th')
      .filter(([key]) => key !== 'privacyTerms' && !asDefault.includes(key))
      .flatMap(([, text]) => text.match(/[A-Za-z]+/g) ?? []);
    // The Set reduces Coupon, found in both couponCode and couponMsgSuccess, to one entry. Case
    // still counts: SMS comes from verifySMSCode and sms from sendSMSCode. The default sort places
    // capitals before small letters, so Wishlist precedes app. A new English word in a Thai text
    // has to be added here at its sorted place.
    expect([...new Set(words)].sort()).toEqual([
      'Coupon',
      'Opps',
      'Ordered',
      'Place',
      'Refunded',
      'SMS',
      'Wishlist',
      'app',
      'backorder',
      'config',
      'sms',
      'state',
    ]);
  });

  it('share a text only where availability is status', () => {
    // Groups keys by their stored text, turning the table around: a text used once ends up with a
    // list of one key.
    const byText = new Map<string, string[]>();
    for (const [key, m] of catalogue('th').messages) {
      // The first key with a given text starts from an empty list; later ones are added behind it,
      // so keys keep the order of the table. Messages with arguments are skipped because they are
      // not strings.
      if (typeof m === 'string') byText.set(m, [...(byText.get(m) ?? []), key]);
    }
    // Only groups of two or more keys are kept, so the single expected pair also means that no
    // other plain texts coincide. The order inside the pair matters: availability has to come
    // before status in the table. Giving two more messages the same wording would fail here even
    // if both were correct Thai.
    expect([...byText.values()].filter((keys) => keys.length > 1)).toEqual([['availability', 'status']]);
  });

  it('canNotLaunch is Thai and names the config file in Latin letters', () => {
    const text = catalogue('th').messages.get('canNotLaunch') as string;
    // With the g flag match returns every Latin run, so this demands that config occurs once and
    // that no other Latin word stands beside it.
    expect(text.match(/[A-Za-z]+/g)).toEqual(['config']);
    // One character from the Thai Unicode block is enough; it rules out a text made of the word
    // config alone.
    expect(text).toMatch(/[\u0e00-\u0e7f]/);
  });

  it('privacyTerms is four paragraphs, the last three starting with a blank, ending in a whole sentence', () => {
    const paragraphs = kThaiPrivacyTerms.split('\n\n');
    expect(paragraphs).toHaveLength(4);
    // Four paragraphs have three gaps of two line feeds each, which makes six. A single line break
    // inside a paragraph, or a third line feed in a gap, would raise the count while the number of
    // paragraphs stayed at four.
    expect(kThaiPrivacyTerms.match(/\n/g)).toHaveLength(6);
    // The blank comes right after the gap and is part of the stored text, so trimming the
    // paragraphs would break this.
    expect(paragraphs.map((p) => p.startsWith(' '))).toEqual([false, true, true, true]);
    expect(paragraphs.every((p) => !p.includes('\n') && !p.endsWith(' '))).toBe(true);
    // Indexes start at 0, so this is the second paragraph. Together with the next lines it fixes
    // the order of the references: the decree, then the circular, then both kinds of entity in the
    // last paragraph.
    expect(paragraphs[1]).toContain('Decree 72/2013');
    expect(paragraphs[2]).toContain('Circular 25/2010');
    expect(paragraphs[3]).toContain('(government entity)');
    expect(paragraphs[3]).toContain('(non-government entity)');
    expect(paragraphs[3].endsWith('.')).toBe(true);
  });
});
