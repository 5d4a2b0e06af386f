/*
 * Verifies the Vietnamese message table, much of which still carries English wording. A long list
 * names those entries, and the rows show both kinds side by side: translated texts with their
 * exact accents and blanks, and English ones as they stand. describeCatalogue takes all of this
 * with the expected counts. One further test scans the stored plain texts for combining marks,
 * because the rows compare against precomposed letters and cover just part of the table.
 */
import { catalogue, describeCatalogue, type Row } from './catalogue_test_kit';
import { privacyNoticeText } from './privacy_notice';

/**
 * The argument is appended straight after the final blank, as the matching row does with 'x'.
 */
const kServiceProviderIssue =
  'There is an issue with the app during request the data, please contact admin for fixing the issues: ';

/**
 * Splitting on runs of white space treats the line breaks like blanks, so the list can be
 * rewrapped freely. There must be no blank or line break just inside either backtick, or the list
 * would gain an empty key. privacyTerms is in it because the entry is the English notice, as its
 * row confirms.
 */
const asDefault =
  `addedSuccessfully areYouSure backOrder billingAddress canNotLaunch cartDiscount couponCode couponInvalid
couponMsgSuccess createAnAccount currentlyWeOnlyHave dataEmpty dateBooking didntReceiveCode discount doYouWantToExitApp
download duration email emptyUsername enterSendedCode enterYourEmail enterYourPassword forThisProduct from goBackHomePage
invalidSMSCode iwantToCreateAccount loginCanceled loginToYourAccount maybeLater message minimumQuantityIs nearbyPlaces no
noBackHistoryItem noBlog noForwardHistoryItem noPost noResultFound noThanks ofThisProduct ok onSale orderStatusCancelled
orderStatusCompleted orderStatusFailed orderStatusOnHold orderStatusPendingPayment orderStatusProcessing
orderStatusRefunded orderSuccessMsg1 orderSuccessTitle1 password phone phoneNumberVerification pleaseAgreeTerms
pleaseFillCode pleaseInputFillAllFields pleaseSelectAllAttributes pointRewardMessage privacyTerms rate
rateThisAppDescription refresh registerAsVendor remove resend searchPlace selectThePoint sendSMSCode showGallery skip
soldBy tapSelectLocation thisPlatformNotSupportWebview undo username vendorAdmin verifySMSCode video writeYourNote yes
youCanOnlyPurchase youHaveBeenSaveAddressYourLocal yourAddressExistYourLocal yourNote`.split(/\s+/);

/**
 * Several Vietnamese texts end in a blank that callers see when they add something: a colon after
 * selectTheQuantity comes out with a blank before it. In capitals, endsIn turns U+1EBF into U+1EBE
 * and U+00FA into U+00DA, one letter for one, and keeps its last blank. The time messages accept a
 * string or a number alike, as daysAgo(3) and hoursAgo('2') show.
 */
