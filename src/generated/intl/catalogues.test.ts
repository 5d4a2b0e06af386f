// Long by design: one table of every language's catalogue, so a key's row reads across them all.
/**
 * Every language's catalogue, one table: what each language lacks of the keys it may hold
 * (the English catalogue's keys, or the further languages' key list), which of its texts stay
 * English, and its rows as the tables quote them. `describeCatalogue` runs the common checks on
 * each entry; the checks of one language's own writing follow its entry.
 */

import {
  applied,
  catalogue,
  type CatalogueFixture,
  describeCatalogue,
  kReadKeys,
  plainTexts,
  readAccessor,
  type Row,
  speak,
} from './catalogue_test_kit';
import { kKeysNoFurtherTableHolds } from './further_catalogue';
import { findExact } from './messages_all';
import { privacyNoticeText } from './privacy_notice';
import { privacyNoticeTextEs } from './privacy_notice_es';
import { privacyNoticeTextHe } from './privacy_notice_he';
import { kKurdishPrivacyNotice } from './privacy_notice_ku';
import { privacyNoticeTextPt } from './privacy_notice_pt';
import { russianPrivacyTerms } from './privacy_ru';
import { kThaiPrivacyTerms } from './privacy_th';
import { turkishPrivacyTerms } from './privacy_tr';
import { kSpanishRows } from './spanish_rows';

// Key groups that several first languages lack alike, each named once.

/** Bookings and listings (with their map, features, prices and time slots). */
const kBookingKeys = [
  'additionalServices',
  'adults',
  'booked',
  'booking',
  'bookingCancelled',
  'bookingConfirm',
  'bookingError',
  'bookingHistory',
  'bookingNow',
  'bookingSuccess',
  'bookingSummary',
  'bookingUnavailable',
  'dateEnd',
  'dateStart',
  'extraServices',
  'features',
  'guests',
  'hour',
  'map',
  'noSlotAvailable',
  'none',
  'on',
  'payNow',
  'pickADate',
  'prices',
  'removeToWishList',
  'requestBooking',
  'thisDateIsNotAvailable',
  'tickets',
  'waitingForConfirmation',
  'yourBookingDetail',
];

/**
 * Points and wallet, phone-number checks, account deletion, birth date and gender, four order
 * states: the keys no further language holds, and those of them no accessor reads.
 */
const kAccountKeys = [
  ...kKeysNoFurtherTableHolds,
  'ApplyDiscountCode',
  'PointsRedeemApplied',
  'YouEarns',
  'YourPoints',
  'areYouSureRefund',
  'areYouSurelogout',
  'orderStatusAbandoned',
  'orderStatusPending',
  'orderStatusReadyToShip',
  'orderStatusShipped',
];

/** A vendor's own products: posting one, its names, prices and stores. */
const kVendorKeys = [
  'addingYourImage',
  'conversations',
  'createProduct',
  'imageGallery',
  'myProducts',
  'myProductsEmpty',
  'postProduct',
  'productName',
  'productType',
  'regularPrice',
  'salePrice',
  'stores',
  'visitStore',
  'waitForLoad',
  'waitForPost',
];

/**
 * The texts the further languages that keep most of the defaults (it, ja, ro, vi, zh) all leave
 * as the accessor's default; Chinese leaves exactly these.
 */
const kLeftAsDefault =
  `addedSuccessfully areYouSure backOrder cartDiscount currentlyWeOnlyHave dataEmpty dateBooking didntReceiveCode
doYouWantToExitApp download duration enterSendedCode forThisProduct from goBackHomePage loginCanceled maybeLater
minimumQuantityIs nearbyPlaces no noBackHistoryItem noBlog noForwardHistoryItem noPost noResultFound noThanks
ofThisProduct ok orderStatusCancelled orderStatusCompleted orderStatusFailed orderStatusOnHold orderStatusPendingPayment
orderStatusProcessing orderStatusRefunded phone phoneNumberVerification pleaseAgreeTerms pleaseFillCode
pleaseInputFillAllFields pleaseSelectAllAttributes pointRewardMessage privacyTerms rate rateThisAppDescription refresh
registerAsVendor resend searchPlace selectThePoint skip soldBy tapSelectLocation thisPlatformNotSupportWebview undo
vendorAdmin yes youCanOnlyPurchase youHaveBeenSaveAddressYourLocal yourAddressExistYourLocal`.split(/\s+/);

/**
 * Ends in a colon and a blank, so a row adds the argument and has the whole text: with 'denied' it
 * ends "fixing the issues: denied". It serves two cases. German and others hold the English
 * template in their own table, while French and Hungarian lack the key and show the accessor's
 * default. The English catalogue and the accessor must therefore agree on this wording to the
 * letter, or one of the two groups fails.
 */
const kEnglishServiceProviderIssue =
  'There is an issue with the app during request the data, please contact admin for fixing the issues: ';

/**
 * Accessor defaults that differ from the English catalogue's text, as quoted: every language
 * that lacks one of these keys shows exactly this text.
 */
const kDefaultsUnlikeEnglish: readonly Row[] = [
  ['outOfStockDetails', (s) => s.outOfStockDetails, 'Out of stock'],
  ['SpentPoints', (s) => s.SpentPoints, 'Spen points'],
  ['PointsAfter', (s) => s.PointsAfter, 'Points after :'],
  ['gender', (s) => s.gender, 'gender'],
  ['Findus', (s) => s.Findus, 'Find us'],
  ['areYouSureCancel', (s) => s.areYouSureCancel, 'Are you sure you want to cancel order?'],
  ['areYouSureDeleteCustomer', (s) => s.areYouSureDeleteCustomer, 'Are you sure you want to delete customer?'],
  ['DELETE CUSTOMER', (s) => s.deleteCustomer, 'DELETE CUSTOMER'],
  ['cannotDeleteCustomer', (s) => s.cannotDeleteCustomer, 'Can not delete customer'],
];

/** The rows of the defaults a language shows for the keys above that it lacks. */
function defaultRowsOf(f: CatalogueFixture): Row[] {
  // Asks the table by key and not through the accessor, because an accessor gives a text either
  // way and can't tell a missing key from a held one. `catalogue` throws for a code with no
  // registered table. As the rows are made while the file loads, such a code stops the whole file
  // before a test has run.
  const lacks = (key: string) => !catalogue(f.code).messages.has(key);
  // Keeps the rows whose key the language lacks, so a table with its own text isn't held to the
  // default. Arabic lists none of the nine keys as absent and so gains no row. The filter goes by
  // table key: the row for "DELETE CUSTOMER" is chosen by that key, though its text is read
  // through `s.deleteCustomer`. The new label sets these rows apart from a language's own row of
  // the same key.
  return kDefaultsUnlikeEnglish
    .filter(([key]) => lacks(key))
    .map(([key, read, text]): Row => [`absent ${key} shows its default`, read, text]);
}

// Arabic (ar)

/** A plain row, read through its accessor where one reads it, else looked up in the table. */
function arPlain(key: string, expected: string): Row {
  // The accessor path needs Arabic in force, which `describeCatalogue` sees to by passing
  // `speak('ar')`. It also gives a default where the table has nothing: "map" and "message" are in
  // the absent list, yet their rows pass with "Map" and "Message". A row made here thus tells what
  // the app shows, not that the table holds the key. A key outside `kReadKeys` has no accessor, so
  // it is looked up in the table, where a missing entry would fail the comparison.
  return [key, (s) => (kReadKeys.includes(key) ? readAccessor(s, key) : catalogue('ar').lookup(key, [])!), expected];
}

// Every plain text the Arabic table is meant to hold word for word.
const kArFixedRows: [string, string][] = [
  ['map', 'Map'],
  ['message', 'Message'],
  ['addListing', 'Add Listing'],
  ['almostSoldOut', 'Almost sold out'],
  ['byTag', 'By Tag'],
  ['cartDiscount', 'Cart Discount'],
  ['hebrew', 'Hebrew'],
  ['pleaseSelectAllAttributes', 'Please choose an option for each attribute of the product'],
  ['registerAsVendor', 'Register as Vendor user'],
  ['russian', 'Russian'],
  ['selectThePoint', 'Select the point'],
  ['soldBy', 'Sold by'],
  ['tax', 'Tax'],
  ['thailand', 'Thai'],
  ['transactionCancelled', 'Transaction cancelled'],
  ['vendorAdmin', 'Vendor Admin'],
  ['privacyTerms', privacyNoticeText()],
  ['pointRewardMessage', 'There is Discount Rule for applying your points to Cart'],
  ['didntReceiveCode', 'لم استلم رمز التأكيد؟'],
  ['resend', 'إعد الإرسال'],
  ['continueToShipping', 'متابعة التسوق'],
  ['Confirm', 'تمت الموافقة'],
  ['ok', 'نعم'],
  ['yes', 'نعم'],
  ['loadFail', 'فشل التحميل! انقر فوق إعادة المحاولة!'],
  ['canNotLaunch', 'لا يمكن تشغيل هذا التطبيق ، تأكد من صحة إعداداتك على '],
  ['noBackHistoryItem', 'لا توجد عناصر محفوظة'],
  ['noForwardHistoryItem', 'لاتوجد عناصر محفوظة مرسلة '],
  ['dateBooking', 'تاريخ الحجز'],
  ['agreeWithPrivacy', 'موافق على الخصوصية'],
  ['listMessages', 'قائمة الرسائل'],
  ['noData', 'لا توجد بيانات'],
  ['productRating', 'تقييم المنتج'],
  ['readReviews', 'قراءة التعليقات'],
  ['recentSearches', 'عمليات البحث الأخيرة'],
  ['review', 'المراجعة'],
  ['Findus', 'فروعنا'],
  ['done', 'قم بتفعيله'],
  ['postProduct', 'بعد المنتج'],
  ['visitStore', 'يزور'],
  ['waitForPost', 'في انتظار المنتج بعد'],
  ['saveAddressSuccess', 'تم إدخال عنوانك بنجاح'],
  ['bagsCollections', 'مجموعات الحقائب'],
  ['youHavePoints', 'لديك نقاط $point'],
  ['discount', 'خصم'],
  ['onSale', 'خصم'],
  ['debit', 'خصم'],
  ['download', 'تحميل'],
  ['loading', 'تحميل'],
  ['login', 'تسجيل الدخول'],
  ['signIn', 'تسجيل الدخول'],
  ['refresh', 'تحديث'],
  ['update', 'تحديث'],
  ['imageGallery', 'معرض الصور'],
  ['showGallery', 'معرض الصور'],
  ['orderStatusOnHold', 'قيد الانتظار'],
  ['orderStatusPending', 'قيد الانتظار'],
  ['signUp', 'سجل'],
  ['signup', 'سجل'],
  ['typeDeleteToProceed', "اكتب 'delete' للمتابعة"],
  ['startValidationPhone', 'يجب أن يبدأ رقم الهاتف بـ (010،012،011،015)'],
];

// Our own rows: one name for the cart and for the heart list, phone wording, no blank before a colon.
const kArOwnRows: [string, string][] = [
  ['cart', 'السلة'],
  ['yourBagIsEmpty', 'سلتك فارغة'],
  ['emptyCartSubtitle', 'يبدو أنك لم تضف أي منتجات إلى السلة بعد. ابدأ التسوق لملئها.'],
  ['myWishList', 'المفضلة'],
  ['saveToWishList', 'أضف إلى المفضلة'],
  ['noFavoritesYet', 'لا توجد منتجات مفضلة بعد.'],
  ['emptyWishlistSubtitle', 'اضغط على رمز القلب بجانب أي منتج لإضافته إلى المفضلة. سنحفظه لك هنا!'],
  ['recents', 'نتائج آخر بحث'],
  ['orderStatusCancelled', 'ملغى'],
  ['orderStatusFailed', 'فشل الطلب'],
  ['billingAddress', 'عنوان الفاتورة'],
  ['orderSuccessTitle1', 'تم تقديم طلبك بنجاح'],
  ['backOrder', 'متاح للطلب (يُشحن عند توفره)'],
  ['noReviews', 'لا توجد تعليقات بعد'],
  ['layout', 'طريقة العرض'],
  ['dataEmpty', 'لا يوجد محتوى'],
  ['tapSelectLocation', 'اضغط لاختيار هذا الموقع'],
  ['releaseToLoadMore', 'اترك لتحميل المزيد'],
  ['PointsAfter', 'النقاط بعد:'],
  ['PointsChange', 'تغير النقاط:'],
];

/**
 * Ends in a colon and a blank, so the row can add 'denied' right behind it. The blank before the
 * Arabic comma is part of the text as the table holds it, and taking it out here would break the
 * match.
 */
const kArServiceProviderIssue = 'حدثت مشكلة في التطبيق أثناء طلب البيانات ، يرجى الاتصال بالمسؤول لإصلاح المشكلة: ';

/**
 * The counts check one another: 355 held keys and 35 absent ones (31 booking keys and four more)
 * make the 390 keys of the English catalogue. A new English key breaks this until it is counted in
 * `size` or named in `absent`. `sale` gives the same word for '20' and for undefined, since its
 * template ignores the argument. `endsIn` ends in a blank but isn't under `endBlanks`, because
 * that check reads plain texts and `endsIn` is an argument message.
 */
const arCatalogue: CatalogueFixture = {
  code: 'ar',
  size: 355,
  argumentMessages: 14,
  universe: 'english',
  absent: [...kBookingKeys, 'contact', 'message', 'product', 'shopOrders'],
  asEnglish: [
    'addListing',
    'almostSoldOut',
    'byTag',
    'cartDiscount',
    'hebrew',
    'pleaseSelectAllAttributes',
    'privacyTerms',
    'registerAsVendor',
    'russian',
    'selectThePoint',
    'soldBy',
    'tax',
    'thailand',
    'transactionCancelled',
    'vendorAdmin',
  ],
  templatesAgainst: 'english',
  englishTemplates: ['availablePoints', 'endsIn', 'sold'],
  endBlanks: ['canNotLaunch', 'iAgree', 'noForwardHistoryItem', 'totalCartValue', 'youCanOnlyPurchase'],
  lineBreaks: ['privacyTerms'],
  rows: [
    ...kArFixedRows.map(([key, text]) => arPlain(key, text)),
    ...kArOwnRows.map(([key, text]) => arPlain(key, text)),
    ['sale with 20', (s) => s.sale('20'), 'خصم'],
    ['sale with nothing', (s) => s.sale(undefined), 'خصم'],
    ['availablePoints', (s) => s.availablePoints('120'), 'Your available points: 120'],
    ['sold', (s) => s.sold('5'), 'Sold: 5'],
    ['endsIn', (s) => s.endsIn(''), 'Ends in '],
    ['daysAgo', (s) => s.daysAgo('3'), '3 أيام  ماضية'],
    ['hoursAgo', (s) => s.hoursAgo(2), '2 ساعات ماضية'],
    ['minutesAgo', (s) => s.minutesAgo(5), '5 دقائق ماضية'],
    ['secondsAgo', (s) => s.secondsAgo(9), '9 ثواني ماضية'],
    ['error', (s) => s.error('timeout'), 'خطأ: timeout'],
    ['warning', (s) => s.warning(new Error('نفد المخزون')), 'تحذير: نفد المخزون'],
    ['loginErrorServiceProvider', (s) => s.loginErrorServiceProvider('denied'), kArServiceProviderIssue + 'denied'],
    ['shoppingCartItems', (s) => s.shoppingCartItems(4), 'سلة التسوق, 4 عنصر'],
    ['nItems', () => catalogue('ar').lookup('nItems', [4])!, '4 عنصر'],
    ['weFoundProducts', () => catalogue('ar').lookup('weFoundProducts', [4])!, 'وجدنا منتجات 4'],
    ['the code line joins its two texts', (s) => s.didntReceiveCode + s.resend, 'لم استلم رمز التأكيد؟إعد الإرسال'],
    ['a blank after youCanOnlyPurchase makes two', (s) => s.youCanOnlyPurchase + ' ' + 3, 'يمكنك فقط شراء  3'],
  ],
};

