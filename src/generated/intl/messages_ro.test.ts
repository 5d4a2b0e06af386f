/*
 * Pins down the Romanian message table: its size, the entries still worded in English, and the
 * exact text returned for chosen messages. The key list and rows are plain data, handed to
 * describeCatalogue along with the expected counts. The second describe block reads the stored
 * texts directly and checks how Romanian letters are encoded. Rows go through accessors, so they
 * also see the default of a key the table lacks; direct reads see what is stored.
 */
import { catalogue, describeCatalogue, plainTexts, type Row } from './catalogue_test_kit';
import { privacyNoticeText } from './privacy_notice';

/**
 * Keys that have an entry whose wording is still the English default. A key without an entry, such
 * as tax, also reads as its default but belongs in the absent list below, not here.
 */
const asDefault = [
  'addedSuccessfully',
  'almostSoldOut',
  'areYouSure',
  'backOrder',
  'blog',
  'cartDiscount',
  'currentlyWeOnlyHave',
  'dataEmpty',
  'dateBooking',
  'didntReceiveCode',
  'doYouWantToExitApp',
  'download',
  'duration',
  'email',
  'enterSendedCode',
  'forThisProduct',
  'from',
  'goBackHomePage',
  'loginCanceled',
  'maybeLater',
  'minimumQuantityIs',
  'nearbyPlaces',
  'no',
  'noBackHistoryItem',
  'noBlog',
  'noForwardHistoryItem',
  'noPost',
  'noResultFound',
  'noThanks',
  'ofThisProduct',
  'ok',
  'orderStatusCancelled',
  'orderStatusCompleted',
  'orderStatusFailed',
  'orderStatusOnHold',
  'orderStatusPendingPayment',
  'orderStatusProcessing',
  'orderStatusRefunded',
  'phone',
  'phoneNumberVerification',
  'pleaseAgreeTerms',
  'pleaseFillCode',
  'pleaseInputFillAllFields',
  'pleaseSelectAllAttributes',
  'pointRewardMessage',
  'privacyTerms',
  'rate',
  'rateThisAppDescription',
  'refresh',
  'registerAsVendor',
  'resend',
  'searchPlace',
  'selectThePoint',
  'skip',
  'soldBy',
  'subtotal',
  'tags',
  'tapSelectLocation',
  'thisPlatformNotSupportWebview',
  'total',
  'undo',
  'vendorAdmin',
  'video',
  'yes',
  'youCanOnlyPurchase',
  'youHaveBeenSaveAddressYourLocal',
  'yourAddressExistYourLocal',
];

/**
 * Each row is a title, a reader and the exact text expected, blanks included. Passing '' to endsIn
 * leaves the bare text, so its trailing blank shows.
 */
const rows: Row[] = [
  ['getPasswordLink keeps its diacritics', (s) => s.getPasswordLink, 'Ob\u021bine\u021bi link de parol\u0103'],
  ['review is "Verificare"', (s) => s.review, 'Verificare'],
  ['verifySMSCode is "Verificare"', (s) => s.verifySMSCode, 'Verificare'],
  ['continueToReview', (s) => s.continueToReview, 'Continuati la Verificare'],
  ['goBackToReview', (s) => s.goBackToReview, 'Inapoi la Verificare'],
  ['checkout', (s) => s.checkout, 'Finalizare Recomandate'],
  ['noOrders', (s) => s.noOrders, 'Nr. Comenzi'],
  ['noProduct', (s) => s.noProduct, 'Nr. Produs'],
  ['orderDate', (s) => s.orderDate, 'Ordonare dupa Data'],
  ['cart without diacritics', (s) => s.cart, 'Cos'],
  ['close without diacritics', (s) => s.close, 'Inchide'],
  ['country without diacritics', (s) => s.country, 'Tara'],
  ['tax is lacking: its default', (s) => s.tax, 'Tax'],
  ['myWallet is lacking everywhere: its default', (s) => s.myWallet, 'My wallet'],
  ['endsIn keeps its trailing blank', (s) => s.endsIn(''), 'Ends in '],
  ['endsIn in capitals', (s) => s.endsIn('').toUpperCase(), 'ENDS IN '],
  ['daysAgo is the English form', (s) => s.daysAgo('2'), '2 days ago'],
  ['sale is Romanian, one blank each side', (s) => s.sale('20'), 'Reducere 20 %'],
  ['sale given a number', (s) => s.sale(25), 'Reducere 25 %'],
  ['didntReceiveCode keeps its trailing blank', (s) => s.didntReceiveCode, "Didn't receive the code? "],
  ['resend keeps its leading blank', (s) => s.resend, ' RESEND'],
  ['privacyTerms is the English notice', (s) => s.privacyTerms, privacyNoticeText()],
];

// The 243 entries and 7 absent keys make 250, so giving one of those keys an entry changes both
// values. Of the 12 messages taking an argument, 11 are listed as English; the remaining one is
// sale.
describeCatalogue({
  code: 'ro',
  size: 243,
  argumentMessages: 12,
  universe: 'further',
  absent: ['byTag', 'conversations', 'map', 'myProducts', 'sku', 'tax', 'transactionCancelled'],
  asDefault,
  englishTemplates: [
    'availablePoints',
    'daysAgo',
    'endsIn',
    'error',
    'hoursAgo',
    'loginErrorServiceProvider',
    'minutesAgo',
    'secondsAgo',
    'shoppingCartItems',
    'sold',
    'warning',
  ],
  templatesAgainst: 'default',
  endBlanks: ['didntReceiveCode', 'resend'],
  lineBreaks: ['privacyTerms', 'rateThisAppDescription'],
  asciiOrder: true,
  reachedBy: ['mo'],
  rows,
});

describe('Romanian letters', () => {
  const withDiacritics = ['canNotLaunch', 'getPasswordLink'];

  it('are plain ASCII everywhere but in the two texts written with diacritics', () => {
    // Line feeds count as plain here, but a tab or a carriage return would be reported like an
    // accented letter.
    const nonAscii = plainTexts('ro')
      .filter(([key]) => key !== 'privacyTerms')
      .filter(([, text]) => /[^\n\x20-\x7e]/.test(text))
      .map(([key]) => key);
    expect(nonAscii.sort()).toEqual(withDiacritics);
  });

  it('writes those two with a-breve and t-comma-below only, never the cedilla forms', () => {
    for (const key of withDiacritics) {
      const text = catalogue('ro').messages.get(key) as string;
      // Removing printable ASCII leaves just the special letters, and the Set drops repeats: the
      // getPasswordLink text has U+021B twice and U+0103 once, giving two letters. A cedilla t
      // (U+0163) looks almost the same but would fail.
      const letters = new Set(text.replace(/[\x20-\x7e]/g, ''));
      // The key is compared along with the letters so that a failure shows which text broke.
      expect([key, [...letters].sort()]).toEqual([key, ['\u0103', '\u021b']]);
    }
  });

  it('canNotLaunch names the config file', () => {
    expect(catalogue('ro').messages.get('canNotLaunch')).toMatch(/\bconfig\b/);
  });
});
