// Long by design: the accessor's lookups and fallbacks across the languages share one catalogue fixture.
import { getCurrentLocaleName, installedLookup, setCurrentLocaleName } from './intl/intl_facility';
import { MessageLookup } from './intl/message_lookup';
import { findExact, initializeMessages } from './intl/messages_all';
import { privacyNoticeText } from './intl/privacy_notice';
import { AppLocalizationDelegate, Locale, localeNameFor, S } from './l10n';

/**
 * Gives access to the methods by name without an instance. Only entries known to hold functions
 * are looked up through it, because reading a getter this way would run it with the prototype as
 * its receiver.
 */
const proto = S.prototype as unknown as Record<string, unknown>;
/**
 * Accessors declared in a class are not enumerable, so Object.keys on the prototype would find
 * none; the descriptors list them and also tell getters from methods without running a getter. The
 * constructor is dropped because it is a function too and would count as a thirteenth method.
 */
const descriptors = Object.entries(Object.getOwnPropertyDescriptors(S.prototype)).filter(
  ([name]) => name !== 'constructor',
);
const propertyNames = descriptors.filter(([, d]) => d.get).map(([name]) => name);
const methodNames = descriptors.filter(([, d]) => typeof d.value === 'function').map(([name]) => name);

/** Every accessor's answer in the current language; methods get the argument "7". */
function answers(s: S): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of propertyNames) out[name] = (s as unknown as Record<string, string>)[name];
  // A method taken from the prototype has lost its receiver, so call passes s back in. The fixed
  // "7" makes the answers repeatable and shows up wherever a text uses its argument, as in the
  // default 'Sale 7 %'.
  for (const name of methodNames) out[name] = (proto[name] as (a: unknown) => string).call(s, '7');
  return out;
}

/**
 * Maps an accessor name to the key it reads in a catalogue. The two are the same word except for
 * deleteCustomer, whose key has capitals and a blank. Tests that check catalogue keys from
 * accessor names must go through here.
 */
function keyOf(accessor: string): string {
  return accessor === 'deleteCustomer' ? 'DELETE CUSTOMER' : accessor;
}

/**
 * Both catalogues are looked up at call time, inside the tests, so importing this file asks for
 * neither before the first test has run.
 */
const english = () => findExact('en')!;
const arabic = () => findExact('ar')!;

/**
 * Keys whose message is a function. The list must stay in alphabetical order and also match the
 * English catalogue's own order, since one test compares it with the sorted method names and
 * another with the unsorted catalogue keys. All but nItems and weFoundProducts have a method on S:
 * 14 keys, 12 methods.
 */
const kArgumentKeys = [
  'availablePoints',
  'daysAgo',
  'endsIn',
  'error',
  'hoursAgo',
  'loginErrorServiceProvider',
  'minutesAgo',
  'nItems',
  'sale',
  'secondsAgo',
  'shoppingCartItems',
  'sold',
  'warning',
  'weFoundProducts',
];

/**
 * English keys that Arabic lacks, in the order of the English catalogue, because the comparison is
 * order-sensitive. The 35 entries link the two sizes: 390 - 35 = 355. Moving a row in the English
 * catalogue can mean moving it here.
 */
const kArabicAbsent = [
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
  'contact',
  'dateEnd',
  'dateStart',
  'extraServices',
  'features',
  'guests',
  'hour',
  'map',
  'message',
  'noSlotAvailable',
  'none',
  'on',
  'payNow',
  'pickADate',
  'prices',
  'product',
  'removeToWishList',
  'requestBooking',
  'shopOrders',
  'thisDateIsNotAvailable',
  'tickets',
  'waitingForConfirmation',
  'yourBookingDetail',
];

/**
 * The closing blank belongs to the text: the argument is appended directly, so 'denied' follows
 * the colon after one space.
 */
const kServiceProviderIssue =
  'There is an issue with the app during request the data, please contact admin for fixing the issues: ';

/**
 * Accessor name to a pair: the default text first, the English catalogue's text second. The values
 * are what answers() returns, so sale appears as it reads with the argument "7": the default uses
 * the number, while the English message ignores it and gives just 'Sale'.
 */
