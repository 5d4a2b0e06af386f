/*
 * Checks the Spanish catalogue at two levels: `describeCatalogue` is handed the expected figures,
 * key lists and sample rows, and the tests after it look at texts whose wording or layout matters
 * on its own. A text is read in one of two ways. `speak('es')` gives accessors that show the
 * default text for an absent key, while `es` reads the catalogue's own map, where no default can
 * stand in. The privacy notice and the rows shared with Indonesian are compared with the modules
 * that hold them.
 */
import { applied, catalogue, describeCatalogue, plainTexts, speak } from './catalogue_test_kit';
import { privacyNoticeTextEs } from './privacy_notice_es';
import { kSpanishRows } from './spanish_rows';

/**
 * Kept in code unit order, capitals before small letters, which is why `areYouSureRefund` comes
 * before `areYouSurelogout` ("R" sorts before "l"). A key that gains a Spanish text has to leave
 * this list.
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
  'additionalServices',
  'adults',
  'areYouSureCancel',
  'areYouSureDeleteCustomer',
  'areYouSureRefund',
  'areYouSurelogout',
  'availableBalance',
  'birthDate',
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
  'cannotDeleteCustomer',
  'credit',
  'dateEnd',
  'dateStart',
  'debit',
  'enterYourBirthDate',
  'extraServices',
  'features',
  'gender',
  'guests',
  'hour',
  'map',
  'myWallet',
  'noSlotAvailable',
  'none',
  'on',
  'orderStatusAbandoned',
  'orderStatusPending',
  'orderStatusReadyToShip',
  'orderStatusShipped',
  'outOfStockDetails',
  'payNow',
  'pickADate',
  'pleaseEnterDigitPhone',
  'pleaseEnterValidPhone',
  'pleaseSelectAllAttributes',
  'preferNotToSay',
  'prices',
  'removeToWishList',
  'requestBooking',
  'shippingAmount',
  'startValidationPhone',
  'thisDateIsNotAvailable',
  'tickets',
  'typeDeleteToProceed',
  'waitingForConfirmation',
  'yourBookingDetail',
];

/**
 * Reads the entry straight from the table, so a missing key cannot hide behind its default text.
 * The `!` only quiets the type check: for a key without an entry, `applied` is handed undefined.
 * Plain texts need no argument, as in `es('done')`.
 */
const es = (key: string, argument?: unknown) => applied(catalogue('es').messages.get(key)!, argument);

// `size` and `absent` move together: 317 entries and 73 absent keys make 390, the same sum as
// Hebrew's 347 and 43 against the same `english` universe. `noBlog` stands in both `endBlanks` and
// `lineBreaks` because it opens with a line break, so a blank at the start of a text counts like
// one at its end. The rows pass an argument to each of the 14 argument messages; `endsIn('')` must
// give "Ends in ", the closing blank surviving an empty argument.
describeCatalogue({
  code: 'es',
  size: 317,
  argumentMessages: 14,
  universe: 'english',
  absent: kAbsent,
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
    ['absent Findus shows its default', (s) => s.Findus, 'Find us'],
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
    ['weFoundProducts', () => es('weFoundProducts', 3), 'Encontramos productos de 3'],
    ['nItems', () => es('nItems', 3), '3 items'],
    [
      'code question then resend',
      (s) => s.didntReceiveCode + s.resend,
      '\u00bfNo recibiste el c\u00f3digo? VOLVER A ENVIAR',
    ],
    ['billingAddress', (s) => s.billingAddress, 'Direcci\u00f3n de Envio'],
    ['shippingAddress', (s) => s.shippingAddress, 'Direcci\u00f3n de Env\u00edo'],
    ['orderNotes', (s) => s.orderNotes, 'Pedidos'],
    ['close', (s) => s.close, 'Cerca'],
    ['niceName', () => es('niceName'), 'Nombre de usuario'],
    ['url', () => es('url'), 'Instagram'],
    ['done', () => es('done'), 'Luego'],
    ['streetNameBlock', () => es('streetNameBlock'), 'Blocqueado'],
    ['noPost', (s) => s.noPost, 'Opps, esta p\u00e1gina parece que ya no existe!'],
    ['noBlog opens with an empty line', (s) => s.noBlog, '\nOpps, el blog parece que ya no existe'],
    ['youHavePoints keeps $point', () => es('youHavePoints'), 'Tienes $point de puntos'],
  ],
});

describe('Spanish texts', () => {
  it('hold the rows Indonesian shares, as quoted', () => {
    // Key and text are compared as a pair so that a failure names the key as well as the differing
    // text.
    for (const [key, text] of Object.entries(kSpanishRows)) expect([key, es(key)]).toEqual([key, text]);
    expect([es('couponInvalid'), es('featured'), es('onSale'), es('pleaseCheckInternet')]).toEqual([
      'Su c\u00f3digo de cup\u00f3n no es v\u00e1lido.',
      'Destacadas',
      'En venta',
      'Por favor revisando la conexi\u00f3n a internet!',
    ]);
    // The language's own name is where the two catalogues must differ, so this row cannot join the
    // shared ones.
    expect(es('indonesian')).not.toBe(applied(catalogue('id').messages.get('indonesian')!));
  });

  it('share a text only between niceName and username, and between displayName and firstName', () => {
    const byText = new Map<string, string[]>();
    for (const [key, text] of plainTexts('es')) byText.set(text, [...(byText.get(text) ?? []), key]);
    // A Map keeps insertion order, so the result depends on the order in which `plainTexts` yields
    // the keys: `displayName` before `firstName`, and that text before the one `niceName` shares
    // with `username`.
    expect([...byText.values()].filter((keys) => keys.length > 1)).toEqual([
      ['displayName', 'firstName'],
      ['niceName', 'username'],
    ]);
  });

  it('ask to be rated in two lines, the first ending "momento !"', () => {
    const [first, second, ...rest] = speak('es').rateThisAppDescription.split('\n');
    // An empty `rest` rules out a second break; without any break `second` would be undefined and
    // its match below would fail.
    expect(rest).toEqual([]);
    expect(first.endsWith(' momento !')).toBe(true);
    expect(second).toMatch(/^\S.*\.$/);
  });

  it('hold privacy terms of their own in five paragraphs, naming the deployment store and no address', () => {
    const text = speak('es').privacyTerms;
    expect(text).toBe(privacyNoticeTextEs());
    const paragraphs = text.split('\n\n');
    expect(paragraphs).toHaveLength(5);
    expect(paragraphs[0]).toMatch(/^\S/);
    for (const paragraph of paragraphs.slice(1)) expect(paragraph).toMatch(/^ \S/);
    // The second paragraph is a lead-in of two words, then a single break and a line indented by
    // two blanks. The paragraphs after it may hold no break.
    expect(paragraphs[1]).toMatch(/^ \S+ \S+\n {2}\S/);
    expect(paragraphs.slice(2).every((p) => !p.includes('\n'))).toBe(true);
    // Both bounds are exclusive, so 801 to 1199 characters pass. The store's name is part of the
    // text and counts towards the length.
    expect(text.length).toBeGreaterThan(800);
    expect(text.length).toBeLessThan(1200);
    // A name passed in takes the place of the default one, with a blank on either side.
    expect(privacyNoticeTextEs('Nile Market')).toContain(' Nile Market se reserva');
    expect(text).not.toMatch(/https?:|www\.|@/);
  });
});