// These checks cover the Arabic texts that aren't quoted in `kArFixedRows`: the ones in
// `kArOwnRows` and also every plain text listed in neither table. A new Arabic entry falls under
// the wording rules below as soon as it is in the catalogue, with no change here.
describe('Arabic rows of our own', () => {
  // The fixed rows are held word for word and may break the wording rules. "loadFail", for one,
  // tells the user to click with the very word that the third pattern bars. Moving a key out of
  // `kArFixedRows` therefore puts its text under the patterns as well.
  const fixed = new Set(kArFixedRows.map(([key]) => key));
  // A function, so the table is read when a test runs and not while the file loads. The privacy
  // notice is the long English text and has no part in Arabic wording.
  const own = () => plainTexts('ar').filter(([key]) => !fixed.has(key) && key !== 'privacyTerms');

  // Each pattern names a wording that the own rows replace. The heart list is called by the
  // singular "المفضلة", which the second pattern lets through, while the plural "مفضلات" is
  // caught. The last one looks for a blank right before a colon: the accessor's default "Points
  // after :" has one, and the Arabic "النقاط بعد:" has none.
  it.each<[string, RegExp]>([
    ['the bag for the cart', /الحقيبة|حقيبتك/],
    ['the wish list for the heart list', /قائمة الأمنيات|أمنياتي|مفضلات/],
    ['the mouse word for a tap', /انقر|النقر/],
    ['a blank before a colon', / :/],
  ])('never use %s', (_label, pattern) => {
    // Comparing the filtered entries with an empty list, and not a count with zero, makes a
    // failure print each offending key with its text.
    expect(own().filter(([, text]) => pattern.test(text))).toEqual([]);
  });
});

// German (de)

const kDeAsEnglish = [
  'addListing',
  'almostSoldOut',
  'backOrder',
  'blog',
  'byTag',
  'cartDiscount',
  'currentlyWeOnlyHave',
  'download',
  'email',
  'filter',
  'forThisProduct',
  'french',
  'from',
  'hebrew',
  'hungary',
  'layout',
  'loginCanceled',
  'minimumQuantityIs',
  'noBackHistoryItem',
  'noForwardHistoryItem',
  'noPost',
  'ofThisProduct',
  'ok',
  'pleaseSelectAllAttributes',
  'pointRewardMessage',
  'privacyTerms',
  'refresh',
  'registerAsVendor',
  'russian',
  'selectThePoint',
  'soldBy',
  'status',
  'streetNameApartment',
  'streetNameBlock',
  'tax',
  'thailand',
  'total',
  'totalCartValue',
  'transactionCancelled',
  'undo',
  'url',
  'vendorAdmin',
  'video',
  'youCanOnlyPurchase',
  'youHaveBeenSaveAddressYourLocal',
  'yourAddressExistYourLocal',
];

/**
 * Reads the German table itself, past the accessors, which is the way to reach keys such as
 * "PrivacyAndTerm" or "nItems" that `S` doesn't offer. The argument matters to argument messages
 * alone; a plain text comes back as it is. Leaving it out doesn't give an empty argument:
 * `applied` then falls back to the kit's probe, so `deTable('nItems')` would read "7 Artikel". An
 * unknown key makes `applied` return undefined, which no expected text equals.
 */
const deTable = (key: string, argument?: unknown) => applied(catalogue('de').messages.get(key)!, argument);

/**
 * 299 held keys with 31 booking, 41 account, 15 vendor and four single keys absent make 390. The
 * groups must not overlap, since the sorted absent list is compared as a whole and a key named
 * twice would stand in it twice. `didntReceiveCode` ends in a blank and `resend` begins with one,
 * so the joined line has two. "spanish" isn't under `asEnglish` although its German text is the
 * word "spanish": the English catalogue's text is a different string.
 */
const deCatalogue: CatalogueFixture = {
  code: 'de',
  size: 299,
  argumentMessages: 14,
  universe: 'english',
  absent: [...kBookingKeys, ...kAccountKeys, ...kVendorKeys, 'contact', 'product', 'shopOrders', 'sku'],
  asEnglish: kDeAsEnglish,
  englishTemplates: ['availablePoints', 'endsIn', 'loginErrorServiceProvider', 'sold'],
  templatesAgainst: 'english',
  endBlanks: [
    'PrivacyAndTerm',
    'resend',
    'didntReceiveCode',
    'emptyWishlistSubtitle',
    'orderSuccessMsg1',
    'orderSuccessMsg2',
  ],
  lineBreaks: ['privacyTerms'],
  rows: [
    ['items after any count', (s) => `1 ${s.items}, 3 ${s.items}`, '1 Artikel, 3 Artikel'],
    [
      'weFoundProducts ignores its argument',
      () => deTable('weFoundProducts', 3) + deTable('weFoundProducts', 40),
      'Wir haben die Produkte gefundenWir haben die Produkte gefunden',
    ],
    ['nItems puts the count first', () => deTable('nItems', 2), '2 Artikel'],
    ['daysAgo has no singular', (s) => s.daysAgo(1), 'Vor 1 Tagen'],
    ['minutesAgo', (s) => s.minutesAgo(5), 'Vor 5 Minuten'],
    ['hoursAgo', (s) => s.hoursAgo(2), 'Vor 2 Stunden'],
    ['secondsAgo', (s) => s.secondsAgo(30), 'Vor 30 Sekunden'],
    ['sale shows its percentage', (s) => s.sale(20), 'Sale 20 %'],
    ['endsIn keeps the English text and its blank', (s) => s.endsIn(''), 'Ends in '],
    ['error', (s) => s.error('Zeit\u00fcberschreitung'), 'Fehler: Zeit\u00fcberschreitung'],
    ['warning', (s) => s.warning(new Error('Ung\u00fcltig')), 'Warnung: Ung\u00fcltig'],
    [
      'loginErrorServiceProvider stays English',
      (s) => s.loginErrorServiceProvider('denied'),
      kEnglishServiceProviderIssue + 'denied',
    ],
    ['availablePoints stays English', (s) => s.availablePoints(120), 'Your available points: 120'],
    ['sold stays English', (s) => s.sold(0), 'Sold: 0'],
    ['shoppingCartItems', (s) => s.shoppingCartItems(3), 'Warenkorb, 3 Artikel'],
    ['PrivacyAndTerm', () => deTable('PrivacyAndTerm'), ' Datenschutz und Laufzeit '],
    ['code question then resend', (s) => s.didntReceiveCode + s.resend, 'Keinen Code erhalten?  ERNEUT SENDEN'],
    [
      'emptyCartSubtitle with its lone quote',
      (s) => s.emptyCartSubtitle,
      'Sieht so aus, als h\u00e4tten Sie in den Warenkorb noch nichts hinzugef\u00fcgt.Beginnen Sie mit dem Einkaufen "mit dem Einkaufen beginnen',
    ],
    ['bagsCollections', () => deTable('bagsCollections'), 'Taschenkollektion'],
    ['dateBooking', (s) => s.dateBooking, 'Bestelldatum'],
    ['displayName', (s) => s.displayName, 'Anzeigename'],
    ['readReviews', (s) => s.readReviews, 'Bewertungen lesen'],
    ['recentSearches keeps its spelling', (s) => s.recentSearches, 'k\u00fcrzlich durchgef\u00fchte Suchen'],
    ['review', (s) => s.review, '\u00fcberpr\u00fcfen'],
    ['verifySMSCode', (s) => s.verifySMSCode, '\u00fcberpr\u00fcfen'],
    ['searchInput', () => deTable('searchInput'), 'Sucheingabe'],
    ['indonesian', () => deTable('indonesian'), 'Indonesisch'],
    ['vietnamese', () => deTable('vietnamese'), 'vietnamesisch'],
    ['spanish', () => deTable('spanish'), 'spanish'],
    ['trackingNumberIs', (s) => s.trackingNumberIs, 'Auftragsnummer'],
    ['trackingPage', (s) => s.trackingPage, 'Auftragsseite'],
    ['youHavePoints', () => deTable('youHavePoints'), 'Sie haben Punkte'],
    ['close', (s) => s.close, 'schliessen'],
    ['size', () => deTable('size'), 'Gr\u00f6sse'],
    ['streetName', (s) => s.streetName, 'Strasse'],
    ['resetYourPassword is informal', (s) => s.resetYourPassword, 'Setze dein Passwort zur\u00fcck'],
    ['paymentMethods', (s) => s.paymentMethods, 'Zahlungsmethode'],
    ['signup', (s) => s.signup, 'sich anmelden'],
    ['pleaseInput', (s) => s.pleaseInput, 'Bitte f\u00fcllen Sie alle Felder aus'],
    ['cart', (s) => s.cart, 'Warenkorb'],
  ],
};

// Rules on the whole German table that no single row can state: its spelling, its form of address,
// which keys share a text, and the exact shape of two long texts.
describe('German texts', () => {
  // Both rules scan every plain text of the table, so an added entry is covered without a row of
  // its own. Argument messages aren't scanned, as `plainTexts` leaves functions out.
  it('write "ss" for "\u00df" and address the shopper formally, but for one informal row', () => {
    // Read once and used for both rules. The first expects no text at all with the sharp s, which
    // is why the rows quote "schliessen", "Strasse" and "Grösse".
    const texts = plainTexts('de');
    expect(texts.filter(([, t]) => t.includes('\u00df'))).toEqual([]);
    // The word boundaries keep the short pronouns from matching inside longer words: "Produkt"
    // contains "du" and "teuer" contains "euer", and neither counts. "dein" and "euer" may carry
    // an ending, so "deine" or "deinem" is found too. The flag `i` also catches a pronoun at the
    // start of a sentence.
    const informal = texts.filter(([, t]) => /\b(du|dich|dir|dein\w*|euch|euer\w*)\b/i.test(t)).map(([k]) => k);
    // Names the one exception instead of leaving it out of the scan, so the test also fails when
    // `resetYourPassword` turns formal and the list has to be brought up to date.
    expect(informal).toEqual(['resetYourPassword']);
  });

  // Guards both ways: a text copied to another key by mistake adds a group, and a change to one
  // half of a meant pair removes one.
  it('share a text between keys only where the table does', () => {
    // Turns the table round, from text to the keys that hold it. A text held by one key gives a
    // list of one, which the next steps drop.
    const byText = new Map<string, string[]>();
    // Builds a new list for each key instead of pushing to the old one. The texts are compared
    // exactly, so a difference in case or in one blank keeps two keys apart.
    for (const [key, text] of plainTexts('de')) byText.set(text, [...(byText.get(text) ?? []), key]);
    // Sorting inside each group makes the result independent of where the keys stand in the table.
    // The order is by character code, capitals first, which is why the expected pair is "signUp",
    // "signup" and not the other way round.
    const shared = [...byText.values()].filter((keys) => keys.length > 1).map((keys) => keys.sort());
    // The default sort compares the groups by their joined text, for example
    // "review,verifySMSCode". Both sides are sorted the same way, so the pairs below may be listed
    // in any order, but the two keys inside each pair must already stand in ASCII order.
    expect(shared.sort()).toEqual(
      [
        ['paymentMethod', 'paymentMethods'],
        ['review', 'verifySMSCode'],
        ['signUp', 'signup'],
        ['pleaseInput', 'pleaseInputFillAllFields'],
      ].sort(),
    );
  });

  // The accessor is read in German, so this shows that the table hands the English notice through
  // unchanged.
  it("give the English privacy notice, naming the deployment's store", () => {
    // Both sides come from the same notice function, so the check holds whatever store name the
    // deployment sets. It would fail if the table carried a fixed copy with another name in it.
    expect(speak('de').privacyTerms).toBe(privacyNoticeText());
  });

  // The text is pinned by its shape as well as by its row, since its peculiar places are easy to
  // smooth out when someone edits the table.
  it('emptyCartSubtitle is 128 characters, no blank after the first full stop, one quote', () => {
    const text = deTable('emptyCartSubtitle');
    // The length counts UTF-16 units. An umlaut written as one character counts one; written as a
    // letter with a combining mark it would count two and miss 128.
    expect(text).toHaveLength(128);
    // Splitting at a character gives one piece more than there are occurrences, so two pieces mean
    // a single quote mark.
    expect(text.split('"')).toHaveLength(2);
    // By the same count, three pieces mean the phrase stands in the text twice: once before the
    // quote mark and once after it.
    expect(text.split('mit dem Einkaufen')).toHaveLength(3);
    // Pins that the first sentence runs straight into the second, with nothing between the full
    // stop and "Beginnen".
    expect(text).toContain('hinzugef\u00fcgt.Beginnen');
  });
});

// Spanish (es)

const esTable = (key: string, argument?: unknown) => applied(catalogue('es').messages.get(key)!, argument);

/**
 * 317 held keys, 31 booking keys, 41 account keys and `pleaseSelectAllAttributes` make 390.
 * `noBlog` is under both `endBlanks` and `lineBreaks` for one reason: its text opens with a line
 * break, and the pattern for end blanks counts a line break as a blank. `availablePoints` drops
 * its argument, so 120 doesn't show. In `youHavePoints` the "$point" is plain text that nothing
 * fills in. The two address rows differ by one accent, which is enough to keep them from being a
 * shared text.
 */
