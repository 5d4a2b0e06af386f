/*
 * Checks the Portuguese catalogue against expected figures and rows, then looks closely at two
 * texts. The privacy notice is tested apart from the catalogue, by calling its function with a
 * fixed name for the layout and by loading its module afresh under different store settings for
 * the name. The settings test changes the process environment and puts it back, so that later
 * tests see the value they started with.
 */
import { describeCatalogue, speak } from './catalogue_test_kit';
import { privacyNoticeTextPt } from './privacy_notice_pt';

/**
 * English on purpose: `loginErrorServiceProvider` is among the `englishTemplates` of this
 * catalogue. The closing blank belongs to the text, so the row can append "denied" directly.
 */
const kServiceProviderIssue =
  'There is an issue with the app during request the data, please contact admin for fixing the issues: ';

describeCatalogue({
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
    ['loginErrorServiceProvider', (s) => s.loginErrorServiceProvider('denied'), kServiceProviderIssue + 'denied'],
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
});

describe('Portuguese texts of their own', () => {
  it('names the config file in one sentence', () => {
    const text = speak('pt').canNotLaunch;
    expect(text.match(/(?<!\p{L})config(?!\p{L})/gu)).toEqual(['config']);
    expect(text).not.toMatch(/[.!?]\S|\n/);
  });

  it('lays the privacy notice out as the English one: four blocks, item (a) under its lead-in', () => {
    // Passing the name keeps the layout and the length bounds independent of the deployment
    // setting.
    const text = privacyNoticeTextPt('Talumbria');
    const lines = text.split('\n');
    // Four blocks have three gaps of two breaks each, and one more break sets item (a) under its
    // lead-in: seven breaks, eight lines.
    expect(lines).toHaveLength(8);
    expect(text.split('\n\n')).toHaveLength(4);
    expect(lines[1]).toBe('');
    expect(lines[2]).toBe(' Em especial,');
    expect(lines[3].startsWith(' (a) ')).toBe(true);
    expect([lines[4], lines[6]]).toEqual(['', '']);
    expect(lines[5].startsWith(' (b) ')).toBe(true);
    // `filter(Boolean)` drops the empty gap lines, which could not match; each remaining line
    // after the first must be indented by exactly one blank.
    for (const line of lines.slice(1).filter(Boolean)) expect(line).toMatch(/^ \S/);
    expect(lines[0]).toMatch(/^\S/);
    expect(text.length).toBeGreaterThan(1400);
    expect(text.length).toBeLessThan(1700);
    expect(text).not.toMatch(/https?:|www\.|@/);
  });

  it.each([
    ['Nile Market', 'Nile Market'],
    [undefined, 'Talumbria'],
  ])('names the store from the deployment setting %j', (setting, expected) => {
    // Kept so that the `finally` block can restore it, including the case where it was not set at
    // all.
    const original = process.env.EXPO_PUBLIC_STORE_NAME;
    // Absence needs a delete: Node turns a value assigned to `process.env` into a string, so
    // undefined would become the text "undefined".
    if (setting === undefined) delete process.env.EXPO_PUBLIC_STORE_NAME;
    else process.env.EXPO_PUBLIC_STORE_NAME = setting;
    try {
      // The module imported at the top was loaded before the setting changed. A separate registry
      // makes the module run again under the new value, even if it reads the setting only while
      // loading.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./privacy_notice_pt')>('./privacy_notice_pt');
        expect(fresh.privacyNoticeTextPt().startsWith(`${expected} (\u201cn\u00f3s\u201d)`)).toBe(true);
        expect(fresh.privacyNoticeTextPt()).toContain(`fale com ${expected} pelas`);
      });
    } finally {
      // Runs even when an expectation throws, so a failed case cannot pass its store name on to
      // the next one.
      if (original === undefined) delete process.env.EXPO_PUBLIC_STORE_NAME;
      else process.env.EXPO_PUBLIC_STORE_NAME = original;
    }
  });
});
