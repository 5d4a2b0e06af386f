/*
 * Checks the Turkish message table and, at greater length, the layout of its privacy notice. The
 * rows and lists go to describeCatalogue as in any catalogue test, and they pin messages that
 * share one wording as well as those still in English. The second block builds the notice once for
 * a sample firm and site, splits it into lines and blocks, and lets its tests read those shared
 * values. The closing test links the two halves by comparing the stored entry with the notice
 * built without arguments.
 */
import { catalogue, describeCatalogue, type Row } from './catalogue_test_kit';
import { turkishPrivacyTerms } from './privacy_tr';

const kServiceProviderIssue =
  'There is an issue with the app during request the data, please contact admin for fixing the issues: ';

/**
 * checkout, continueToPayment and payment share one text, and warning reads the same as error.
 * sale puts the percent sign first and ends in a blank: '25' gives a percent sign, a blank, 25, a
 * blank, the word and a final blank. toUpperCase ignores the locale, so the i of 'Ends in '
 * becomes a plain I; Turkish locale rules would give the dotted capital U+0130 and fail the row.
 */
const rows: Row[] = [
  [
    'canNotLaunch asks to contact the store',
    (s) => s.canNotLaunch,
    'Uygulama ba\u015flat\u0131lamad\u0131. L\u00fctfen ma\u011faza ile ileti\u015fime ge\u00e7in.',
  ],
  ['checkout', (s) => s.checkout, '\u00d6deme'],
  ['continueToPayment', (s) => s.continueToPayment, '\u00d6deme'],
  ['payment', (s) => s.payment, '\u00d6deme'],
  ['city is the district word', (s) => s.city, 'il\u00e7e'],
  ['cityIsRequired names the province', (s) => s.cityIsRequired, 'il alan\u0131 zorunludur'],
  ['stateIsRequired names the district', (s) => s.stateIsRequired, 'il\u00e7e alan\u0131 zorunludur'],
  ['stateProvince is the province word', (s) => s.stateProvince, 'il'],
  ['continueToReview', (s) => s.continueToReview, 'G\u00f6zden Ge\u00e7ir'],
  ['review', (s) => s.review, 'G\u00f6zden Ge\u00e7ir'],
  ['dateBooking', (s) => s.dateBooking, 'Rezervasyon yap'],
  ['didntReceiveCode ends in a blank', (s) => s.didntReceiveCode, 'Sms kodu sana ula\u015fmad\u0131 m\u0131? '],
  ['displayName', (s) => s.displayName, '\u0130sim - Soyisim'],
  ['email', (s) => s.email, 'E-Posta'],
  ['username', (s) => s.username, 'E-Posta'],
  ['emptyUsername', (s) => s.emptyUsername, 'E-Posta adresi ge\u00e7ersiz'],
  ['enterSendedCode is a whole sentence', (s) => s.enterSendedCode, 'Size g\u00f6nderilen kodu giriniz.'],
  ['items', (s) => s.items, '\u00dcr\u00fcnler'],
  ['products', (s) => s.products, '\u00dcr\u00fcnler'],
  ['three items after a count and a blank', (s) => `3 ${s.items}`, '3 \u00dcr\u00fcnler'],
  ['iwantToCreateAccount', (s) => s.iwantToCreateAccount, 'Gizlilik Poli\u00e7esini Onayl\u0131yorum'],
  ['noBlog', (s) => s.noBlog, 'Opps, makale bulunamad\u0131..'],
  [
    'rateThisAppDescription is one line',
    (s) => s.rateThisAppDescription,
    'E\u011fer uygulamay\u0131 be\u011fendi\u011fiyseniz, sizlere daha iyi hizmet sa\u011flayabilmemiz ve bizi desteklemeniz i\u00e7in uygulamay\u0131 oylayabilirsiniz..',
  ],
  ['resend in capitals with its leading blank', (s) => s.resend, ' TEKRAR G\u00d6NDER'],
  ['endsIn is English, trailing blank included', (s) => s.endsIn(''), 'Ends in '],
  ['endsIn in capitals is not the Turkish locale form', (s) => s.endsIn('').toUpperCase(), 'ENDS IN '],
  ['sale', (s) => s.sale('25'), '% 25 \u0130ndirim '],
  ['daysAgo', (s) => s.daysAgo('3'), '3 G\u00fcn \u00f6nce'],
  ['hoursAgo', (s) => s.hoursAgo(2), '2 Saat \u00f6nce'],
  ['minutesAgo', (s) => s.minutesAgo('10'), '10 Dakika \u00f6nce'],
  ['secondsAgo', (s) => s.secondsAgo('40'), '40 Saniye \u00f6nce'],
  ['shoppingCartItems', (s) => s.shoppingCartItems('2'), '2 \u00fcr\u00fcn, Sepette'],
  ['error', (s) => s.error('x'), 'Hata: x'],
  ['warning is the text of error', (s) => s.warning('x'), 'Hata: x'],
  ['availablePoints is English', (s) => s.availablePoints(6), 'Your available points: 6'],
  ['sold is English', (s) => s.sold(6), 'Sold: 6'],
  ['loginErrorServiceProvider is English', (s) => s.loginErrorServiceProvider('x'), kServiceProviderIssue + 'x'],
  ['tax is lacking: its default', (s) => s.tax, 'Tax'],
  ['myWallet is lacking everywhere: its default', (s) => s.myWallet, 'My wallet'],
  ['privacyTerms names the deployment store', (s) => s.privacyTerms, turkishPrivacyTerms()],
];