const esCatalogue: CatalogueFixture = {
  code: 'es',
  size: 317,
  argumentMessages: 14,
  universe: 'english',
  absent: [...kBookingKeys, ...kAccountKeys, 'pleaseSelectAllAttributes'],
  asEnglish: [
    'addListing',
    'almostSoldOut',
    'blog',
    'brazil',
    'color',
    'email',
    'hebrew',
    'italian',
    'no',
    'ok',
    'russian',
    'sku',
    'subtotal',
    'thailand',
    'total',
    'vendorAdmin',
  ],
  englishTemplates: ['endsIn', 'error', 'nItems', 'shoppingCartItems', 'sold'],
  templatesAgainst: 'english',
  endBlanks: ['didntReceiveCode', 'noBlog'],
  lineBreaks: ['noBlog', 'rateThisAppDescription', 'privacyTerms'],
  rows: [
    ['items after a count', (s) => `3 ${s.items}`, '3 art\u00edculos'],
    [
      'youCanOnlyPurchase with a count',
      (s) => `${s.youCanOnlyPurchase} 1 ${s.forThisProduct}`,
      'Solo puedes comprar 1 de este producto',
    ],
    ['absent map shows its default', (s) => s.map, 'Map'],
    [
      'absent pleaseSelectAllAttributes shows its default',
      (s) => s.pleaseSelectAllAttributes,
      'Please choose an option for each attribute of the product',
    ],
    ['availablePoints shows no number', (s) => s.availablePoints(120), 'Tus puntos disponibles'],
    ['daysAgo with two blanks', (s) => s.daysAgo(3), '3  d\u00edas'],
    ['hoursAgo with two blanks', (s) => s.hoursAgo(5), '5  horas'],
    ['minutesAgo', (s) => s.minutesAgo(12), '12 minutos'],
    ['secondsAgo', (s) => s.secondsAgo(45), '45 segundos'],
    ['endsIn keeps its blank', (s) => s.endsIn(''), 'Ends in '],
    ['sale', (s) => s.sale(20), 'Rebaja 20 %'],
    ['shoppingCartItems', (s) => s.shoppingCartItems(2), 'Shopping cart, 2 items'],
    ['sold', (s) => s.sold(7), 'Sold: 7'],
    ['error', (s) => s.error('x'), 'Error: x'],
    ['warning', (s) => s.warning('x'), 'Advertencia: x'],
    [
      'loginErrorServiceProvider',
      (s) => s.loginErrorServiceProvider('x'),
      'Hay un problema con la aplicaci\u00f3n durante la solicitud de datos, comun\u00edquese con el administrador para solucionar los problemas: x',
    ],
    ['weFoundProducts', () => esTable('weFoundProducts', 3), 'Encontramos productos de 3'],
    ['nItems', () => esTable('nItems', 3), '3 items'],
    [
      'code question then resend',
      (s) => s.didntReceiveCode + s.resend,
      '\u00bfNo recibiste el c\u00f3digo? VOLVER A ENVIAR',
    ],
    ['billingAddress', (s) => s.billingAddress, 'Direcci\u00f3n de Envio'],
    ['shippingAddress', (s) => s.shippingAddress, 'Direcci\u00f3n de Env\u00edo'],
    ['orderNotes', (s) => s.orderNotes, 'Pedidos'],
    ['close', (s) => s.close, 'Cerca'],
    ['niceName', () => esTable('niceName'), 'Nombre de usuario'],
    ['url', () => esTable('url'), 'Instagram'],
    ['done', () => esTable('done'), 'Luego'],
    ['streetNameBlock', () => esTable('streetNameBlock'), 'Blocqueado'],
    ['noPost', (s) => s.noPost, 'Opps, esta p\u00e1gina parece que ya no existe!'],
    ['noBlog opens with an empty line', (s) => s.noBlog, '\nOpps, el blog parece que ya no existe'],
    ['youHavePoints keeps $point', () => esTable('youHavePoints'), 'Tienes $point de puntos'],
  ],
};

// Checks on the Spanish table that go beyond single rows. The first ties it to `kSpanishRows`,
// which the Indonesian checks further down use as well.
describe('Spanish texts', () => {
  // The Indonesian table is held to the same constant. A Spanish text in that list can't be
  // changed in one table alone: the constant and both tables have to move together.
  it('hold the rows Indonesian shares, as quoted', () => {
    // The key goes into both sides of the comparison, so a failure names the row and not just two
    // unequal texts.
    for (const [key, text] of Object.entries(kSpanishRows)) expect([key, esTable(key)]).toEqual([key, text]);
    // Quotes four of the texts a second time as literals. Comparing with `kSpanishRows` alone
    // would still pass if the constant and the table were changed alike; these lines would not.
    expect([esTable('couponInvalid'), esTable('featured'), esTable('onSale'), esTable('pleaseCheckInternet')]).toEqual([
      'Su c\u00f3digo de cup\u00f3n no es v\u00e1lido.',
      'Destacadas',
      'En venta',
      'Por favor revisando la conexi\u00f3n a internet!',
    ]);
    // "indonesian" is a text the two tables must not share: the Indonesian one holds "Idioma
    // indonesio", and the Spanish one has to differ from it.
    expect(esTable('indonesian')).not.toBe(applied(catalogue('id').messages.get('indonesian')!));
  });

  // Allows exactly two shared texts. The two address texts, which look alike at a glance, aren't
  // among them.
  it('share a text only between niceName and username, and between displayName and firstName', () => {
    const byText = new Map<string, string[]>();
    for (const [key, text] of plainTexts('es')) byText.set(text, [...(byText.get(text) ?? []), key]);
    // Nothing is sorted here, unlike in the German check. A map keeps the order in which its texts
    // were first met, so the groups come in table order, and so do the keys inside each. Moving
    // "username" before "niceName" in the table would fail this test with no text changed.
    expect([...byText.values()].filter((keys) => keys.length > 1)).toEqual([
      ['displayName', 'firstName'],
      ['niceName', 'username'],
    ]);
  });

  // Splits at the line break and gathers what is left over in `rest`, so a second break would show
  // up there.
  it('ask to be rated in two lines, the first ending "momento !"', () => {
    const [first, second, ...rest] = speak('es').rateThisAppDescription.split('\n');
    // An empty rest means at most two lines; the checks on `second` then fail if there is just
    // one, so exactly one break is left as the passing case.
    expect(rest).toEqual([]);
    expect(first.endsWith(' momento !')).toBe(true);
    // The second line must start with a visible character and end in a full stop. As the dot in
    // the pattern doesn't match a line break, the whole line is covered.
    expect(second).toMatch(/^\S.*\.$/);
  });

  // The Spanish notice has a layout of its own and isn't a line-for-line match of the English one,
  // so its form is described here step by step.
  it('hold privacy terms of their own in five paragraphs, naming the deployment store and no address', () => {
    const text = speak('es').privacyTerms;
    // The text shown by the accessor is the function's text with its default store name. The
    // checks that follow thus hold for both.
    expect(text).toBe(privacyNoticeTextEs());
    // An empty line separates paragraphs, so single breaks stay inside their paragraph and can be
    // checked apart from the others.
    const paragraphs = text.split('\n\n');
    expect(paragraphs).toHaveLength(5);
    expect(paragraphs[0]).toMatch(/^\S/);
    // Every paragraph after the first starts with exactly one blank: a blank followed by a
    // non-blank. Trimming the text on its way into the table or out of it would fail here.
    for (const paragraph of paragraphs.slice(1)) expect(paragraph).toMatch(/^ \S/);
    // The second paragraph opens with a lead-in of two words on a line of its own, and the next
    // line is set in by exactly two blanks.
    expect(paragraphs[1]).toMatch(/^ \S+ \S+\n {2}\S/);
    // The first two paragraphs are left out on purpose: the second has the break just checked. The
    // other three must each be a single line.
    expect(paragraphs.slice(2).every((p) => !p.includes('\n'))).toBe(true);
    // With the next line this allows 801 to 1199 characters. The bounds are wide enough for
    // another store name and for small changes of wording, but not for a lost or doubled paragraph
    // of any size.
    expect(text.length).toBeGreaterThan(800);
    expect(text.length).toBeLessThan(1200);
    // Passing a name shows that the store is put in from the argument. The blank on each side
    // proves that it stands as words of its own in the sentence.
    expect(privacyNoticeTextEs('Nile Market')).toContain(' Nile Market se reserva');
    // Rejects web addresses and anything with an at sign, so contact details can't slip into a
    // notice that every deployment shows.
    expect(text).not.toMatch(/https?:|www\.|@/);
  });
});

// French (fr)

const kFrAsEnglish = [
  'addListing',
  'almostSoldOut',
  'blog',
  'cartDiscount',
  'clear',
  'contact',
  'conversations',
  'currentlyWeOnlyHave',
  'dataEmpty',
  'date',
  'dateBooking',
  'description',
  'email',
  'forThisProduct',
  'french',
  'from',
  'hebrew',
  'hungary',
  'indonesian',
  'manCollections',
  'message',
  'niceName',
  'ofThisProduct',
  'orderStatusRefunded',
  'pleaseSelectAllAttributes',
  'point',
  'pointRewardMessage',
  'prev',
  'refresh',
  'registerAsVendor',
  'russian',
  'searchPlace',
  'selectThePoint',
  'skip',
  'soldBy',
  'status',
  'streetNameApartment',
  'streetNameBlock',
  'tags',
  'thailand',
  'total',
  'totalCartValue',
  'url',
  'vendorAdmin',
  'vietnamese',
];

/**
 * Used for keys without an accessor, such as "stores" or "nItems". For keys that `S` does read,
 * the rows go through the accessor instead, which tests the path the app takes.
 */
const frTable = (key: string, argument?: unknown) => applied(catalogue('fr').messages.get(key)!, argument);

/**
 * 308 held keys, 31 booking keys, 41 account keys and ten single ones make 390. There are 13
 * argument messages instead of 14 because `loginErrorServiceProvider` is absent, and its row shows
 * the default. `privacyTerms` is held as an empty text, which the accessor must show as empty: an
 * accessor that took every falsy text for a missing one would give the English notice. The rating
 * text has a blank before its line break, but that is inside the text, so `endBlanks` stays empty.
 */
const frCatalogue: CatalogueFixture = {
  code: 'fr',
  size: 308,
  argumentMessages: 13,
  universe: 'english',
  absent: [
    ...kBookingKeys,
    ...kAccountKeys,
    ...['loginCanceled', 'loginErrorServiceProvider', 'minimumQuantityIs', 'noPost', 'youCanOnlyPurchase'],
    ...['byTag', 'tax', 'transactionCancelled', 'shopOrders', 'sku'],
  ],
  asEnglish: kFrAsEnglish,
  englishTemplates: ['availablePoints', 'endsIn', 'error', 'sold', 'warning'],
  templatesAgainst: 'english',
  endBlanks: [],
  lineBreaks: ['rateThisAppDescription'],
  rows: [
    ['items after a count', (s) => `3 ${s.items}`, '3 articles'],
    ['privacyTerms is the empty text, not a default', (s) => s.privacyTerms, ''],
    [
      'absent loginErrorServiceProvider shows its default',
      (s) => s.loginErrorServiceProvider('refus'),
      kEnglishServiceProviderIssue + 'refus',
    ],
    ['error stays English', (s) => s.error('d\u00e9lai'), 'Error: d\u00e9lai'],
    ['warning stays English', (s) => s.warning('d\u00e9lai'), 'Warning: d\u00e9lai'],
    ['daysAgo has no singular', (s) => s.daysAgo(1), 'il y a 1 jours'],
    ['minutesAgo', (s) => s.minutesAgo(5), 'il y a 5 minutes'],
    ['hoursAgo', (s) => s.hoursAgo(2), 'il y a 2 heures'],
    ['secondsAgo', (s) => s.secondsAgo(8), 'il y a 8 secondes'],
    ['sale', (s) => s.sale(20), 'Vente 20 %'],
    ['weFoundProducts', () => frTable('weFoundProducts', 3), 'Nous avons trouv\u00e9 des 3 produits'],
    ['nItems', () => frTable('nItems', 3), '3 produits'],
    ['shoppingCartItems', (s) => s.shoppingCartItems(2), 'Panier, 2 produits'],
    ['endsIn keeps the English text and its blank', (s) => s.endsIn(''), 'Ends in '],
    ['availablePoints', (s) => s.availablePoints(9), 'Your available points: 9'],
    ['sold', (s) => s.sold(0), 'Sold: 0'],
    ['resend', (s) => s.resend, 'RENVOYER'],
    ['didntReceiveCode', (s) => s.didntReceiveCode, "Vous n'avez pas re\u00e7u le code?"],
    ['dateBooking is the key name', (s) => s.dateBooking, 'dateBooking'],
    ['indonesian', () => frTable('indonesian'), 'Indonesiana'],
    ['vietnamese', () => frTable('vietnamese'), 'Vietnam'],
    ['ok', (s) => s.ok, 'OK'],
    ['PrivacyAndTerm', () => frTable('PrivacyAndTerm'), 'CGV'],
    ['agreeWithPrivacy', (s) => s.agreeWithPrivacy, 'CGV'],
    ['undo', (s) => s.undo, 'Annuler'],
    ['login', (s) => s.login, 'Connexion'],
    ['signIn', (s) => s.signIn, 'Connexion'],
    ['myProductsEmpty', () => frTable('myProductsEmpty'), 'Aucun produit'],
    ['yourNote', (s) => s.yourNote, 'Votre note'],
    ['productRating', (s) => s.productRating, 'Votre note'],
    ['signup', (s) => s.signup, "S'inscrire"],
    ['saveAddressSuccess', () => frTable('saveAddressSuccess'), 'Votre adresse existe dans votre local'],
    ['pleaseInput', (s) => s.pleaseInput, 'Veuillez saisir tous les champs'],
    ['stores', () => frTable('stores'), 'Restaurants'],
    ['visitStore', () => frTable('visitStore'), 'Voir le restaurant'],
    ['rate', (s) => s.rate, 'taux'],
    [
      'youHaveBeenSaveAddressYourLocal',
      (s) => s.youHaveBeenSaveAddressYourLocal,
      'Vous avez \u00e9t\u00e9 enregistr\u00e9 dans votre local',
    ],
    ['youHavePoints keeps $point', () => frTable('youHavePoints'), 'Vous avez $point points'],
    ['displayName', (s) => s.displayName, "Nom d'affichage"],
    ['review', (s) => s.review, 'revue'],
  ],
};