const rows: Row[] = [
  [
    'agreeWithPrivacy says "agree with the terms"',
    (s) => s.agreeWithPrivacy,
    '\u0110\u1ed3ng \u00fd v\u1edbi \u0111i\u1ec1u kho\u1ea3n',
  ],
  ['apply says "agree"', (s) => s.apply, '\u0110\u1ed3ng \u00fd'],
  ['blog says "news"', (s) => s.blog, 'Tin T\u1ee9c'],
  ['checkout is the text of payment', (s) => s.checkout, 'Thanh to\u00e1n'],
  ['payment', (s) => s.payment, 'Thanh to\u00e1n'],
  ['firstName is the family-name word', (s) => s.firstName, 'H\u1ecd'],
  ['firstNameIsRequired', (s) => s.firstNameIsRequired, 'H\u1ecd kh\u00f4ng \u0111\u01b0\u1ee3c b\u1ecf tr\u1ed1ng'],
  ['lastName is the given-name word', (s) => s.lastName, 'T\u00ean'],
  ['lastNameIsRequired', (s) => s.lastNameIsRequired, 'T\u00ean kh\u00f4ng \u0111\u01b0\u1ee3c b\u1ecf tr\u1ed1ng'],
  ['loadFail', (s) => s.loadFail, 'T\u1ea3i th\u1ea5t b\u1ea1i. Xin th\u1eed l\u1ea1i!'],
  ['loading', (s) => s.loading, '\u0110ang t\u1ea3i, \u0111\u1eebng l\u00e0m phi\u1ec1n...'],
  ['orderNo', (s) => s.orderNo, 'N\u00f3 kh\u00f4ng \u0111\u01b0\u1ee3c \u0111\u1eb7t'],
  ['placeMyOrder', (s) => s.placeMyOrder, 'N\u01a1i \u0111\u01a1n h\u00e0ng c\u1ee7a t\u00f4i'],
  ['pleaseInput ends in a blank', (s) => s.pleaseInput, 'D\u1eef li\u1ec7u nh\u1eadp b\u1ecb thi\u1ebfu '],
  ['review says "being reviewed"', (s) => s.review, '\u0110ang duy\u1ec7t'],
  ['selectTheQuantity ends in a blank', (s) => s.selectTheQuantity, 'Ch\u1ecdn s\u1ed1 l\u01b0\u1ee3ng '],
  [
    'a colon after selectTheQuantity follows its blank',
    (s) => `${s.selectTheQuantity}:`,
    'Ch\u1ecdn s\u1ed1 l\u01b0\u1ee3ng :',
  ],
  ['shipping says "being shipped"', (s) => s.shipping, '\u0110ang chuy\u1ec3n h\u00e0ng'],
  ['signInWithEmail ends in a blank', (s) => s.signInWithEmail, '\u0110\u0103ng nh\u1eadp b\u1eb1ng '],
  ['endsIn is Vietnamese, trailing blank included', (s) => s.endsIn(''), 'K\u1ebft th\u00fac sau '],
  ['endsIn in capitals', (s) => s.endsIn('').toUpperCase(), 'K\u1ebeT TH\u00daC SAU '],
  ['sold is Vietnamese', (s) => s.sold(8), '\u0110\u00e3 b\u00e1n: 8'],
  ['sale is the English form', (s) => s.sale('25'), 'Sale 25 %'],
  ['daysAgo stays English', (s) => s.daysAgo(3), '3 days ago'],
  ['hoursAgo stays English', (s) => s.hoursAgo('2'), '2 hours ago'],
  ['minutesAgo stays English', (s) => s.minutesAgo('5'), '5 minutes ago'],
  ['secondsAgo stays English', (s) => s.secondsAgo('9'), '9 seconds ago'],
  ['availablePoints stays English', (s) => s.availablePoints(4), 'Your available points: 4'],
  ['error stays English', (s) => s.error('x'), 'Error: x'],
  ['warning stays English', (s) => s.warning('x'), 'Warning: x'],
  ['shoppingCartItems stays English', (s) => s.shoppingCartItems('2'), 'Shopping cart, 2 items'],
  ['loginErrorServiceProvider stays English', (s) => s.loginErrorServiceProvider('x'), kServiceProviderIssue + 'x'],
  ['tax is lacking: its default', (s) => s.tax, 'Tax'],
  ['myWallet is lacking everywhere: its default', (s) => s.myWallet, 'My wallet'],
  [
    'canNotLaunch is English and names the config file',
    (s) => s.canNotLaunch,
    'Cannot launch this app, make sure your settings on config is correct',
  ],
  ['privacyTerms is the English notice', (s) => s.privacyTerms, privacyNoticeText()],
];

// 245 entries and 5 absent keys make 250. Ten of the 12 argument messages are English, which
// leaves endsIn and sold as the translated ones. Under endBlanks, didntReceiveCode and resend are
// English defaults, while pleaseInput, selectTheQuantity and signInWithEmail have blanks in their
// own Vietnamese texts; translating the first two may change this list as well as asDefault.
describeCatalogue({
  code: 'vi',
  size: 245,
  argumentMessages: 12,
  universe: 'further',
  absent: ['byTag', 'map', 'sku', 'tax', 'transactionCancelled'],
  asDefault,
  englishTemplates: [
    'availablePoints',
    'daysAgo',
    'error',
    'hoursAgo',
    'loginErrorServiceProvider',
    'minutesAgo',
    'sale',
    'secondsAgo',
    'shoppingCartItems',
    'warning',
  ],
  templatesAgainst: 'default',
  endBlanks: ['didntReceiveCode', 'pleaseInput', 'resend', 'selectTheQuantity', 'signInWithEmail'],
  lineBreaks: ['privacyTerms', 'rateThisAppDescription'],
  asciiOrder: true,
  rows,
});

describe('Vietnamese texts', () => {
  it('are written with precomposed letters, no combining marks left over', () => {
    // A letter such as U+1EBF can also be written as e followed by two marks from this range. It
    // looks the same on screen but is a different string, so comparisons and lengths would change.
    // Messages with arguments are skipped as they are not strings; the privacy text is included.
    const combining = [...catalogue('vi').messages]
      .filter(([, m]) => typeof m === 'string' && /[\u0300-\u036f]/.test(m))
      .map(([key]) => key);
    // Comparing a list of keys rather than a count makes a failure name the messages that need
    // recomposing.
    expect(combining).toEqual([]);
  });
});
