/*
 * Checks the message catalogue of the code 'zh' from two sides. The first part hands
 * describeCatalogue a description of the catalogue together with rows, each of which reads a
 * message and holds its exact expected text. The second part goes through the plain texts
 * character by character, to tell simplified from traditional writing and to find Latin words left
 * in Chinese texts. The key lists tie the parts together: asDefault goes to describeCatalogue and
 * is also the exemption list of the Latin-word test, while kSimplifiedKeys is fixed by one test
 * and relied on by the next.
 */
import { describeCatalogue, plainTexts, type Row } from './catalogue_test_kit';
import { privacyNoticeText } from './privacy_notice';

/**
 * Ends in a blank after the colon because the row that uses it appends the argument directly,
 * giving "…issues: x". The wording has to stay exactly as the message has it.
 */
const kServiceProviderIssue =
  'There is an issue with the app during request the data, please contact admin for fixing the issues: ';

/**
 * The line breaks inside the template literal are separators like the blanks, which is why the
 * split is on /\s+/. Whitespace next to either backtick would add an empty key to the list. A key
 * that gets a Chinese text must leave this list, or the Latin-word test below goes on skipping it.
 */
const asDefault =
  `addedSuccessfully areYouSure backOrder cartDiscount currentlyWeOnlyHave dataEmpty dateBooking didntReceiveCode
doYouWantToExitApp download duration enterSendedCode forThisProduct from goBackHomePage loginCanceled maybeLater
minimumQuantityIs nearbyPlaces no noBackHistoryItem noBlog noForwardHistoryItem noPost noResultFound noThanks
ofThisProduct ok orderStatusCancelled orderStatusCompleted orderStatusFailed orderStatusOnHold orderStatusPendingPayment
orderStatusProcessing orderStatusRefunded phone phoneNumberVerification pleaseAgreeTerms pleaseFillCode
pleaseInputFillAllFields pleaseSelectAllAttributes pointRewardMessage privacyTerms rate rateThisAppDescription refresh
registerAsVendor resend searchPlace selectThePoint skip soldBy tapSelectLocation thisPlatformNotSupportWebview undo
vendorAdmin yes youCanOnlyPurchase youHaveBeenSaveAddressYourLocal yourAddressExistYourLocal`.split(/\s+/);

/**
 * Must name every text that holds a character of kSimplifiedOnly, since the first character test
 * compares the whole list and not a part of it. The key 'or' is the one entry that test leaves
 * out; it stays here so that the second test still looks at its text.
 */
const kSimplifiedKeys =
  `addToCartSucessfully agreeWithPrivacy attributes billingAddress canNotLaunch categories couponInvalid
currentPassword filter getPasswordLink languageSuccess loadFail newPassword noData onSale or pullToLoadMore
releaseToLoadMore resetPassword resetYourPassword tags yourUsernameEmail`.split(/\s+/);

// Simplified and traditional forms of one character, side by side.
const kPairs =
  '购購车車隐隱条條属屬账帳单單无無启啟应應请請确確设設类類优優码碼当當筛篩选選获獲链鏈语語败敗载載数數没沒价價释釋标標签籤户戶电電邮郵这這们們为為过過关關资資评評论論继繼续續运運国國货貨题題称稱还還点點击擊会會输輸动動现現简簡讯訊验驗览覽观觀愿願网網连連线線详詳记記录錄编編号號须須状狀态態将將结結辑輯个個报報阅閱话話写寫储儲显顯开開总總税稅页頁欢歡备備馆館订訂库庫况況买買项項试試据據';
/**
 * Position decides the form: index 0, 2, 4 and so on are simplified, so 购 at 0 lands here and 購 at
 * 1 in the other set. New characters must be added as a whole pair, simplified one first; a single
 * missing character would swap the two sets for everything after it.
 */
const kSimplifiedOnly = new Set([...kPairs].filter((_, i) => i % 2 === 0));
/**
 * A character that is in neither set counts as neither form, so the tests can judge a text only by
 * characters listed in kPairs. A new text with an unlisted pair needs that pair added first.
 */
const kTraditionalOnly = new Set([...kPairs].filter((_, i) => i % 2 === 1));