// 243 entries and 7 absent keys make 250. sale ends in a blank but is not under endBlanks, which
// names plain texts and not messages with arguments.
describeCatalogue({
  code: 'tr',
  size: 243,
  argumentMessages: 12,
  universe: 'further',
  absent: ['byTag', 'conversations', 'map', 'myProducts', 'sku', 'tax', 'transactionCancelled'],
  asDefault: [
    'almostSoldOut',
    'backOrder',
    'blog',
    'cartDiscount',
    'currentlyWeOnlyHave',
    'forThisProduct',
    'from',
    'loginCanceled',
    'minimumQuantityIs',
    'noPost',
    'ofThisProduct',
    'pleaseSelectAllAttributes',
    'pointRewardMessage',
    'refresh',
    'registerAsVendor',
    'selectThePoint',
    'soldBy',
    'vendorAdmin',
    'video',
    'youCanOnlyPurchase',
  ],
  englishTemplates: ['availablePoints', 'endsIn', 'loginErrorServiceProvider', 'sold'],
  templatesAgainst: 'default',
  endBlanks: ['didntReceiveCode', 'resend'],
  lineBreaks: ['privacyTerms'],
  asciiOrder: true,
  rows,
});

describe('the Turkish privacy notice', () => {
  // The sample name ends in a full stop on purpose-relevant ground: the sentence count below has
  // to cope with it.
  const firm = 'Örnek Ticaret A.Ş.';
  const text = turkishPrivacyTerms(firm, 'https://magaza.example.com.tr');
  // Computed while the tests are being collected and then only read, so the tests do not depend on
  // their order.
  const lines = text.split('\n');
  const blocks = text.split('\n\n');

  it('has 161 lines in 52 blocks, one empty line between blocks and none at either end', () => {
    expect(lines).toHaveLength(161);
    // Each gap between blocks leaves one empty line, so 51 gaps separate 52 blocks and 110 of the
    // 161 lines carry text.
    expect(lines.filter((l) => l === '')).toHaveLength(51);
    expect(blocks).toHaveLength(52);
    expect(text).not.toMatch(/\n\n\n|^\s|\s$/);
    expect(lines.every((l) => l === l.trim())).toBe(true);
  });

  it('opens with a title and a one-sentence summary, then nine numbered sections, then the full notice', () => {
    expect(blocks[0].split('\n')).toHaveLength(1);
    expect(blocks[1].split('\n')).toHaveLength(1);
    // A sentence end is a mark followed by a blank or the end of the text. The firm's own final
    // full stop could count as one, so its first occurrence is swapped for a plain F before
    // counting.
    expect(blocks[1].replace(firm, 'F').match(/[.!?]( |$)/g)).toHaveLength(1);
    expect(blocks[2].startsWith('KISA VERS\u0130YON\n')).toBe(true);
    // Blocks 3 to 11 are the nine sections, since slice leaves out index 12. Taking what precedes
    // the first dot and blank turns a heading such as '1. Title' into '1'.
    const numbered = blocks.slice(3, 12).map((b) => b.split('\n')[0]);
    expect(numbered.map((h) => h.split('. ')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(blocks[12].startsWith('TAM MET\u0130N\n')).toBe(true);
    expect(blocks.slice(13).some((b) => /^\d\. /.test(b))).toBe(false);
  });

  it('names the firm eleven times and its site once, from what it is given', () => {
    // Splitting gives one part more than there are occurrences: 12 parts for eleven names, and 2
    // parts for one address.
    expect(text.split(firm)).toHaveLength(12);
    expect(text.split('https://magaza.example.com.tr')).toHaveLength(2);
    expect(blocks[12]).toContain('https://magaza.example.com.tr');
  });

  it('lists the rights of law no. 6698', () => {
    expect(text).toContain('6698');
    // Keeps lines that open with one small letter in brackets. The two Turkish letters are named
    // because a-z does not include them. For a line starting '(b) ', the closing bracket is at
    // index 2, so slice(1, 2) yields 'b'. The result is not sorted, so the notice itself must
    // follow Turkish alphabetical order.
    const rights = lines.filter((l) => /^\([a-zçğ]\) /.test(l)).map((l) => l.slice(1, l.indexOf(')')));
    expect(rights).toEqual(['a', 'b', 'c', '\u00e7', 'd', 'e', 'f', 'g', '\u011f']);
  });

  it('is written in normal form, as the catalogue stores it', () => {
    // In NFC an accented letter is one code point where such a form exists, so texts that look
    // equal also compare equal. The sample firm name is part of this text and must be precomposed
    // too.
    expect(text.normalize('NFC')).toBe(text);
    expect(catalogue('tr').messages.get('privacyTerms')).toBe(turkishPrivacyTerms());
  });
});