// Whole-table checks for French: shared texts, the form of address, and the one text that has a
// line break.
describe('French texts', () => {
  // Eight groups are meant to share a text. A ninth means that an entry was copied; a missing one
  // means that half of a pair was changed alone.
  it('share a text between keys only where the table does', () => {
    // Groups the keys under their text. Empty texts count as well: should a second key be given
    // the empty text that `privacyTerms` has, the two would form a group.
    const byText = new Map<string, string[]>();
    for (const [key, text] of plainTexts('fr')) byText.set(text, [...(byText.get(text) ?? []), key]);
    // Each group is sorted and joined into one string, so a failure prints as a short list of
    // names. None of the keys in these groups holds a blank, so the joined form stays clear.
    const shared = [...byText.values()].filter((keys) => keys.length > 1).map((keys) => [...keys].sort().join(' '));
    // Both lists are sorted, so neither the table's order nor the order of the lines below
    // matters. Inside a line the keys must be in ASCII order, which puts "PrivacyAndTerm" before
    // "agreeWithPrivacy".
    expect(shared.sort()).toEqual(
      [
        'PrivacyAndTerm agreeWithPrivacy',
        'cancel undo',
        'login signIn',
        'myProductsEmpty noProduct',
        'productRating yourNote',
        'signUp signup',
        'saveAddressSuccess yourAddressExistYourLocal',
        'pleaseInput pleaseInputFillAllFields',
      ].sort(),
    );
  });

  // The pattern finds the familiar pronouns and possessives; the count after it makes sure that
  // the formal ones are really there.
  it('address the shopper as "vous", never "tu"', () => {
    const texts = plainTexts('fr');
    // A start of text, a blank or an apostrophe has to come before the word. A plain word boundary
    // wouldn't do: in JavaScript "ê" isn't a word character, so "êtes" would seem to contain the
    // word "tes". The look-ahead does the same at the end, so "tu" isn't found at the start of a
    // longer word.
    expect(texts.filter(([, t]) => /(^|[\s'])(tu|toi|ton|tes|te)(?=[\s!?.,]|$)/i.test(t))).toEqual([]);
    // Keeps the check above from passing for want of text: if the table lost its French sentences,
    // no "tu" would be found, but there would be no "vous" either.
    expect(texts.filter(([, t]) => /\bvous\b/i.test(t)).length).toBeGreaterThan(10);
  });

  // Pins the place of the break, which a translator could move without changing a word.
  it('break the rating request after "l\'examiner! "', () => {
    // The language is set by `speak` before the text is read, since the accessor shows whatever
    // language is in force.
    const [first, second, ...rest] = speak('fr').rateThisAppDescription.split('\n');
    expect(rest).toEqual([]);
    // The blank before the break is part of the text. The row of end blanks can't notice its loss,
    // as it looks at the ends of the whole text and not at each line.
    expect(first.endsWith("l'examiner! ")).toBe(true);
    expect(second.startsWith('Cela nous aide vraiment')).toBe(true);
  });
});

// Hebrew (he)

const heTable = (key: string, argument?: unknown) => applied(catalogue('he').messages.get(key)!, argument);

/**
 * 347 held keys and the two named ones leave 41 of the 390 for `kAccountKeys`. Hebrew is one of
 * the tables that hold the booking keys, so `bookingError` has a row here. An empty
 * `englishTemplates` states that none of the 14 argument messages gives the English text. The
 * names under `reachedBy` are each loaded as a locale and compared with "he" over every read key,
 * so the older code "iw" must lead to this same table.
 */
const heCatalogue: CatalogueFixture = {
  code: 'he',
  size: 347,
  argumentMessages: 14,
  universe: 'english',
  absent: [...kAccountKeys, 'chooseYourPaymentMethod', 'itsOrdered'],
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
    ['nItems', () => heTable('nItems', 4), '4 \u05e4\u05e8\u05d9\u05d8\u05d9\u05dd'],
    [
      'weFoundProducts',
      () => heTable('weFoundProducts', 4),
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
    ['streetNameBlock', () => heTable('streetNameBlock'), '\u05d7\u05e1\u05d5\u05dd'],
    [
      'bookingError',
      () => heTable('bookingError'),
      '\u05e9\u05d2\u05d9\u05d0\u05ea \u05d4\u05d6\u05de\u05e0\u05d4! \u05d0\u05e0\u05d0 \u05d1\u05d3\u05d5\u05e7 \u05d0\u05ea \u05e4\u05e8\u05d8\u05d9\u05da!',
    ],
  ],
};

// The rows quote short texts whole; these two tests describe the long ones by their layout, which
// differs from the English one in its blanks.
describe('Hebrew texts', () => {
  // Here the break has a blank before it and one after it, unlike the Spanish text, whose second
  // line starts with a visible character.
  it('ask to be rated in two lines, a blank on each side of the break', () => {
    const [first, second, ...rest] = speak('he').rateThisAppDescription.split('\n');
    expect(rest).toEqual([]);
    // A mark, one blank, then the break. The next line asks for exactly one blank and then a
    // visible character, so neither blank may be lost or doubled.
    expect(first).toMatch(/\S! $/);
    expect(second).toMatch(/^ \S.*\.$/);
  });

  // The English notice serves as the measure: the translation may use other words and other
  // blanks, but must have as many paragraphs and lines.
  it('render the privacy notice paragraph for paragraph in their own layout, naming the store', () => {
    const text = speak('he').privacyTerms;
    expect(text).toBe(privacyNoticeTextHe());
    // Read here instead of writing its counts down, so a change to the English layout makes this
    // test ask for the same change in Hebrew.
    const english = privacyNoticeText();
    // The Hebrew text has a blank around each break and one on the empty line, so its separator is
    // five characters long where the English one is two. Splitting it at a bare double break would
    // find nothing.
    expect(text.split(' \n \n ')).toHaveLength(english.split('\n\n').length);
    // Equal line counts also cover the single breaks inside paragraphs, which the paragraph count
    // can't see.
    expect(text.split('\n')).toHaveLength(english.split('\n').length);
    // Walks over the position of every break and looks at its two neighbours. A break at either
    // end of the text would have undefined on one side and fail, so this also shows that the text
    // neither starts nor ends with one.
    for (const at of [...text.matchAll(/\n/g)].map((m) => m.index)) {
      expect([text[at - 1], text[at + 1]]).toEqual([' ', ' ']);
    }
    // This closing blank is the reason `privacyTerms` is listed under `endBlanks` for Hebrew.
    expect(text.endsWith('. ')).toBe(true);
    // States the number outright: four paragraphs, which are three separators. The comparison with
    // the English text above would also pass if both had lost one.
    expect(text.split('\n \n')).toHaveLength(4);
    expect(text).toMatch(/\(\u05d0\)/);
    expect(text).toMatch(/\(\u05d1\)/);
    expect(text).not.toMatch(/https?:|www\.|@/);
    expect(text.length).toBeGreaterThan(800);
    // With a name passed in, the notice must open with it and use it again in the sentence checked
    // last, so both places take the argument and neither holds a fixed name.
    const named = privacyNoticeTextHe('Nile Market');
    expect(named.startsWith('Nile Market ')).toBe(true);
    expect(named).toContain('\u05d0\u05dc Nile Market \u05d3\u05e8\u05da');
  });
});

// Hungarian (hu)

const huCatalogue: CatalogueFixture = {
  code: 'hu',
  size: 284,
  argumentMessages: 13,
  universe: 'english',
  absent: [
    ...kBookingKeys,
    ...kAccountKeys,
    ...kVendorKeys,
    ...['currentlyWeOnlyHave', 'forThisProduct', 'french', 'from', 'hungary', 'ofThisProduct', 'totalCartValue'],
    ...['loginCanceled', 'loginErrorServiceProvider', 'minimumQuantityIs', 'noPost', 'youCanOnlyPurchase'],
    ...['byTag', 'tax', 'transactionCancelled', 'contact', 'product', 'shopOrders', 'sku'],
  ],
  asEnglish: [
    'addListing',
    'almostSoldOut',
    'blog',
    'brazil',
    'cartDiscount',
    'dateBooking',
    'email',
    'filter',
    'hebrew',
    'nearbyPlaces',
    'niceName',
    'noResultFound',
    'ok',
    'pleaseSelectAllAttributes',
    'pointRewardMessage',
    'refresh',
    'registerAsVendor',
    'russian',
    'selectThePoint',
    'soldBy',
    'streetNameApartment',
    'streetNameBlock',
    'thailand',
    'url',
    'vendorAdmin',
    'privacyTerms',
  ],
  templatesAgainst: 'english',
  englishTemplates: ['availablePoints', 'endsIn', 'sold'],
  endBlanks: ['didntReceiveCode', 'enterSendedCode', 'resend'],
  lineBreaks: ['privacyTerms'],
  rows: [
    ['an absent key shows its default', (s) => s.myWallet, 'My wallet'],
    [
      'loginErrorServiceProvider',
      (s) => s.loginErrorServiceProvider('denied'),
      kEnglishServiceProviderIssue + 'denied',
    ],
    ['sale', (s) => s.sale('20'), '20 % Kedvezm\u00e9ny'],
    ['daysAgo with 1', (s) => s.daysAgo(1), '1 napja'],
    ['daysAgo with 5', (s) => s.daysAgo('5'), '5 napja'],
    ['hoursAgo', (s) => s.hoursAgo(2), '2 \u00f3r\u00e1ja'],
    ['minutesAgo', (s) => s.minutesAgo(7), '7 perce'],
    ['secondsAgo', (s) => s.secondsAgo(9), '9 m\u00e1sodperce'],
    ['endsIn', (s) => s.endsIn(''), 'Ends in '],
    ['availablePoints', (s) => s.availablePoints(120), 'Your available points: 120'],
    ['sold', (s) => s.sold(5), 'Sold: 5'],
    ['error', (s) => s.error(new Error('timeout')), 'Hiba: timeout'],
    ['warning', (s) => s.warning('low stock'), 'Figyelmeztet\u00e9s: low stock'],
    ['shoppingCartItems', (s) => s.shoppingCartItems(3), 'Bev\u00e1s\u00e1rl\u00f3kos\u00e1r, 3 term\u00e9k'],
    ['didntReceiveCode', (s) => s.didntReceiveCode, 'Nem kapta meg a k\u00f3dot? '],
    ['enterSendedCode', (s) => s.enterSendedCode, '\u00cdrja be a k\u00f3dot amit elk\u00fcldt\u00fcnk a '],
    ['resend', (s) => s.resend, ' \u00daJRAK\u00dcLD\u00c9S'],
    ['code line', (s) => s.didntReceiveCode + s.resend, 'Nem kapta meg a k\u00f3dot?  \u00daJRAK\u00dcLD\u00c9S'],
    ['signInWithEmail', (s) => s.signInWithEmail, 'Bel\u00e9p\u00e9s email c\u00edmmel.'],
    ['yourAddressExistYourLocal', (s) => s.yourAddressExistYourLocal, 'Ez a c\u00edm  l\u00e9tezik'],
    ['agreeWithPrivacy', (s) => s.agreeWithPrivacy, 'Adatv\u00e9delem'],
    ['items', (s) => s.items, 'Term\u00e9kek'],
    ['products', (s) => s.products, 'Term\u00e9kek'],
    ['phone', (s) => s.phone, 'Telefonsz\u00e1m'],
    ['phoneNumber', (s) => s.phoneNumber, 'Telefonsz\u00e1m'],
    ['recents', (s) => s.recents, 'El\u00f6z\u0151'],
    ['displayName', (s) => s.displayName, 'Megjelen\u00edtend\u0151 n\u00e9v'],
    ['continueToReview', (s) => s.continueToReview, 'Tov\u00e1bb a v\u00e9lem\u00e9nyekhez'],
    ['goBackToReview', (s) => s.goBackToReview, 'Vissza a v\u00e9lem\u00e9nyekhez'],
    ['onSale', (s) => s.onSale, 'Elad\u00f3'],
    ['doYouWantToExitApp', (s) => s.doYouWantToExitApp, 'Ki szeretn\u00e9k l\u00e9pni az alkalmaz\u00e1sb\u00f3l?'],
    ['rateTheApp', (s) => s.rateTheApp, '\u00c9rt\u00e9kelje az alkalmaz\u00e1st'],
    ['dateBooking', (s) => s.dateBooking, 'dateBooking'],
    ['privacyTerms', (s) => s.privacyTerms, privacyNoticeText()],
  ],
};

// The fixture's rows mostly go through accessors. These keys have none, so the tests look the
// entries up in the table directly.
describe('Hungarian rows no accessor reads, and shared texts', () => {
  it.each([
    ['PrivacyAndTerm', 'Adatv\u00e9delem'],
    ['bagsCollections', 'T\u00e1sk\u00e1k'],
    ['saveAddressSuccess', 'C\u00edm sikeresen elmentve'],
    ['youHavePoints', 'Jelenleg $point pontod van'],
    ['rateThisApp', '\u00c9rt\u00e9keld ezt az alkalmaz\u00e1st'],
  ])('the unread row %s holds %j', (key, expected) => {
    // The empty list says that no argument is given, which is right for a plain text. The "$point"
    // in `youHavePoints` must come back as those very characters, because nothing replaces it.
    expect(findExact('hu')!.lookup(key, [])).toBe(expected);
  });

  // "nItems" and "weFoundProducts" are the two argument messages that bring the first languages to
  // 14, against the 12 of the further ones. Hungarian has 13, as it lacks
  // `loginErrorServiceProvider`.
  it('never shows the unread argument messages, which still insert their argument', () => {
    const hu = findExact('hu')!;
    // The noun keeps its plural form after any number, as the template just puts the count in
    // front. The second message has the count in the middle.
    expect(hu.lookup('nItems', [4])).toBe('4 term\u00e9kek');
    expect(hu.lookup('weFoundProducts', [4])).toBe('Tal\u00e1ltunk 4 term\u00e9ket');
  });

  // Four pairs share a text. The rows quote them too, but a row can't tell that a fifth pair has
  // appeared.
  it('shares a text between keys only where the table does', () => {
    const byText = new Map<string, string[]>();
    for (const [key, m] of findExact('hu')!.messages) {
      // Argument messages are functions and have no text to compare until they are given an
      // argument, so they are left out.
      if (typeof m === 'string') byText.set(m, [...(byText.get(m) ?? []), key]);
    }
    // Compared unsorted, so the groups and the keys in each must come in table order. Moving an
    // entry in the Hungarian table can fail this test with every text unchanged.
    expect([...byText.values()].filter((keys) => keys.length > 1)).toEqual([
      ['PrivacyAndTerm', 'agreeWithPrivacy'],
      ['items', 'products'],
      ['phone', 'phoneNumber'],
      ['prev', 'recents'],
    ]);
  });
});

// Indonesian (id)

const idCatalogue: CatalogueFixture = {
  code: 'id',
  size: 296,
  argumentMessages: 14,
  universe: 'english',
  absent: [
    ...kBookingKeys,
    ...kAccountKeys,
    ...kVendorKeys,
    ...['byTag', 'tax', 'transactionCancelled', 'contact', 'product', 'shopOrders', 'sku'],
  ],
  asEnglish: [
    'addListing',
    'addedSuccessfully',
    'almostSoldOut',
    'arabic',
    'areYouSure',
    'backOrder',
    'bagsCollections',
    'blog',
    'brazil',
    'cartDiscount',
    'checkout',
    'chinese',
    'currentlyWeOnlyHave',
    'dataEmpty',
    'dateBooking',
    'didntReceiveCode',
    'doYouWantToExitApp',
    'download',
    'duration',
    'email',
    'english',
    'enterSendedCode',
    'filter',
    'forThisProduct',
    'french',
    'from',
    'goBackHomePage',
    'hebrew',
    'hungary',
    'japanese',
    'loading',
    'loginCanceled',
    'manCollections',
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
    'notFound',
    'ofThisProduct',
    'ok',
    'orderStatusCancelled',
    'orderStatusCompleted',
    'orderStatusFailed',
    'orderStatusOnHold',
    'orderStatusPendingPayment',
    'orderStatusProcessing',
    'orderStatusRefunded',
    'password',
    'phone',
    'phoneNumberVerification',
    'pleaseAgreeTerms',
    'pleaseFillCode',
    'pleaseInputFillAllFields',
    'pleaseSelectAllAttributes',
    'pleasefillUpAllCellsProperly',
    'pointRewardMessage',
    'prev',
    'privacyTerms',
    'rate',
    'rateThisApp',
    'rateThisAppDescription',
    'recentSearches',
    'refresh',
    'registerAsVendor',
    'resend',
    'reset',
    'russian',
    'searchPlace',
    'selectThePoint',
    'skip',
    'soldBy',
    'spanish',
    'status',
    'streetNameApartment',
    'streetNameBlock',
    'subtotal',
    'tags',
    'tapSelectLocation',
    'thailand',
    'thisPlatformNotSupportWebview',
    'total',
    'totalCartValue',
    'undo',
    'update',
    'url',
    'username',
    'vendorAdmin',
    'vietnamese',
    'womanCollections',
    'yes',
    'youCanOnlyPurchase',
    'youHaveBeenSaveAddressYourLocal',
    'yourAddressExistYourLocal',
  ],
  templatesAgainst: 'english',
  englishTemplates: [
    'availablePoints',
    'daysAgo',
    'endsIn',
    'error',
    'hoursAgo',
    'loginErrorServiceProvider',
    'minutesAgo',
    'nItems',
    'secondsAgo',
    'shoppingCartItems',
    'sold',
    'warning',
  ],
  endBlanks: ['didntReceiveCode', 'resend', 'youHavePoints'],
  lineBreaks: ['privacyTerms', 'rateThisAppDescription'],
  reachedBy: ['in'],
  rows: [
    ['map falls back', (s) => s.map, 'Map'],
    ['conversations falls back', (s) => s.conversations, 'Conversations'],
    ['sale', (s) => s.sale('20'), 'Jual 20 %'],
    ['availablePoints', (s) => s.availablePoints('120'), 'Your available points: 120'],
    ['daysAgo', (s) => s.daysAgo('3'), '3 days ago'],
    ['shoppingCartItems', (s) => s.shoppingCartItems('2'), 'Shopping cart, 2 items'],
    ['endsIn', (s) => s.endsIn(''), 'Ends in '],
    ['code line', (s) => s.didntReceiveCode + s.resend, "Didn't receive the code?  RESEND"],
    ['billingAddress', (s) => s.billingAddress, 'Direcci\u00f3n de Envio'],
    ['couponInvalid', (s) => s.couponInvalid, 'Su c\u00f3digo de cup\u00f3n no es v\u00e1lido.'],
    ['message', (s) => s.message, 'Mensaje'],
    ['onSale', (s) => s.onSale, 'En venta'],
    ['canNotLaunch', (s) => s.canNotLaunch, kSpanishRows.canNotLaunch],
    ['phoneNumber', (s) => s.phoneNumber, 'Nomor WhatsApp'],
    ['review', (s) => s.review, 'Ulasan'],
    ['unavailable', (s) => s.unavailable, 'Kosong'],
    ['verifySMSCode', (s) => s.verifySMSCode, 'Memeriksa'],
    ['stateIsRequired', (s) => s.stateIsRequired, 'Bidang negara harus diisi'],
    ['recents', (s) => s.recents, 'Baru'],
    ['availability', (s) => s.availability, 'Stok'],
    ['youMightAlsoLike', (s) => s.youMightAlsoLike, 'Mungkin anda juga suka produk ini'],
    ['dateBooking', (s) => s.dateBooking, 'dateBooking'],
    ['privacyTerms', (s) => s.privacyTerms, privacyNoticeText()],
  ],
};

// Covers entries that no accessor shows and, below, the rows that hold Spanish text in the
// Indonesian table.
describe('Indonesian rows no accessor reads, and the Spanish rows', () => {
  it.each([
    ['featured', 'Destacadas'],
    ['pleaseCheckInternet', 'Por favor revisando la conexi\u00f3n a internet!'],
    ['indonesian', 'Idioma indonesio'],
    ['niceName', 'Nama yang bagus'],
    ['youHavePoints', 'Anda memiliki $point poin '],
  ])('the unread row %s holds %j', (key, expected) => {
    // Uses the lookup on the table, so the result doesn't depend on which language an earlier test
    // left in force.
    expect(findExact('id')!.lookup(key, [])).toBe(expected);
  });

  // The same constant is checked against the Spanish table above. Putting an Indonesian text in
  // place of one of these rows means taking the key out of `kSpanishRows` as well, or this loop
  // fails.
  it('holds the Spanish rows word for word', () => {
    const id = findExact('id')!;
    for (const [key, text] of Object.entries(kSpanishRows)) expect([key, id.messages.get(key)]).toEqual([key, text]);
    // The argument comes last in this message: 6 gives "Kami menemukan produk 6". It isn't one of
    // the Spanish rows and stands in Indonesian.
    expect(id.lookup('weFoundProducts', [6])).toBe('Kami menemukan produk 6');
  });
});

// Italian (it)

const itCatalogue: CatalogueFixture = {
  code: 'it',
  size: 238,
  argumentMessages: 12,
  universe: 'further',
  asciiOrder: true,
  absent: [
    'billingAddress',
    'byTag',
    'canNotLaunch',
    'conversations',
    'couponInvalid',
    'map',
    'message',
    'myProducts',
    'onSale',
    'sku',
    'tax',
    'transactionCancelled',
  ],
  asDefault: [...kLeftAsDefault, 'almostSoldOut', 'blog', 'email', 'layout', 'login', 'logout', 'password', 'video'],
  templatesAgainst: 'default',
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
  endBlanks: [
    'didntReceiveCode',
    'resend',
    'emailIsRequired',
    'stateIsRequired',
    'streetIsRequired',
    'firstNameIsRequired',
    'lastNameIsRequired',
    'phoneIsRequired',
  ],
  lineBreaks: ['privacyTerms', 'rateThisAppDescription'],
  rows: [
    ['endsIn stays English with its blank', (s) => s.endsIn(''), 'Ends in '],
    ['endsIn as its callers show it', (s) => s.endsIn('').toUpperCase(), 'ENDS IN '],
    ['sale puts the argument right before the sign', (s) => s.sale('25'), '25% di sconto'],
    ['daysAgo', (s) => s.daysAgo(3), '3 days ago'],
    ['hoursAgo', (s) => s.hoursAgo(1), '1 hours ago'],
    ['minutesAgo', (s) => s.minutesAgo(12), '12 minutes ago'],
    ['secondsAgo', (s) => s.secondsAgo(40), '40 seconds ago'],
    ['availablePoints', (s) => s.availablePoints(120), 'Your available points: 120'],
    ['error', (s) => s.error(new Error('timeout')), 'Error: timeout'],
    [
      'loginErrorServiceProvider',
      (s) => s.loginErrorServiceProvider('denied'),
      kEnglishServiceProviderIssue + 'denied',
    ],
    ['sold', (s) => s.sold(5), 'Sold: 5'],
    ['warning', (s) => s.warning('low stock'), 'Warning: low stock'],
    ['shoppingCartItems', (s) => s.shoppingCartItems(3), 'Shopping cart, 3 items'],
    ['billingAddress falls back', (s) => s.billingAddress, 'Billing Address'],
    [
      'canNotLaunch falls back',
      (s) => s.canNotLaunch,
      'Cannot launch this app, make sure your settings on config is correct',
    ],
    ['myWallet falls back', (s) => s.myWallet, 'My wallet'],
    ['cityIsRequired', (s) => s.cityIsRequired, "E' richiesta la <Citt\u00e0>"],
    ['emailIsRequired', (s) => s.emailIsRequired, "E' richiesta la "],
    ['stateIsRequired', (s) => s.stateIsRequired, "E' richiesta la "],
    ['streetIsRequired', (s) => s.streetIsRequired, "E' richiesta la "],
    ['firstNameIsRequired', (s) => s.firstNameIsRequired, "E' richiesto il "],
    ['lastNameIsRequired', (s) => s.lastNameIsRequired, "E' richiesto il "],
    ['phoneIsRequired', (s) => s.phoneIsRequired, "E' richiesto il "],
    ['items after a count', (s) => `3 ${s.items}`, '3 articoli'],
    ['signIn', (s) => s.signIn, 'Accedi'],
    ['signup', (s) => s.signup, 'Accedi'],
    ['cancel', (s) => s.cancel, 'Elimina'],
    ['login holds the default', (s) => s.login, 'LogIn'],
    ['privacyTerms', (s) => s.privacyTerms, privacyNoticeText()],
  ],
};

// Japanese (ja)

const jaCatalogue: CatalogueFixture = {
  code: 'ja',
  size: 243,
  argumentMessages: 12,
  universe: 'further',
  asciiOrder: true,
  absent: ['byTag', 'conversations', 'map', 'myProducts', 'sku', 'tax', 'transactionCancelled'],
  asDefault: [...kLeftAsDefault, 'almostSoldOut'],
  templatesAgainst: 'default',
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
  endBlanks: ['didntReceiveCode', 'resend'],
  lineBreaks: ['privacyTerms', 'rateThisAppDescription'],
  rows: [
    ['sale: katakana, the argument, a full-width percent sign', (s) => s.sale('30'), '\u30bb\u30fc\u30eb30\uff05'],
    ['endsIn stays English with its blank', (s) => s.endsIn(''), 'Ends in '],
    ['daysAgo', (s) => s.daysAgo(3), '3 days ago'],
    ['hoursAgo', (s) => s.hoursAgo(1), '1 hours ago'],
    ['minutesAgo', (s) => s.minutesAgo(12), '12 minutes ago'],
    ['secondsAgo', (s) => s.secondsAgo(40), '40 seconds ago'],
    ['availablePoints', (s) => s.availablePoints(120), 'Your available points: 120'],
    ['error', (s) => s.error(new Error('timeout')), 'Error: timeout'],
    [
      'loginErrorServiceProvider',
      (s) => s.loginErrorServiceProvider('denied'),
      kEnglishServiceProviderIssue + 'denied',
    ],
    ['sold', (s) => s.sold(5), 'Sold: 5'],
    ['warning', (s) => s.warning('low stock'), 'Warning: low stock'],
    ['shoppingCartItems', (s) => s.shoppingCartItems(3), 'Shopping cart, 3 items'],
    ['map falls back', (s) => s.map, 'Map'],
    ['tax falls back', (s) => s.tax, 'Tax'],
    ['attributes', (s) => s.attributes, '\u306e\u5c5e\u6027'],
    [
      'loadFail, with full-width exclamation marks',
      (s) => s.loadFail,
      '\u30ed\u30fc\u30c9\u306b\u5931\u6557\u3057\u307e\u3057\u305f\uff01\u518d\u8a66\u884c\u3092\u30af\u30ea\u30c3\u30af\u3057\u3066\u304f\u3060\u3055\u3044\uff01',
    ],
    ['readReviews', (s) => s.readReviews, '\u30ec\u30d3\u30e5\u30fc'],
    ['review', (s) => s.review, '\u30ec\u30d3\u30e5\u30fc'],
    ['clear', (s) => s.clear, '\u6674\u308c'],
    ['placeMyOrder', (s) => s.placeMyOrder, '\u79c1\u306e\u6ce8\u6587'],
    ['orderNo, with an ideographic full stop', (s) => s.orderNo, '\u6ce8\u6587\u756a\u53f7\u3002'],
    ['orderNo before a number', (s) => `${s.orderNo} 1024`, '\u6ce8\u6587\u756a\u53f7\u3002 1024'],
    ['privacyTerms', (s) => s.privacyTerms, privacyNoticeText()],
  ],
};

// The text isn't quoted in a row; its sentence count and its one Latin word are pinned instead, so
// the wording may change within that form.
describe('Japanese canNotLaunch', () => {
  it('is two Japanese sentences naming the config file in Latin letters', () => {
    const text = speak('ja').canNotLaunch;
    // Splitting at the ideographic full stop leaves an empty piece behind the last one.
    // `filter(Boolean)` drops it, so two sentences count as two and not three.
    expect(text.split('\u3002').filter(Boolean)).toHaveLength(2);
    expect(text.endsWith('\u3002')).toBe(true);
    // With the flag `g` the match is a plain list of every Latin run, so any further Latin word
    // would show up beside "config".
    expect(text.match(/[A-Za-z]+/g)).toEqual(['config']);
  });
});

// Kurdish (ku)

// The quoted pieces, spelled out: KAF (U+0643) ends "minutes" only; KEHEH (U+06A9) elsewhere.
const kKuPoints = '\u062e\u0627\u06b5\u06cc \u0628\u06d5\u0631\u062f\u06d5\u0633\u062a: ';
/**
 * Starts with a blank because the count comes before it: '3' and this piece make the whole of
 * `daysAgo(3)`. Its last word is spelled otherwise than in the hour, minute and second pieces,
 * which a test below holds on purpose.
 */
const kKuDays = ' \u0695\u06c6\u0698 \u067e\u06ce\u0634 \u0626\u06d5\u0633\u062a\u0627';
/**
 * A lead-in with a colon and a blank, to which the row adds the message of the failure alone: `new
 * Error('timeout')` gives "timeout" with no "Error:" in front.
 */
const kKuError = '\u0647\u06d5\u06b5\u06d5: ';
const kKuHours = ' \u06a9\u0627\u062a\u0698\u0645\u06ce\u0631 \u067e\u06ce\u0634 \u0626\u06ce\u0633\u062a\u0627';
/**
 * One text written in several pieces. The blank between two words at a seam stands at the end of
 * the earlier piece, so cutting or joining the pieces elsewhere has to keep it. The last piece
 * ends in a colon and a blank, ready for the argument.
 */
const kKuServiceProvider =
  '\u06a9\u06ce\u0634\u06d5\u06cc\u06d5\u06a9 \u0647\u06d5\u06cc\u06d5 \u0644\u06d5\u06af\u06d5\u06b5 ' +
  '\u06a9\u0627\u0631\u0628\u06d5\u0631\u0646\u0627\u0645\u06d5 \u0644\u06d5\u06a9\u0627\u062a\u06cc ' +
  '\u062f\u0627\u0648\u0627\u06a9\u0631\u062f\u0646\u06cc \u062f\u0627\u062a\u0627\u060c \u062a\u06a9\u0627\u06cc\u06d5 ' +
  '\u067e\u06d5\u06cc\u0648\u06d5\u0646\u062f\u06cc \u0628\u06a9\u06d5 \u0628\u06d5 ' +
  '\u0633\u06d5\u0631\u067e\u06d5\u0631\u0634\u062a\u06cc\u0627\u0631\u06d5\u0648\u06d5 \u0628\u06c6 ' +
  '\u0686\u0627\u0631\u06d5\u0633\u06d5\u0631\u06a9\u0631\u062f\u0646\u06cc \u06a9\u06ce\u0634\u06d5\u06a9\u0627\u0646: ';
/**
 * The one piece with U+0643. It looks much like the U+06A9 used everywhere else, so retyping it is
 * likely to change it unseen; the escapes make the difference visible.
 */
const kKuMinutes = ' \u062e\u0648\u0644\u06d5\u0643 \u067e\u06ce\u0634 \u0626\u06ce\u0633\u062a\u0627';
/**
 * Ends in a blank, and the row adds '20 %', so the argument has one blank on each side.
 */
const kKuSale = '\u062f\u0627\u0634\u06a9\u0627\u0646\u062f\u0646 ';
const kKuSeconds = ' \u0686\u0631\u06a9\u06d5 \u067e\u06ce\u0634 \u0626\u06ce\u0633\u062a\u0627';
/**
 * Used with `kKuItems`: this piece, then the count, then the other. The comma and blank belong
 * here and the blank after the count belongs there, so the count itself is added bare.
 */
const kKuCart = '\u0633\u06d5\u0644\u06d5\u06cc \u06a9\u0695\u06cc\u0646, ';
const kKuItems = ' \u0626\u0627\u06cc\u062a\u0645';
const kKuWarning = '\u0626\u0627\u06af\u0627\u062f\u0627\u0631\u06cc: ';
/**
 * Expected for both `logout` and `login`, as the table holds the same text under the two keys. The
 * next constant is a different word, expected for `signIn` and `loginToYourAccount`.
 */
const kKuLogout = '\u0686\u0648\u0648\u0646\u06d5\u062f\u06d5\u0631\u06d5\u0648\u06d5';
const kKuLogin = '\u0686\u0648\u0648\u0646\u06d5\u0698\u0648\u0648\u0631\u06d5\u0648\u06d5';
const kKuNoHistory =
  '\u0645\u06ce\u0698\u0648\u0648\u06cc \u0628\u06d5\u0631\u062f\u06d5\u0633\u062a \u0646\u06cc\u06d5';
/**
 * The leading blank puts `resend` under `endBlanks`. It is the sole key there for Kurdish, so the
 * question shown before it has no blank at its own end.
 */
const kKuResend = ' \u062f\u0648\u0648\u0628\u0627\u0631\u06d5 \u0628\u0646\u06ce\u0631\u06d5\u0648\u06d5';
const kKuDateBooking = '\u0628\u06d5\u0631\u0648\u0627\u0631\u06cc \u0634\u0648\u06ce\u0646\u06af\u0631\u062a\u0646';

/**
 * 249 held keys and the absent `arabic` make the 250 keys of the further list. Of the 12 argument
 * messages two keep the default template, `endsIn` and `sold`; the other ten have rows built from
 * the pieces above. `lineBreaks` is empty even for `privacyTerms`, since the Kurdish notice is a
 * single line and not the English one.
 */
const kuCatalogue: CatalogueFixture = {
  code: 'ku',
  size: 249,
  argumentMessages: 12,
  universe: 'further',
  asciiOrder: true,
  absent: ['arabic'],
  asDefault: ['almostSoldOut', 'sku'],
  templatesAgainst: 'default',
  englishTemplates: ['endsIn', 'sold'],
  endBlanks: ['resend'],
  lineBreaks: [],
  rows: [
    ['endsIn stays English with its blank', (s) => s.endsIn(''), 'Ends in '],
    ['arabic shows its default', (s) => s.arabic, 'Arabic'],
    ['availablePoints', (s) => s.availablePoints(120), kKuPoints + '120'],
    ['daysAgo', (s) => s.daysAgo(3), '3' + kKuDays],
    ['error', (s) => s.error(new Error('timeout')), kKuError + 'timeout'],
    ['hoursAgo', (s) => s.hoursAgo(2), '2' + kKuHours],
    ['loginErrorServiceProvider', (s) => s.loginErrorServiceProvider('denied'), kKuServiceProvider + 'denied'],
    ['minutesAgo', (s) => s.minutesAgo(5), '5' + kKuMinutes],
    ['sale: one blank on either side of the argument', (s) => s.sale('20'), kKuSale + '20 %'],
    ['secondsAgo', (s) => s.secondsAgo(9), '9' + kKuSeconds],
    ['shoppingCartItems', (s) => s.shoppingCartItems('3'), kKuCart + '3' + kKuItems],
    ['sold', (s) => s.sold(5), 'Sold: 5'],
    ['warning', (s) => s.warning('low stock'), kKuWarning + 'low stock'],
    ['login holds the text of logout', (s) => s.login, kKuLogout],
    ['logout', (s) => s.logout, kKuLogout],
    ['loginToYourAccount', (s) => s.loginToYourAccount, kKuLogin],
    ['signIn', (s) => s.signIn, kKuLogin],
    ['noBackHistoryItem', (s) => s.noBackHistoryItem, kKuNoHistory],
    ['noForwardHistoryItem', (s) => s.noForwardHistoryItem, kKuNoHistory],
    ['resend', (s) => s.resend, kKuResend],
    ['dateBooking', (s) => s.dateBooking, kKuDateBooking],
    ['privacyTerms', (s) => s.privacyTerms, kKurdishPrivacyNotice],
    ['a lacking key shows its default', (s) => s.myWallet, 'My wallet'],
  ],
};

// Checks on letters and signs over the whole Kurdish table, where two letters can look alike and
// differ in code.
describe('Kurdish form', () => {
  // Argument messages are read with the empty argument, so only their own pieces count.
  const texts = () => [...catalogue('ku').messages].map(([key, m]) => [key, applied(m, '')] as const);
  // The entries that stay in Latin letters: two plain texts equal to their defaults and two
  // argument messages with the default template. They must agree with `asDefault` and
  // `englishTemplates` in the fixture.
  const kEnglishRows = ['almostSoldOut', 'sku', 'endsIn', 'sold'];

  // The empty argument matters here: the kit's own probe is a digit and would make every argument
  // message look like a fault.
  it('holds no digit, line break or direction mark', () => {
    // `\p{Nd}` stands for the decimal digits of every script, so Arabic-Indic digits are caught as
    // well as 0 to 9; it needs the flag `u`. The marks go further than the kit's own form check,
    // which knows three of them: the embedding and isolating controls are barred here too.
    const faults = texts().filter(([, t]) => /[\p{Nd}\r\n\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/u.test(t));
    expect(faults).toEqual([]);
  });

  // The file name is the single Latin word allowed in a Kurdish sentence, and it is allowed in one
  // text alone.
  it('writes Latin letters only in the English rows and the name of the config file', () => {
    // Two filters in turn: first the rows meant to be English go out, then the texts with any
    // Latin letter stay.
    const latin = texts()
      .filter(([key]) => !kEnglishRows.includes(key))
      .filter(([, t]) => /[A-Za-z]/.test(t));
    // Expects the key together with all of its Latin words, so a second Latin word in the same
    // sentence fails as surely as one in another text.
    expect(latin.map(([key, t]) => [key, t.match(/[A-Za-z]+/g)])).toEqual([['canNotLaunch', ['config']]]);
  });

  // Four checks that only make sense together: where KAF stands, how often, which letters are
  // barred, and that KEHEH is really in use.
  it('uses KAF only at the end of "minutes", KEHEH elsewhere, and no Arabic-only letters', () => {
    const withKaf = texts().filter(([, t]) => t.includes('\u0643'));
    // With the empty argument `minutesAgo` is exactly its piece, so the entry can be compared with
    // the constant as a whole.
    expect(withKaf).toEqual([['minutesAgo', kKuMinutes]]);
    // Two parts mean one KAF in the piece. Without this line a second KAF, put into the constant
    // and the table alike, would pass.
    expect(kKuMinutes.split('\u0643')).toHaveLength(2);
    // Bars U+064A, U+0649 and U+0629. The first has a near twin, U+06CC, which the pieces above
    // use; typed on an Arabic keyboard the wrong one would be hard to see.
    expect(texts().filter(([, t]) => /[\u064a\u0649\u0629]/.test(t))).toEqual([]);
    // Shows that the table really is written with KEHEH, so the checks above can't pass on an
    // empty or Latin table.
    expect(texts().filter(([, t]) => t.includes('\u06a9')).length).toBeGreaterThan(100);
  });

  // The two endings differ in their second letter, U+06D5 against U+06CE. The test keeps anyone
  // from making them alike while tidying up the table.
  it('ends "days" in a different word from the other age pieces', () => {
    // Tests the constants and not the table. The link to the table is made by the `daysAgo`,
    // `hoursAgo`, `minutesAgo` and `secondsAgo` rows, which expect these very pieces.
    expect(kKuDays.endsWith('\u0626\u06d5\u0633\u062a\u0627')).toBe(true);
    for (const piece of [kKuHours, kKuMinutes, kKuSeconds])
      expect(piece.endsWith('\u0626\u06ce\u0633\u062a\u0627')).toBe(true);
  });

  // The text is short enough to be pinned by its exact length, in contrast to the other notices,
  // which get a range or a layout.
  it('states its privacy terms in one sentence of about eighty characters, with no full stop', () => {
    expect(kKurdishPrivacyNotice).toHaveLength(80);
    // U+06D4 is the full stop of Arabic script; without it the pattern would catch the Latin one
    // alone. The line break is barred too, which agrees with the empty `lineBreaks` of the
    // fixture.
    expect(kKurdishPrivacyNotice).not.toMatch(/[.\u06d4\n]/);
    // Iraq and the Kurdistan Region.
    expect(kKurdishPrivacyNotice).toContain('\u0639\u06ce\u0631\u0627\u0642');
    // Together with the line before, this asks that both place names stay in the sentence when it
    // is reworded.
    expect(kKurdishPrivacyNotice).toContain('\u06a9\u0648\u0631\u062f\u0633\u062a\u0627\u0646');
  });

  // No row quotes this text, so its form is checked here.
  it('names the config file inside one Kurdish sentence', () => {
    const text = catalogue('ku').messages.get('canNotLaunch') as string;
    // A blank on both sides puts the word inside the sentence: at the start or the end of the text
    // one of them would be missing.
    expect(text).toContain(' config ');
    expect(text).not.toMatch(/[.\n]/);
  });
});

// Portuguese (pt)

const ptCatalogue: CatalogueFixture = {
  code: 'pt',
  size: 243,
  argumentMessages: 12,
  universe: 'further',
  asciiOrder: true,
  reachedBy: ['pt_BR'],
  absent: ['byTag', 'conversations', 'map', 'myProducts', 'sku', 'tax', 'transactionCancelled'],
  asDefault: [
    'almostSoldOut',
    'backOrder',
    'blog',
    'cartDiscount',
    'currentlyWeOnlyHave',
    'dateBooking',
    'download',
    'email',
    'forThisProduct',
    'from',
    'loginCanceled',
    'minimumQuantityIs',
    'noPost',
    'ofThisProduct',
    'ok',
    'pleaseSelectAllAttributes',
    'pointRewardMessage',
    'refresh',
    'registerAsVendor',
    'selectThePoint',
    'soldBy',
    'status',
    'subtotal',
    'total',
    'vendorAdmin',
    'youCanOnlyPurchase',
  ],
  templatesAgainst: 'default',
  englishTemplates: ['availablePoints', 'endsIn', 'loginErrorServiceProvider', 'sold'],
  endBlanks: ['didntReceiveCode', 'resend'],
  lineBreaks: ['privacyTerms', 'rateThisAppDescription'],
  rows: [
    ['tax falls back', (s) => s.tax, 'Tax'],
    ['or is empty, not the default', (s) => s.or, ''],
    ['or, a blank, then loginToYourAccount', (s) => `${s.or} ${s.loginToYourAccount}`, ' Tem uma conta? Acesse aqui'],
    ['endsIn stays English with its blank', (s) => s.endsIn(''), 'Ends in '],
    ['daysAgo makes no plural agreement', (s) => s.daysAgo('1'), '1 dias atr\u00e1s'],
    ['hoursAgo', (s) => s.hoursAgo(2), '2 horas atr\u00e1s'],
    ['minutesAgo', (s) => s.minutesAgo(5), '5 minutos atr\u00e1s'],
    ['secondsAgo', (s) => s.secondsAgo(9), '9 segundos atr\u00e1s'],
    ['sale', (s) => s.sale('20'), 'Desconto 20 %'],
    ['shoppingCartItems', (s) => s.shoppingCartItems('3'), 'Carrinho de compras, 3 itens'],
    ['error', (s) => s.error(new Error('timeout')), 'Erro: timeout'],
    ['warning', (s) => s.warning('low stock'), 'Aten\u00e7\u00e3o: low stock'],
    ['availablePoints', (s) => s.availablePoints(120), 'Your available points: 120'],
    ['sold', (s) => s.sold(5), 'Sold: 5'],
    [
      'loginErrorServiceProvider',
      (s) => s.loginErrorServiceProvider('denied'),
      kEnglishServiceProviderIssue + 'denied',
    ],
    ['three items', (s) => `3 ${s.items}`, '3 Produtos'],
    ['billingAddress', (s) => s.billingAddress, 'Endere\u00e7o para envio'],
    ['shippingAddress', (s) => s.shippingAddress, 'Endere\u00e7o para envio'],
    ['category', (s) => s.category, 'Categorias'],
    ['categories', (s) => s.categories, 'Categorias'],
    ['products', (s) => s.products, 'Produtos'],
    ['orderNotes', (s) => s.orderNotes, 'Pedidos'],
    ['english', (s) => s.english, 'Ingl\u00e9s'],
    ['loadFail', (s) => s.loadFail, 'Falha no upload ... Clique para tentar novamente!'],
    ['didntReceiveCode', (s) => s.didntReceiveCode, 'N\u00e3o recebeu o c\u00f3digo? '],
    ['resend', (s) => s.resend, ' REENVIAR'],
    [
      'rateThisAppDescription',
      (s) => s.rateThisAppDescription,
      'Se voc\u00ea gosta deste app, reserve um tempo para analis\u00e1-lo!\nIsso realmente nos ajuda e n\u00e3o deve demorar mais de um minuto.',
    ],
    ['loading', (s) => s.loading, 'Carregando...'],
    ['username', (s) => s.username, 'Nome de usu\u00e1rio'],
    ['lastName', (s) => s.lastName, 'Sobrenome'],
    ['signup', (s) => s.signup, 'Cadastre-se'],
    ['privacyTerms', (s) => s.privacyTerms, privacyNoticeTextPt()],
  ],
};

// Covers what the rows leave open: the wording around the file name, the layout of the notice and
// where its store name comes from.
describe('Portuguese texts of their own', () => {
  // Reads the text through the accessor, so it also shows that Portuguese holds this key and
  // doesn't fall back.
  it('names the config file in one sentence', () => {
    const text = speak('pt').canNotLaunch;
    // The two look-arounds ask that no letter stands next to the word, so "configurações" doesn't
    // count. `\p{L}` with the flag `u` also knows accented letters, which a word boundary takes
    // for the end of a word. The list must hold one match, so the file is named once.
    expect(text.match(/(?<!\p{L})config(?!\p{L})/gu)).toEqual(['config']);
    // Rejects a line break, and a closing mark followed directly by another character.
    expect(text).not.toMatch(/[.!?]\S|\n/);
  });

  // Passing the name makes the layout and the length independent of the deployment setting, which
  // the next test deals with.
  it('lays the privacy notice out as the English one: four blocks, item (a) under its lead-in', () => {
    const text = privacyNoticeTextPt('Talumbria');
    const lines = text.split('\n');
    // The eight lines follow from the four blocks: the second block has two lines and the others
    // one, which is five, and three empty lines part them.
    expect(lines).toHaveLength(8);
    expect(text.split('\n\n')).toHaveLength(4);
    expect(lines[1]).toBe('');
    // Index 2 is the first line of the second block, and item (a) follows on the very next line
    // with no empty line between, while item (b) begins a block of its own at index 5.
    expect(lines[2]).toBe(' Em especial,');
    expect(lines[3].startsWith(' (a) ')).toBe(true);
    expect([lines[4], lines[6]]).toEqual(['', '']);
    expect(lines[5].startsWith(' (b) ')).toBe(true);
    // Drops the empty lines and asks exactly one leading blank of the rest. The first line is left
    // out of the slice, as it must start without one.
    for (const line of lines.slice(1).filter(Boolean)) expect(line).toMatch(/^ \S/);
    expect(lines[0]).toMatch(/^\S/);
    expect(text.length).toBeGreaterThan(1400);
    expect(text.length).toBeLessThan(1700);
    expect(text).not.toMatch(/https?:|www\.|@/);
  });

  // Runs once with a name set and once with the setting missing, when the notice must fall back to
  // its own default name.
  it.each([
    ['Nile Market', 'Nile Market'],
    [undefined, 'Talumbria'],
  ])('names the store from the deployment setting %j', (setting, expected) => {
    // Kept so the setting can be put back: the environment belongs to the whole test process and
    // other tests read notices that depend on it.
    const original = process.env.EXPO_PUBLIC_STORE_NAME;
    // The setting is deleted and not set to undefined, because the environment holds strings:
    // assigning undefined would store the text "undefined", and the notice would take that for a
    // store name.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_STORE_NAME;
    else process.env.EXPO_PUBLIC_STORE_NAME = setting;
    // The expectations stand inside the `try`, so a failing one still passes through the `finally`
    // and the setting doesn't leak into later tests.
    try {
      // The notice module was already loaded by the import at the top, under the original setting.
      // A separate module registry makes it run anew, so the test is right whether the module
      // reads the setting as it loads or on each call.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./privacy_notice_pt')>('./privacy_notice_pt');
        expect(fresh.privacyNoticeTextPt().startsWith(`${expected} (\u201cn\u00f3s\u201d)`)).toBe(true);
        expect(fresh.privacyNoticeTextPt()).toContain(`fale com ${expected} pelas`);
      });
    } finally {
      // Restores the earlier state exactly, including the case where nothing was set, for the same
      // reason as above.
      if (original === undefined) delete process.env.EXPO_PUBLIC_STORE_NAME;
      else process.env.EXPO_PUBLIC_STORE_NAME = original;
    }
  });
});

// Romanian (ro)

const roAsDefault = [...kLeftAsDefault, 'almostSoldOut', 'blog', 'email', 'subtotal', 'tags', 'total', 'video'];

/**
 * Kept apart from the fixture for length alone. Three kinds stand side by side: texts of the
 * Romanian table, texts that the table holds in English, and defaults for keys it lacks, such as
 * `tax`. A label says so where the text alone doesn't. `sale` is given a string and a number to
 * show that both are written into the text alike.
 */
const roRows: Row[] = [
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

/**
 * 243 held keys and seven absent ones make 250. Eleven of the 12 argument messages give the
 * default, so `sale` is the one Romanian template. The name "mo" under `reachedBy` must lead to
 * this table. With `asciiOrder` the entries have to stand in key order in the table itself, so a
 * new entry can't just be put at its end.
 */
const roCatalogue: CatalogueFixture = {
  code: 'ro',
  size: 243,
  argumentMessages: 12,
  universe: 'further',
  absent: ['byTag', 'conversations', 'map', 'myProducts', 'sku', 'tax', 'transactionCancelled'],
  asDefault: roAsDefault,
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
  rows: roRows,
};

// Most Romanian texts here are written without diacritics, and two aren't. The tests hold this
// line from both sides.
describe('Romanian letters', () => {
  // Listed in ASCII order, because one test compares its sorted result with this list as it
  // stands. A third key has to be put in its place in that order.
  const withDiacritics = ['canNotLaunch', 'getPasswordLink'];

  // The pattern lets printable ASCII and the line break through; the break is needed for
  // `rateThisAppDescription`. The notice is left out, being the shared English text with signs of
  // its own.
  it('are plain ASCII everywhere but in the two texts written with diacritics', () => {
    const nonAscii = plainTexts('ro')
      .filter(([key]) => key !== 'privacyTerms')
      .filter(([, text]) => /[^\n\x20-\x7e]/.test(text))
      .map(([key]) => key);
    // Fails both when a diacritic enters a plain text and when one of the two named texts loses
    // all of its own.
    expect(nonAscii.sort()).toEqual(withDiacritics);
  });

  // The cedilla t (U+0163) looks nearly the same as the comma-below one (U+021B), and normal form
  // doesn't turn one into the other, so the common form check can't find it.
  it('writes those two with a-breve and t-comma-below only, never the cedilla forms', () => {
    for (const key of withDiacritics) {
      const text = catalogue('ro').messages.get(key) as string;
      // Taking out all printable ASCII leaves the special letters, and the set keeps each of them
      // once.
      const letters = new Set(text.replace(/[\x20-\x7e]/g, ''));
      // Each text must use both letters and no other, so a capital with a diacritic or a third
      // special letter would fail too.
      expect([key, [...letters].sort()]).toEqual([key, ['\u0103', '\u021b']]);
    }
  });

  // Word boundaries are enough here, since the word is plain ASCII; a longer word that begins with
  // "config" wouldn't match.
  it('canNotLaunch names the config file', () => {
    expect(catalogue('ro').messages.get('canNotLaunch')).toMatch(/\bconfig\b/);
  });
});

// Russian (ru)

const kRuServiceProviderIssue =
  '\u0412 \u043f\u0440\u043e\u0446\u0435\u0441\u0441\u0435 \u0437\u0430\u043f\u0440\u043e\u0441\u0430 \u0434\u0430\u043d\u043d\u044b\u0445 \u0432\u043e\u0437\u043d\u0438\u043a\u043b\u0430 \u043f\u0440\u043e\u0431\u043b\u0435\u043c\u0430 \u0441 \u043f\u0440\u0438\u043b\u043e\u0436\u0435\u043d\u0438\u0435\u043c, \u043f\u043e\u0436\u0430\u043b\u0443\u0439\u0441\u0442\u0430, \u0441\u0432\u044f\u0436\u0438\u0442\u0435\u0441\u044c \u0441 \u0430\u0434\u043c\u0438\u043d\u0438\u0441\u0442\u0440\u0430\u0442\u043e\u0440\u043e\u043c \u0434\u043b\u044f \u0443\u0441\u0442\u0440\u0430\u043d\u0435\u043d\u0438\u044f \u043f\u0440\u043e\u0431\u043b\u0435\u043c: ';

const ruRows: Row[] = [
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
  ['loginErrorServiceProvider', (s) => s.loginErrorServiceProvider('x'), kRuServiceProviderIssue + 'x'],
  ['privacyTerms names the deployment store', (s) => s.privacyTerms, russianPrivacyTerms()],
];

/**
 * 236 held keys and 14 absent ones make 250. There are 11 argument messages, one fewer than the
 * full 12, because `availablePoints` is absent; it therefore has a row for its default and doesn't
 * count among the `englishTemplates`. Most of the other absent keys are ones that Italian or
 * Portuguese hold in English: leaving a key out and holding its default look the same on screen
 * but count differently here.
 */
const ruCatalogue: CatalogueFixture = {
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
  rows: ruRows,
};

// Two checks: the script of the short texts, and the form of the Russian privacy notice.
describe('Russian texts', () => {
  // Reads plain texts alone; the two argument messages that stay English are covered by
  // `englishTemplates`.
  it('are in Cyrillic: no Latin word but the kept English ones, the file name and the mixed "Oops"', () => {
    // Each Latin run is recorded with its key, so the same word in two texts gives two entries.
    // The mixed word falls into "O" and "ps", as the Cyrillic letter between them ends the first
    // run.
    const latinWords = [...catalogue('ru').messages]
      .filter(([key, m]) => typeof m === 'string' && key !== 'privacyTerms')
      .flatMap(([key, m]) => ((m as string).match(/[A-Za-z]+/g) ?? []).map((word) => `${key}:${word}`));
    // Sorted by character code, so capitals come first: "Almost", then "out", then "sold". `ok`
    // isn't in the list, since its letters are Cyrillic.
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

  // Passes a seller and a site of its own, so the checks don't depend on the deployment's
  // settings.
  it('privacyTerms is one paragraph naming the seller and the site it is given', () => {
    const text = russianPrivacyTerms('Ромашка', 'https://shop.example.kz');
    // One paragraph means no break of any kind, which agrees with the empty `lineBreaks` of the
    // fixture.
    expect(text).not.toMatch(/[\r\n]/);
    expect(
      text.startsWith(
        '\u041f\u043e\u043b\u0438\u0442\u0438\u043a\u0430 \u043a\u043e\u043d\u0444\u0438\u0434\u0435\u043d\u0446\u0438\u0430\u043b\u044c\u043d\u043e\u0441\u0442\u0438 \u043f\u0435\u0440\u0441\u043e\u043d\u0430\u043b\u044c\u043d\u044b\u0445 \u0434\u0430\u043d\u043d\u044b\u0445 \u041d\u0430\u0441\u0442\u043e\u044f\u0449\u0430\u044f',
      ),
    ).toBe(true);
    // The seller's name must stand in angle quotes within this phrase, and the quotes come from
    // the notice, not from the argument.
    expect(text).toContain(
      '\u043e\u0442\u0432\u0435\u0442\u0441\u0442\u0432\u0435\u043d\u043d\u043e\u0441\u0442\u044c\u044e \u00ab\u0420\u043e\u043c\u0430\u0448\u043a\u0430\u00bb',
    );
    // The address is followed by a comma and a blank, so it stands inside a sentence and must be
    // put in without any addition.
    expect(text).toContain('\u043f\u043e \u0430\u0434\u0440\u0435\u0441\u0443 https://shop.example.kz, ');
    expect(text).toContain(
      '\u0420\u0435\u0441\u043f\u0443\u0431\u043b\u0438\u043a\u0438 \u041a\u0430\u0437\u0430\u0445\u0441\u0442\u0430\u043d',
    );
    expect(text.endsWith('.')).toBe(true);
    // Allows 601 to 759 characters with the given names. Longer names would shift the length, so
    // these bounds belong to this pair of arguments.
    expect(text.length).toBeGreaterThan(600);
    expect(text.length).toBeLessThan(760);
  });
});

// Thai (th)

const thAsDefault = [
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
 * `tax` and `share` are English here because the table holds them so, while `myWallet` is English
 * because the table lacks it. `loginErrorServiceProvider` puts its argument inside the text and
 * goes on with a question, so its row can't be a lead-in plus the argument, as in other languages.
 * `shoppingCartItems` has its count at the end, and the second line of the rating text starts with
 * a blank.
 */
const thRows: Row[] = [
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

/**
 * Thai holds the whole further key list, so `absent` is empty, and 250 keys with 12 argument
 * messages are the full counts that the other further languages are measured by. Keys that most of
 * them lack, such as `byTag`, `map`, `sku` and `tax`, stand here with the default text and are
 * listed under `asDefault` instead.
 */
const thCatalogue: CatalogueFixture = {
  code: 'th',
  size: 250,
  argumentMessages: 12,
  universe: 'further',
  absent: [],
  asDefault: thAsDefault,
  englishTemplates: ['availablePoints', 'endsIn', 'sold'],
  templatesAgainst: 'default',
  endBlanks: ['didntReceiveCode', 'resend'],
  lineBreaks: ['privacyTerms', 'rateThisAppDescription'],
  asciiOrder: true,
  rows: thRows,
};

// Checks for the Latin words, the shared text and the two entries whose form matters beyond their
// wording.
describe('Thai texts', () => {
  it('keep Latin letters only in the English words the table keeps, codes and the file name', () => {
    // Leaves out the notice and the texts equal to their defaults, which are Latin throughout.
    // What remains are single English words inside Thai sentences.
    const words = plainTexts('th')
      .filter(([key]) => key !== 'privacyTerms' && !thAsDefault.includes(key))
      .flatMap(([, text]) => text.match(/[A-Za-z]+/g) ?? []);
    // The set drops repeats, so "Coupon" counts once though two texts use it. The sort puts
    // capitals before small letters, and case is kept: "SMS" and "sms" are two entries, each used
    // by a different text.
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

  // The defaults held in English are part of this check too, so two of them with the same text
  // would also form a group.
  it('share a text only where availability is status', () => {
    const byText = new Map<string, string[]>();
    for (const [key, m] of catalogue('th').messages) {
      if (typeof m === 'string') byText.set(m, [...(byText.get(m) ?? []), key]);
    }
    // The order inside the pair is the table's, which for this language is ASCII order, so
    // "availability" comes first.
    expect([...byText.values()].filter((keys) => keys.length > 1)).toEqual([['availability', 'status']]);
  });

  // Two conditions are needed: the Latin word alone would also fit an English sentence that has
  // lost its other words, so a Thai character is asked for as well.
  it('canNotLaunch is Thai and names the config file in Latin letters', () => {
    const text = catalogue('th').messages.get('canNotLaunch') as string;
    expect(text.match(/[A-Za-z]+/g)).toEqual(['config']);
    expect(text).toMatch(/[\u0e00-\u0e7f]/);
  });

  // The notice is a fixed text without a store name, so exact counts can be used.
  it('privacyTerms is four paragraphs, the last three starting with a blank, ending in a whole sentence', () => {
    const paragraphs = kThaiPrivacyTerms.split('\n\n');
    expect(paragraphs).toHaveLength(4);
    // Six breaks are three separators of two each, so the four paragraphs have no single break
    // inside them.
    expect(kThaiPrivacyTerms.match(/\n/g)).toHaveLength(6);
    // Pins the leading blanks paragraph by paragraph; a trim applied to each of them would turn
    // the list into four times false.
    expect(paragraphs.map((p) => p.startsWith(' '))).toEqual([false, true, true, true]);
    expect(paragraphs.every((p) => !p.includes('\n') && !p.endsWith(' '))).toBe(true);
    // The references are part of the text and are checked by paragraph, so neither can move to
    // another paragraph or be lost when the notice is reworded.
    expect(paragraphs[1]).toContain('Decree 72/2013');
    expect(paragraphs[2]).toContain('Circular 25/2010');
    expect(paragraphs[3]).toContain('(government entity)');
    expect(paragraphs[3]).toContain('(non-government entity)');
    expect(paragraphs[3].endsWith('.')).toBe(true);
  });
});

// Turkish (tr)

const trRows: Row[] = [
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
  ['loginErrorServiceProvider is English', (s) => s.loginErrorServiceProvider('x'), kEnglishServiceProviderIssue + 'x'],
  ['tax is lacking: its default', (s) => s.tax, 'Tax'],
  ['myWallet is lacking everywhere: its default', (s) => s.myWallet, 'My wallet'],
  ['privacyTerms names the deployment store', (s) => s.privacyTerms, turkishPrivacyTerms()],
];

/**
 * 243 held keys and seven absent ones make 250. `lineBreaks` names the notice alone, since the
 * Turkish rating text is one line. The `sale` message ends in a blank but isn't under `endBlanks`,
 * which looks at plain texts. `warning` gives the same text as `error`, and that doesn't count as
 * a default, because neither matches the English wording.
 */
const trCatalogue: CatalogueFixture = {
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
  rows: trRows,
};

// The Turkish notice is by far the longest and is checked by its structure. The three values below
// are made once and shared, as no test changes them.
describe('the Turkish privacy notice', () => {
  // The name is chosen with full stops and Turkish letters in it, so the tests also show that such
  // a name goes through unchanged.
  const firm = 'Örnek Ticaret A.Ş.';
  // Made while the file loads. Passing both values keeps the counts below independent of the
  // deployment's settings.
  const text = turkishPrivacyTerms(firm, 'https://magaza.example.com.tr');
  const lines = text.split('\n');
  const blocks = text.split('\n\n');

  // The numbers hang together: 52 blocks have 51 separators, each giving one empty line, which
  // leaves 110 of the 161 lines with text.
  it('has 161 lines in 52 blocks, one empty line between blocks and none at either end', () => {
    expect(lines).toHaveLength(161);
    expect(lines.filter((l) => l === '')).toHaveLength(51);
    expect(blocks).toHaveLength(52);
    // Three breaks in a row would be two empty lines between blocks. The other two parts of the
    // pattern look for a blank or a break at the very start and end.
    expect(text).not.toMatch(/\n\n\n|^\s|\s$/);
    // No line may have blanks at its ends, in contrast to the Spanish, Portuguese and Thai
    // notices, whose later paragraphs start with one.
    expect(lines.every((l) => l === l.trim())).toBe(true);
  });

  // Goes through the blocks by index: 0 is the title, 1 the summary, 2 the short version, 3 to 11
  // the numbered sections, and 12 opens the full text. A block added near the start shifts all of
  // these.
  it('opens with a title and a one-sentence summary, then nine numbered sections, then the full notice', () => {
    expect(blocks[0].split('\n')).toHaveLength(1);
    expect(blocks[1].split('\n')).toHaveLength(1);
    // The firm's name ends in a full stop, so it could be counted as the end of a sentence.
    // Putting "F" in its place leaves just the sentence's own mark, and the match must have one
    // entry.
    expect(blocks[1].replace(firm, 'F').match(/[.!?]( |$)/g)).toHaveLength(1);
    expect(blocks[2].startsWith('KISA VERS\u0130YON\n')).toBe(true);
    // The end of the slice isn't included, so these are the nine blocks from index 3 to 11, each
    // reduced to its first line.
    const numbered = blocks.slice(3, 12).map((b) => b.split('\n')[0]);
    expect(numbered.map((h) => h.split('. ')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(blocks[12].startsWith('TAM MET\u0130N\n')).toBe(true);
    // Makes sure the numbering isn't taken up again after the full text has begun. The pattern has
    // no flag `m`, so it looks at the start of each block and not at every line.
    expect(blocks.slice(13).some((b) => /^\d\. /.test(b))).toBe(false);
  });

  // A change of wording that adds or drops a mention of the firm has to change the count here as
  // well.
  it('names the firm eleven times and its site once, from what it is given', () => {
    // Twelve pieces are eleven mentions. The name is taken as a plain string and not as a pattern,
    // so its full stops match nothing but full stops.
    expect(text.split(firm)).toHaveLength(12);
    expect(text.split('https://magaza.example.com.tr')).toHaveLength(2);
    expect(blocks[12]).toContain('https://magaza.example.com.tr');
  });

  // The list of rights is recognised by its lettering, so the wording of the single rights is left
  // free.
  it('lists the rights of law no. 6698', () => {
    expect(text).toContain('6698');
    // The class names "ç" and "ğ" beside the range, because the range from a to z doesn't include
    // them. The slice then takes what stands between the brackets.
    const rights = lines.filter((l) => /^\([a-zçğ]\) /.test(l)).map((l) => l.slice(1, l.indexOf(')')));
    // Turkish order puts "ç" after "c" and "ğ" after "g", so nine rights end at "ğ". The list
    // isn't sorted here, since a sort by character code would move the two to the end.
    expect(rights).toEqual(['a', 'b', 'c', '\u00e7', 'd', 'e', 'f', 'g', '\u011f']);
  });

  // The notice is tested with the given names first and then, as the table holds it, with the
  // defaults.
  it('is written in normal form, as the catalogue stores it', () => {
    expect(text.normalize('NFC')).toBe(text);
    // Ties the function to the catalogue: without it the tests above could pass on a text that the
    // app doesn't show.
    expect(catalogue('tr').messages.get('privacyTerms')).toBe(turkishPrivacyTerms());
  });
});

// Vietnamese (vi)

const viAsDefault = [
  ...kLeftAsDefault,
  ...`billingAddress canNotLaunch couponCode couponInvalid couponMsgSuccess createAnAccount discount email emptyUsername
enterYourEmail enterYourPassword invalidSMSCode iwantToCreateAccount loginToYourAccount message onSale orderSuccessMsg1
orderSuccessTitle1 password remove sendSMSCode showGallery username verifySMSCode video writeYourNote
yourNote`.split(/\s+/),
];

/**
 * Some rows pin blanks that show in use: `selectTheQuantity` ends in one, so a colon put after it
 * stands apart from the word. The capitals of `endsIn` check that an accented letter is raised
 * whole, U+1EBF to U+1EBE. `checkout` and `payment` share one text. `firstName` holds the
 * family-name word and `lastName` the given-name word, and the two "IsRequired" texts follow the
 * same choice.
 */
const viRows: Row[] = [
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
  [
    'loginErrorServiceProvider stays English',
    (s) => s.loginErrorServiceProvider('x'),
    kEnglishServiceProviderIssue + 'x',
  ],
  ['tax is lacking: its default', (s) => s.tax, 'Tax'],
  ['myWallet is lacking everywhere: its default', (s) => s.myWallet, 'My wallet'],
  [
    'canNotLaunch is English and names the config file',
    (s) => s.canNotLaunch,
    'Cannot launch this app, make sure your settings on config is correct',
  ],
  ['privacyTerms is the English notice', (s) => s.privacyTerms, privacyNoticeText()],
];

/**
 * 245 held keys and five absent ones make 250; unlike most of the further tables, this one holds
 * `conversations` and `myProducts`. Ten of the 12 templates give the default, and the two
 * Vietnamese ones are `endsIn` and `sold`. In Italian, Japanese and Romanian it is the other way
 * round: those two stay English and `sale` is translated.
 */
const viCatalogue: CatalogueFixture = {
  code: 'vi',
  size: 245,
  argumentMessages: 12,
  universe: 'further',
  absent: ['byTag', 'map', 'sku', 'tax', 'transactionCancelled'],
  asDefault: viAsDefault,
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
  rows: viRows,
};

// Vietnamese letters can carry two marks, so the way they are stored matters more here than in the
// other tables.
describe('Vietnamese texts', () => {
  // The common check compares each text with its normal form. This one looks for the marks
  // themselves, so it also finds one that has no composed letter to join and is left standing by
  // itself in normal form.
  it('are written with precomposed letters, no combining marks left over', () => {
    const combining = [...catalogue('vi').messages]
      .filter(([, m]) => typeof m === 'string' && /[\u0300-\u036f]/.test(m))
      .map(([key]) => key);
    expect(combining).toEqual([]);
  });
});

// Chinese (zh)

const kZhSimplifiedKeys =
  `addToCartSucessfully agreeWithPrivacy attributes billingAddress canNotLaunch categories couponInvalid
currentPassword filter getPasswordLink languageSuccess loadFail newPassword noData onSale or pullToLoadMore
releaseToLoadMore resetPassword resetYourPassword tags yourUsernameEmail`.split(/\s+/);

// Simplified and traditional forms of one character, side by side.
const kZhPairs =
  '购購车車隐隱条條属屬账帳单單无無启啟应應请請确確设設类類优優码碼当當筛篩选選获獲链鏈语語败敗载載数數没沒价價释釋标標签籤户戶电電邮郵这這们們为為过過关關资資评評论論继繼续續运運国國货貨题題称稱还還点點击擊会會输輸动動现現简簡讯訊验驗览覽观觀愿願网網连連线線详詳记記录錄编編号號须須状狀态態将將结結辑輯个個报報阅閱话話写寫储儲显顯开開总總税稅页頁欢歡备備馆館订訂库庫况況买買项項试試据據';
/**
 * The string is read in twos: an even place is the simplified form, the odd place after it the
 * traditional one. A character added without its partner shifts every later pair and swaps the two
 * sets from there on, so entries must go in as whole pairs. The spread takes whole characters,
 * which keeps the places right.
 */
const kZhSimplifiedOnly = new Set([...kZhPairs].filter((_, i) => i % 2 === 0));
/**
 * The other half of the same string. A character written alike in both forms must not be added, as
 * it would stand in both sets and make any text that uses it look mixed.
 */
const kZhTraditionalOnly = new Set([...kZhPairs].filter((_, i) => i % 2 === 1));

/**
 * The table mixes both scripts, and the first two rows show it: `addToCart` names the cart in
 * traditional characters and `addToCartSucessfully` in simplified ones. `endsIn` and `sold` are
 * absent, so their rows show defaults, while `daysAgo` and its like are held in English. The row
 * for the empty coupon field feeds one accessor's text to another, which gives "Warning: Please
 * fill your code".
 */
const zhRows: Row[] = [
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
  [
    'loginErrorServiceProvider stays English',
    (s) => s.loginErrorServiceProvider('x'),
    kEnglishServiceProviderIssue + 'x',
  ],
  [
    'an empty coupon field warns in two English texts',
    (s) => s.warning(s.pleaseFillCode),
    'Warning: Please fill your code',
  ],
  ['tax is lacking: its default', (s) => s.tax, 'Tax'],
  ['myWallet is lacking everywhere: its default', (s) => s.myWallet, 'My wallet'],
  ['privacyTerms is the English notice', (s) => s.privacyTerms, privacyNoticeText()],
];

/**
 * 240 held keys and ten absent ones make 250, and two of those ten, `endsIn` and `sold`, bring the
 * argument messages down from 12 to 10. Nine of these give the default, which leaves `sale`.
 * `zh_Hant_TW` has three parts, so the kit builds its locale from language, script and country; it
 * must reach this one table, as there is no other for the traditional script.
 */
const zhCatalogue: CatalogueFixture = {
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
  asDefault: kLeftAsDefault,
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
  rows: zhRows,
};

// Holds each text to one script: the listed keys are simplified, and the other texts with Chinese
// characters must have no simplified form from the pair list.
describe('Chinese characters', () => {
  // Read while the file loads, since the tests below share it. The range leaves out texts held in
  // English, which have no script to check.
  const han = plainTexts('zh').filter(([, text]) => /[\u4e00-\u9fff]/.test(text));

  // The check reaches as far as the pair list. A simplified character that isn't in `kZhPairs`
  // goes unseen, so a new text with new characters calls for new pairs.
  it('are simplified in exactly the listed texts', () => {
    // One simplified character is enough to class a text, because most characters in any text are
    // the same in both scripts and tell nothing.
    const simplified = han.filter(([, text]) => [...text].some((c) => kZhSimplifiedOnly.has(c))).map(([key]) => key);
    // "或" is written alike in both forms.
    expect(simplified.sort()).toEqual(kZhSimplifiedKeys.filter((key) => key !== 'or').sort());
  });

  // With the test before it this makes the split complete for the listed keys: each has a
  // simplified character from the list and none of the traditional partners.
  it('are never traditional in the simplified texts', () => {
    // "or" may stay in the list here, as its one character is in neither set and so can't be taken
    // for a mixed text.
    const mixed = han
      .filter(([key]) => kZhSimplifiedKeys.includes(key))
      .filter(([, text]) => [...text].some((c) => kZhTraditionalOnly.has(c)))
      .map(([key]) => key);
    expect(mixed).toEqual([]);
  });

  // Leaves out the texts that Chinese keeps as defaults and reads all the other plain ones, so a
  // half-translated entry shows up by its Latin words.
  it('leave no Latin word outside the English rows but the config file name', () => {
    const words = plainTexts('zh')
      .filter(([key]) => !kLeftAsDefault.includes(key))
      .flatMap(([key, text]) => (text.match(/[A-Za-z]+/g) ?? []).map((word) => `${key}:${word}`));
    // The key is part of each entry, so the file name is allowed in `canNotLaunch` and nowhere
    // else.
    expect(words).toEqual(['canNotLaunch:config']);
  });
});

/**
 * A fixture takes effect by standing in this list; one that is written but not added here runs no
 * common check. The first seven languages are measured against all English keys and the ten after
 * them against the further key list. English has no entry, being the measure itself.
 */
const kCatalogues: readonly CatalogueFixture[] = [
  arCatalogue,
  deCatalogue,
  esCatalogue,
  frCatalogue,
  heCatalogue,
  huCatalogue,
  idCatalogue,
  itCatalogue,
  jaCatalogue,
  kuCatalogue,
  ptCatalogue,
  roCatalogue,
  ruCatalogue,
  thCatalogue,
  trCatalogue,
  viCatalogue,
  zhCatalogue,
];

// Runs while the file loads, as the test runner has to know every test before the first one
// starts. The spread makes a new fixture with the default rows added behind the language's own, so
// the constants above stay as written, and the rows are made from the table as it stands at that
// moment.
for (const f of kCatalogues) describeCatalogue({ ...f, rows: [...f.rows, ...defaultRowsOf(f)] });