const rows: Row[] = [
  ['addToCart writes the cart in traditional characters', (s) => s.addToCart, '\u6dfb\u52a0\u5230\u8cfc\u7269\u8eca'],
  [
    'addToCartSucessfully writes it in simplified ones',
    (s) => s.addToCartSucessfully,
    '\u5df2\u6dfb\u52a0\u5230\u60a8\u7684\u8d2d\u7269\u8f66',
  ],
  ['cart', (s) => s.cart, '\u5927\u8eca'],
  ['checkout', (s) => s.checkout, '\u67e5\u770b'],
  ['clear', (s) => s.clear, '\u660e\u78ba'],
  [
    'loadFail with full-width exclamation marks',
    (s) => s.loadFail,
    '\u52a0\u8f7d\u5931\u8d25\uff01\u8bf7\u91cd\u8bd5\uff01',
  ],
  ['myCart', (s) => s.myCart, '\u6211\u7684\u8eca'],
  ['myPoints', (s) => s.myPoints, '\u6211\u7684\u89c0\u9ede'],
  ['orderNotes', (s) => s.orderNotes, '\u8a02\u8cfc\u9808\u77e5'],
  ['reset', (s) => s.reset, '\u91cd\u555f'],
  ['review is the text of readReviews', (s) => s.review, '\u8a55\u8ad6'],
  ['readReviews', (s) => s.readReviews, '\u8a55\u8ad6'],
  ['showGallery', (s) => s.showGallery, '\u5c55\u89bd\u9928'],
  ['stateIsRequired', (s) => s.stateIsRequired, '\u72c0\u614b\u5b57\u6bb5\u70ba\u5fc5\u586b\u9805'],
  ['endsIn is lacking: the default, in capitals before a count-down', (s) => s.endsIn('').toUpperCase(), 'ENDS IN '],
  ['endsIn keeps its trailing blank', (s) => s.endsIn(''), 'Ends in '],
  ['sold is lacking: the default', (s) => s.sold(14), 'Sold: 14'],
  ['sale has no blank anywhere', (s) => s.sale(25), '\u51fa\u552e25%'],
  ['daysAgo stays English', (s) => s.daysAgo(3), '3 days ago'],
  ['hoursAgo stays English', (s) => s.hoursAgo('1'), '1 hours ago'],
  ['minutesAgo stays English', (s) => s.minutesAgo('5'), '5 minutes ago'],
  ['secondsAgo stays English', (s) => s.secondsAgo('9'), '9 seconds ago'],
  ['availablePoints stays English', (s) => s.availablePoints(4), 'Your available points: 4'],
  ['error stays English', (s) => s.error('x'), 'Error: x'],
  ['shoppingCartItems stays English', (s) => s.shoppingCartItems('2'), 'Shopping cart, 2 items'],
  ['loginErrorServiceProvider stays English', (s) => s.loginErrorServiceProvider('x'), kServiceProviderIssue + 'x'],
  [
    'an empty coupon field warns in two English texts',
    (s) => s.warning(s.pleaseFillCode),
    'Warning: Please fill your code',
  ],
  ['tax is lacking: its default', (s) => s.tax, 'Tax'],
  ['myWallet is lacking everywhere: its default', (s) => s.myWallet, 'My wallet'],
  ['privacyTerms is the English notice', (s) => s.privacyTerms, privacyNoticeText()],
];

// These lists have to agree with the rows and with each other. The keys endsIn, sold and tax are
// absent here, and their rows expect the default text. Every key of englishTemplates has a row
// with its English result. The keys under endBlanks and lineBreaks are also in asDefault, so
// translating one of them means revisiting both lists.
describeCatalogue({
  code: 'zh',
  size: 240,
  argumentMessages: 10,
  universe: 'further',
  absent: [
    'almostSoldOut',
    'byTag',
    'conversations',
    'endsIn',
    'map',
    'myProducts',
    'sku',
    'sold',
    'tax',
    'transactionCancelled',
  ],
  asDefault,
  englishTemplates: [
    'availablePoints',
    'daysAgo',
    'error',
    'hoursAgo',
    'loginErrorServiceProvider',
    'minutesAgo',
    'secondsAgo',
    'shoppingCartItems',
    'warning',
  ],
  templatesAgainst: 'default',
  endBlanks: ['didntReceiveCode', 'resend'],
  lineBreaks: ['privacyTerms', 'rateThisAppDescription'],
  asciiOrder: true,
  reachedBy: ['zh_Hant_TW'],
  rows,
});

// The second test trusts the key list that the first one proves, so a failure in the first should
// be cleared up before the second is read.
describe('Chinese characters', () => {
  const han = plainTexts('zh').filter(([, text]) => /[\u4e00-\u9fff]/.test(text));

  // Works in both directions: an unlisted text that turns simplified fails, and so does a listed
  // one that loses its last simplified character.
  it('are simplified in exactly the listed texts', () => {
    const simplified = han.filter(([, text]) => [...text].some((c) => kSimplifiedOnly.has(c))).map(([key]) => key);
    // "或" is written alike in both forms.
    expect(simplified.sort()).toEqual(kSimplifiedKeys.filter((key) => key !== 'or').sort());
  });

  // Needed beside the first test, which a text with one simplified and one traditional character
  // would pass.
  it('are never traditional in the simplified texts', () => {
    // Starts from the Chinese texts and not from the key list, so a listed key without any Chinese
    // character is not noticed here.
    const mixed = han
      .filter(([key]) => kSimplifiedKeys.includes(key))
      .filter(([, text]) => [...text].some((c) => kTraditionalOnly.has(c)))
      .map(([key]) => key);
    // Comparing the keys with an empty list, and not just a count with zero, makes a failure name
    // the mixed texts.
    expect(mixed).toEqual([]);
  });

  // English templates such as daysAgo are not in asDefault, so the expected result holds only
  // while plainTexts leaves them out.
  it('leave no Latin word outside the English rows but the config file name', () => {
    // match() gives null for a text without Latin letters, and the empty array in its place lets
    // flatMap drop that text. The pattern takes runs of ASCII letters, so a dot or a digit ends a
    // word: "a.b" would count as two. The key in front of each word shows where it was found.
    const words = plainTexts('zh')
      .filter(([key]) => !asDefault.includes(key))
      .flatMap(([key, text]) => (text.match(/[A-Za-z]+/g) ?? []).map((word) => `${key}:${word}`));
    // The list is exact, so a second Latin word in canNotLaunch would fail the test just as one in
    // another text would.
    expect(words).toEqual(['canNotLaunch:config']);
  });
});