const kDefaultsThatDiffer: Record<string, [string, string]> = {
  outOfStockDetails: ['Out of stock', 'This color or size is out of stock'],
  SpentPoints: ['Spen points', 'Spent points'],
  gender: ['gender', 'Gender'],
  PointsAfter: ['Points after :', 'points after :'],
  login: ['LogIn', 'login'],
  Findus: ['Find us', 'Store Locator'],
  areYouSureDeleteCustomer: [
    'Are you sure you want to delete customer?',
    'Are you sure you want to delete your account ?',
  ],
  areYouSureCancel: ['Are you sure you want to cancel order?', 'Are you sure you want to cancel?'],
  deleteCustomer: ['DELETE CUSTOMER', 'DELETE MY ACCOUNT'],
  cannotDeleteCustomer: ['Can not delete customer', 'There is a problem in deleting this account'],
  sale: ['Sale 7 %', 'Sale'],
};

// Runs first: the facility is process-wide and nothing has loaded yet.
describe('before the first load', () => {
  it('has no current S and answers every accessor with its default text', () => {
    expect(S.current).toBeUndefined();
    expect(installedLookup()).toBeUndefined();
    const s = S.currentOrDefault;
    expect([s.Findus, s.login, s.sale(20), s.daysAgo(3), s.deleteCustomer]).toEqual([
      'Find us',
      'LogIn',
      'Sale 20 %',
      '3 days ago',
      'DELETE CUSTOMER',
    ]);
  });
});

describe('S.load', () => {
  // Columns are a label, the locale, the name it loads under, the language that serves it and the
  // expected Findus text. 'Find us' is the accessor's default while English says 'Store Locator',
  // so the later rows also show that a language without its own wording falls back to the default
  // and not to English.
  it.each([
    ['ar without a country', new Locale('ar'), 'ar', 'ar', 'فروعنا'],
    ['ar with an empty country', new Locale('ar', ''), 'ar', 'ar', 'فروعنا'],
    ['en_US', new Locale('en', 'US'), 'en_US', 'en', 'Store Locator'],
    ['en-GB parsed from a tag', Locale.parse('en-GB'), 'en_GB', 'en', 'Store Locator'],
    ['iw as Hebrew', new Locale('iw'), 'he', 'he', 'Find us'],
    ['in as Indonesian', new Locale('in'), 'id', 'id', 'Find us'],
    ['mo as Romanian', new Locale('mo'), 'ro', 'ro', 'Find us'],
    ['pt_BR', new Locale('pt', 'BR'), 'pt_BR', 'pt', 'Find us'],
    [
      'zh_Hant_TW',
      Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }),
      'zh_Hant_TW',
      'zh',
      'Find us',
    ],
  ])(
    '%s loads under its name, verifies to its language and answers from it',
    async (_label, locale, name, verified, findUs) => {
      // The name joins the subtags with underscores, leaves out an empty country and replaces old
      // language codes, so iw gives he and zh with Hant and TW gives zh_Hant_TW.
      expect(localeNameFor(locale)).toBe(name);
      const s = await S.load(locale);
      expect(S.current).toBe(s);
      expect(getCurrentLocaleName()).toBe(name);
      // Asking again after the load still answers true, also for a name with a country or script,
      // such as en_US, which is served by its bare language.
      await expect(initializeMessages(name)).resolves.toBe(true);
      expect(s.Findus).toBe(findUs);
      // Catalogues are registered under the bare language, so en_US is looked for as en. The guard
      // skips the check for a language that has no catalogue of its own to find; the name and text
      // are still checked for it.
      if (findExact(verified)) expect(installedLookup()!.registeredNames()).toContain(verified);
    },
  );

  it('an unknown language registers nothing and every accessor answers its default text', async () => {
    // English goes first so that a lookup is installed to compare against, and so that an answer
    // wrongly left over from English would show as 'Store Locator' instead of 'Find us'.
    await S.load(new Locale('en'));
    const before = installedLookup()!.registeredNames();
    await expect(initializeMessages('xx')).resolves.toBe(false);
    const s = await S.load(new Locale('xx'));
    expect(getCurrentLocaleName()).toBe('xx');
    expect(installedLookup()!.registeredNames()).toEqual(before);
    expect([s.Findus, s.aboutUs, s.sale('20')]).toEqual(['Find us', 'About Us', 'Sale 20 %']);
  });

  it('makes each catalogue once; switching back registers nothing new', async () => {
    await S.load(new Locale('ar'));
    const arCatalogue = findExact('ar');
    await S.load(new Locale('en'));
    const names = installedLookup()!.registeredNames();
    // Arabic and English are both registered by now, so this third load must leave the names as
    // they were and find the very same catalogue object, which toBe checks by identity.
    const s = await S.load(new Locale('ar'));
    expect(installedLookup()!.registeredNames()).toEqual(names);
    expect(findExact('ar')).toBe(arCatalogue);
    expect(s.cart).toBe('السلة');
  });

  it('replaces S.current on every load, notifies listeners, and the last load decides', async () => {
    const seen: (string | undefined)[] = [];
    // The listener reads S.current when it is called, so the recorded texts prove that the new S
    // and its language are already in place when listeners are notified.
    const stop = S.addListener(() => seen.push(S.current?.cart));
    // Both loads start before either is awaited. Arabic is asked for first and English second, and
    // the notifications must arrive in that order.
    const [first, second] = await Promise.all([S.load(new Locale('ar')), S.load(new Locale('en'))]);
    // Unsubscribing before the third load keeps it out of seen, which therefore holds two entries
    // although S.load ran three times.
    stop();
    await S.load(new Locale('ar'));
    expect(first).not.toBe(second);
    expect(seen).toEqual(['السلة', 'Cart']);
    expect(S.of(null)?.cart).toBe('السلة');
    // Every S answers alike: only the current locale name matters.
    expect(second.cart).toBe('السلة');
  });

  it('an empty text in a catalogue is shown, not replaced by the default', async () => {
    await S.load(new Locale('en'));
    // The catalogue holds one plain text and one argument message, both empty, and no blog. A
    // truthiness test in the lookup would swap the empty texts for defaults; only a missing key
    // may do that. The name qq stays registered afterwards, so later tests must load the language
    // they need.
    installedLookup()!.addLocale('qq', () => new MessageLookup('qq', { aboutUs: '', error: () => '' }));
    // Switches the language without S.load, so S.current is still the object made for English, yet
    // it answers from qq.
    setCurrentLocaleName('qq');
    expect(S.current!.aboutUs).toBe('');
    expect(S.current!.error('x')).toBe('');
    expect(S.current!.blog).toBe('Blog');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = S.delegate;

  it('supports eighteen bare languages, English first', () => {
    expect(delegate).toBeInstanceOf(AppLocalizationDelegate);
    // The order is part of the check, and each entry must print as a bare language, with no
    // country or script.
    expect(delegate.supportedLocales.map(String)).toEqual(
      'en ar de es fr he hu id it ja ku pt ro ru th tr vi zh'.split(' '),
    );
  });

  it.each([
    [new Locale('ar'), true],
    [new Locale('en', 'US'), true],
    [new Locale('iw'), true],
    [new Locale('in', 'ID'), true],
    [Locale.parse('zh-Hant-TW'), true],
    [new Locale('xx'), false],
    [new Locale('yi'), false],
    [undefined, false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    // Support is decided by language alone, after old codes are replaced: in with country ID
    // passes as Indonesian, and a script or country does no harm. A missing locale is unsupported
    // and must not throw.
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    [new Locale('pt', 'BR'), 'pt'],
    [new Locale('iw', 'IL'), 'he'],
    [new Locale('xx'), 'en'],
    [undefined, 'en'],
  ])('resolves %s to %s', (locale, expected) => {
    // The result is a bare supported language, with English for an unknown or missing locale. This
    // differs from S.load, which keeps xx as the current name and answers with default texts.
    expect(delegate.resolve(locale).toString()).toBe(expected);
  });

  it('loads through S.load and never asks to reload', async () => {
    const s = await delegate.load(new Locale('en'));
    expect(S.current).toBe(s);
    // Even a newly made delegate gives no reason to reload, so changing the language takes an
    // explicit load.
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('accessors', () => {
  it('are 269 properties and 12 one-argument methods, each reading an English key', () => {
    expect(propertyNames).toHaveLength(269);
    // sort works in place and reorders the shared methodNames. That is harmless here because the
    // other tests either sort their results or look answers up by name.
    expect(methodNames.sort()).toEqual(kArgumentKeys.filter((k) => k !== 'nItems' && k !== 'weFoundProducts'));
    for (const name of methodNames) expect((proto[name] as () => string).length).toBe(1);
    const keys = [...propertyNames, ...methodNames].map(keyOf);
    // 269 + 12 = 281 distinct keys, so no two accessors read the same message.
    expect(new Set(keys).size).toBe(281);
    for (const key of keys) expect(english().messages.has(key)).toBe(true);
  });

  it('default to the English text except for the eleven that carry their own', async () => {
    await S.load(new Locale('xx'));
    // The defaults must be collected before English is loaded. Every S answers in the current
    // language, so reading them later, even from the earlier object, would return English texts.
    const defaults = answers(S.current!);
    await S.load(new Locale('en'));
    const inEnglish = answers(S.current!);
    const differing = Object.keys(defaults).filter((name) => defaults[name] !== inEnglish[name]);
    expect(differing.sort()).toEqual(Object.keys(kDefaultsThatDiffer).sort());
    for (const [name, [fallback, text]] of Object.entries(kDefaultsThatDiffer)) {
      expect([defaults[name], inEnglish[name]]).toEqual([fallback, text]);
    }
  });

  it('in Arabic, only map and message fall back to their default texts', async () => {
    await S.load(new Locale('ar'));
    // Of the 35 keys missing from Arabic, just these two are read by an accessor, so the other
    // gaps can't be reached through S.
    const missing = [...propertyNames, ...methodNames].filter((name) => !arabic().messages.has(keyOf(name)));
    expect(missing.sort()).toEqual(['map', 'message']);
    expect([S.current!.map, S.current!.message]).toEqual(['Map', 'Message']);
  });

  type Row = [string, (s: S) => string, string];
  // Texts are compared exactly, so outer blanks count. Arguments become text by kind: null and
  // undefined both read as null, an object as JSON, and an Error as its message alone; the Warning
  // rows show that no second "Error:" is added. For sale('20'), xx gives the default with its
  // number, while en uses its own message, which drops it.
  it.each<Row>([
    ['en', (s) => s.sale('20'), 'Sale'],
    ['xx', (s) => s.sale('20'), 'Sale 20 %'],
    ['ar', (s) => s.sale('20'), 'خصم'],
    ['en', (s) => s.endsIn(''), 'Ends in '],
    ['ar', (s) => s.endsIn(''), 'Ends in '],
    ['en', (s) => s.daysAgo(3), '3 days ago'],
    ['ar', (s) => s.daysAgo('3'), '3 أيام  ماضية'],
    ['ar', (s) => s.hoursAgo(2), '2 ساعات ماضية'],
    ['ar', (s) => s.minutesAgo(5), '5 دقائق ماضية'],
    ['ar', (s) => s.secondsAgo(9), '9 ثواني ماضية'],
    ['ar', (s) => s.availablePoints('120'), 'Your available points: 120'],
    ['ar', (s) => s.sold('5'), 'Sold: 5'],
    ['ar', (s) => s.error('timeout'), 'خطأ: timeout'],
    ['ar', (s) => s.warning('low stock'), 'تحذير: low stock'],
    ['ar', (s) => s.shoppingCartItems(4), 'سلة التسوق, 4 عنصر'],
    [
      'ar',
      (s) => s.loginErrorServiceProvider('denied'),
      'حدثت مشكلة في التطبيق أثناء طلب البيانات ، يرجى الاتصال بالمسؤول لإصلاح المشكلة: denied',
    ],
    ['en', (s) => s.shoppingCartItems(4), 'Shopping cart, 4 items'],
    ['en', (s) => s.error(null), 'Error: null'],
    ['en', (s) => s.error({ code: 1 }), 'Error: {"code":1}'],
    ['en', (s) => s.sold(2.5), 'Sold: 2.5'],
    ['en', (s) => s.error(new Error('Wrong password')), 'Error: Wrong password'],
    ['ar', (s) => s.warning(new Error('نفد المخزون')), 'تحذير: نفد المخزون'],
    ['xx', (s) => s.loginErrorServiceProvider(new Error('denied')), kServiceProviderIssue + 'denied'],
    ['xx', (s) => s.warning(undefined), 'Warning: null'],
    ['en', (s) => s.deleteCustomer, 'DELETE MY ACCOUNT'],
    ['ar', (s) => s.deleteCustomer, 'حذف حسابي'],
    ['en', (s) => s.resend, ' RESEND'],
    ['en', (s) => s.signInWithEmail, 'Sign in with email '],
    ['en', (s) => s.didntReceiveCode, "Didn't receive the code? "],
    ['ar', (s) => s.didntReceiveCode + s.resend, 'لم استلم رمز التأكيد؟إعد الإرسال'],
    ['ar', (s) => s.youCanOnlyPurchase + ' ' + 3, 'يمكنك فقط شراء  3'],
    ['en', (s) => s.signup, 'Sign up'],
    [
      'en',
      (s) => s.emptyCartSubtitle,
      'Looks like you haven’t added any items to the bag yet. Start shopping to fill it in.',
    ],
    [
      'en',
      (s) => s.rateThisAppDescription,
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    ],
    ['ar', (s) => s.typeDeleteToProceed, "اكتب 'delete' للمتابعة"],
    ['ar', (s) => s.startValidationPhone, 'يجب أن يبدأ رقم الهاتف بـ (010،012،011،015)'],
    ['ar', (s) => s.canNotLaunch, 'لا يمكن تشغيل هذا التطبيق ، تأكد من صحة إعداداتك على '],
    ['ar', (s) => s.continueToShipping, 'متابعة التسوق'],
    ['ar', (s) => s.Confirm, 'تمت الموافقة'],
    ['ar', (s) => s.pointRewardMessage, 'There is Discount Rule for applying your points to Cart'],
    ['ar', (s) => s.SpentPoints, 'النقاط المستخدمة'],
  ])('%s: %s gives %j', async (language, read, expected) => {
    // Each row loads its own language, so rows can be reordered or run alone.
    const s = await S.load(new Locale(language));
    expect(read(s)).toBe(expected);
  });
});

describe('catalogues', () => {
  // A missing key also counts as plain. The tests on key counts and absent keys must therefore
  // hold before comparing kinds means anything.
  const kindOf = (catalogue: MessageLookup, key: string) =>
    typeof catalogue.messages.get(key) === 'function' ? 'argument' : 'plain';
  // Keeps the catalogue's insertion order, which several expected lists below depend on. The cast
  // is needed because filter does not narrow the pair's second element.
  const plainTexts = (catalogue: MessageLookup) =>
    [...catalogue.messages].filter(([, m]) => typeof m === 'string') as [string, string][];

  it('English holds 390 keys: 376 plain texts and 14 argument messages', () => {
    const keys = [...english().messages.keys()];
    expect(keys).toHaveLength(390);
    expect(keys.slice(0, 3)).toEqual(['PrivacyAndTerm', 'aboutUs', 'addListing']);
    expect(keys.slice(-2)).toEqual(['preferNotToSay', 'gender']);
    expect(keys.filter((k) => kindOf(english(), k) === 'argument')).toEqual(kArgumentKeys);
    expect(english().messages.get('signUp')).toBe('Sign Up');
    expect(english().messages.get('youHavePoints')).toBe('You have $point points');
  });

  it('Arabic holds the English keys but 35, each of the same kind', () => {
    const keys = [...arabic().messages.keys()];
    expect(keys).toHaveLength(355);
    // With 390 English keys, 35 absent and 355 in Arabic, there is no room for an Arabic key that
    // English lacks.
    expect([...english().messages.keys()].filter((k) => !arabic().messages.has(k))).toEqual(kArabicAbsent);
    for (const key of keys) expect(kindOf(arabic(), key)).toBe(kindOf(english(), key));
    expect(plainTexts(arabic())).toHaveLength(341);
  });

  it('Arabic leaves exactly the known rows in their English wording', () => {
    const en = english().messages;
    // Argument messages are left out here, so endsIn, which reads 'Ends in ' in both languages, is
    // not in the list. Both sides are sorted, so the catalogue's order does not matter.
    const same = plainTexts(arabic())
      .filter(([key, text]) => en.get(key) === text)
      .map(([key]) => key);
    expect(same.sort()).toEqual(
      [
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
      ].sort(),
    );
  });

  it('Arabic texts keep blanks only where meant, and break lines only in the policy', () => {
    const texts = plainTexts(arabic());
    expect(texts.filter(([, t]) => t !== t.trim()).map(([k]) => k)).toEqual([
      'canNotLaunch',
      'iAgree',
      'noForwardHistoryItem',
      'totalCartValue',
      'youCanOnlyPurchase',
    ]);
    // The pattern allows exactly one blank, at the end, and none at the start. Callers append a
    // value to such texts: youCanOnlyPurchase joined with ' ' and 3 shows two blanks before the
    // number.
    for (const [, text] of texts.filter(([, t]) => t !== t.trim())) expect(text).toMatch(/^\S.*\S $/);
    expect(texts.filter(([, t]) => t.includes('\n')).map(([k]) => k)).toEqual(['privacyTerms']);
  });

  it('Arabic shares a text between keys only where the table does', () => {
    const byText = new Map<string, string[]>();
    // Groups keys by text in catalogue order, so the order inside each expected group matters. The
    // Arabic sale message also yields the text of the first group, but it is a function and never
    // enters the map.
    for (const [key, text] of plainTexts(arabic())) byText.set(text, [...(byText.get(text) ?? []), key]);
    const shared = [...byText.values()].filter((keys) => keys.length > 1);
    expect(shared).toEqual(
      expect.arrayContaining([
        ['discount', 'onSale', 'debit'],
        ['download', 'loading'],
        ['login', 'signIn'],
        ['ok', 'yes'],
        ['refresh', 'update'],
        ['imageGallery', 'showGallery'],
        ['orderStatusOnHold', 'orderStatusPending'],
        ['signUp', 'signup'],
      ]),
    );
    // arrayContaining accepts extra groups and any order of groups; the count of eight rules out
    // the extras.
    expect(shared).toHaveLength(8);
    expect(byText.get('خصم')).toEqual(['discount', 'onSale', 'debit']);
  });
});

describe('privacy notice', () => {
  it('is 1,442 characters in four blocks, the later ones indented by one blank, naming no address', () => {
    const text = english().messages.get('privacyTerms') as string;
    expect(text).toBe(privacyNoticeText('Talumbria'));
    expect(text).toHaveLength(1442);
    const blocks = text.split('\n\n');
    expect(blocks).toHaveLength(4);
    // Three blank lines between four blocks use six line breaks, and the one after "In
    // particular," is the seventh, which makes eight pieces.
    expect(text.split('\n')).toHaveLength(8);
    expect(blocks[1].startsWith(' In particular,\n(a)')).toBe(true);
    expect(blocks[2].startsWith(' (b)')).toBe(true);
    for (const block of blocks.slice(1)) expect(block).toMatch(/^ \S/);
    // At least one double blank between words is part of the text, so collapsing whitespace in the
    // notice would break this and the length.
    expect(text).toMatch(/\S {2}\S/);
    expect(text).toContain('“');
    expect(text).toContain('’');
    expect(text).not.toMatch(/https?:|www\.|@/);
    expect(arabic().messages.get('privacyTerms')).toBe(text);
    // No language is loaded here. The check holds whichever of the two catalogues is current,
    // because both carry this text and the accessor's default is the same.
    expect(S.currentOrDefault.privacyTerms).toBe(text);
  });

  it.each([
    ['Nile Market', 'Nile Market'],
    ['  ', 'Talumbria'],
    [undefined, 'Talumbria'],
  ])('names the store from the deployment setting %j', (setting, expected) => {
    const original = process.env.EXPO_PUBLIC_STORE_NAME;
    // Assigning undefined to an environment variable would store the word "undefined", so an unset
    // variable has to be deleted, both here and when restoring.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_STORE_NAME;
    else process.env.EXPO_PUBLIC_STORE_NAME = setting;
    try {
      // The isolated registry loads a new copy of the module after the setting is in place, so a
      // name worked out at load time is picked up as well. A setting of blanks alone counts as
      // unset and gives the default name.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./intl/privacy_notice')>('./intl/privacy_notice');
        expect(fresh.privacyNoticeText()).toContain(`contact ${expected} through`);
        expect(fresh.privacyNoticeText().startsWith(`${expected} (“we”)`)).toBe(true);
      });
    } finally {
      // Runs even when an expectation fails, so the changed setting can't leak into the next row.
      if (original === undefined) delete process.env.EXPO_PUBLIC_STORE_NAME;
      else process.env.EXPO_PUBLIC_STORE_NAME = original;
    }
  });
});
