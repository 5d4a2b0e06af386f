// Long by design: the app model's configuration loading shares one local server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { EventChangeLanguage, eventBus } from '../common/constants/events';
import { setLogSink } from '../common/constants/general';
import { MemoryLocalStorage, MemoryPreferences, installPlatform } from '../platform/testing';
import type { ModelType } from '../platform/provider';
import { AppModel, type AppModelServices, type JsonMap, kRefusedLayoutKey, VendorType } from './app_model';
import { CartModel } from './cart/cart_base';
import { CategoryModel } from './category_model';
import { HomeSection, HomeSectionData } from '../records/entities/home_section';

/**
 * section(2, 's1') gives 's1-0-en.png' with category '1' and 's1-1-en.png' with category '2':
 * image numbers start at 0, categories at 1. The prefix lets a test see which section an image
 * came from.
 */
function section(n: number, prefix: string): HomeSection[] {
  return Array.from({ length: n }, (_, i) =>
    HomeSection.fromJson({
      en_image: `${prefix}-${i}-en.png`,
      ar_image: `${prefix}-${i}-ar.png`,
      category_id: String(i + 1),
    }),
  );
}

/**
 * Counts are matched to sections by position. homeData([3]) fills the first section and leaves the
 * other three undefined, which differs from a count of 0, an empty list.
 */
function homeData(counts: number[]): HomeSectionData {
  const data = new HomeSectionData();
  const [one, two, three, four] = counts.map((n, i) => section(n, `s${i + 1}`));
  Object.assign(data, { sectionOne: one, sectionTwo: two, sectionThree: three, sectionFour: four });
  return data;
}

/**
 * Answers from public fields that a test may change between calls, and counts the requests for
 * home data so that a test can prove none was made.
 */
class FakeServices implements AppModelServices {
  homeCalls = 0;
  rates: Record<string, unknown> | undefined = { defaultar: 1, defaulten: 1 };
  constructor(
    public home: HomeSectionData | undefined = undefined,
    public withWidget = true,
  ) {}
  async getHomeData() {
    this.homeCalls++;
    return this.home;
  }
  async getCurrencyRate() {
    return this.rates;
  }
  /**
   * Without a widget the model sees no front-end adapter. With one, the hook finishes without
   * calling its callback, so the document loaded before it stays in place.
   */
  get widget() {
    return this.withWidget ? { onLoadedAppConfig: async () => undefined } : undefined;
  }
}

/**
 * The smallest document the model accepts: a "Setting" map and a "TabBar" with one entry. `extra`
 * is spread last, so it can replace these parts as well as add to them.
 */
const doc = (horizon: unknown[], extra: JsonMap = {}): JsonMap => ({
  Setting: { ProductListLayout: 'list' },
  TabBar: [{ layout: 'home' }],
  HorizonLayout: horizon,
  ...extra,
});

/**
 * Returns a model whose preferences are already read, but whose layout is not loaded; tests call
 * loadAppConfig themselves. The platform is installed before the model is created, so the model
 * works with the storage given here.
 */
async function modelWith(opts: {
  prefs?: Record<string, string | boolean>;
  builder?: JsonMap;
  services?: FakeServices;
  locale?: string;
  layoutAssetPath?: string;
}) {
  // A builder document is placed under 'config' in 'builder.json', the place of the saved layout.
  // Without one the storage is empty, and loading goes on to the given location or the bundled
  // assets.
  installPlatform({
    preferences: new MemoryPreferences(opts.prefs ?? {}),
    localStorage: new MemoryLocalStorage(opts.builder ? { 'builder.json': { config: opts.builder } } : {}),
  });
  const services = opts.services ?? new FakeServices();
  const model = new AppModel({
    services,
    deviceLocale: () => opts.locale ?? 'en_US',
    layoutAssetPath: opts.layoutAssetPath,
  });
  await model.getConfig();
  return { model, services };
}

/**
 * Looks models up by class identity and throws for a class that was not listed. That makes it both
 * a check on what a method looks up and a way to let a lookup fail.
 */
const reader = (entries: [ModelType<unknown>, unknown][]) => ({
  read<T>(type: ModelType<T>): T {
    const found = entries.find(([t]) => t === type);
    if (!found) throw new Error(`not published: ${type.name}`);
    return found[1] as T;
  },
});

/**
 * Kept in a variable of the whole file because a test that needs the log replaces the sink and has
 * to leave the matching undo function for afterEach.
 */
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

describe('preferences', () => {
  // A saved language is used if the app has a catalogue for it, otherwise the device's language,
  // otherwise English. The device is held to a shorter list than the saved value: 'he' from the
  // device gives 'en', but a saved 'he' is kept.
  it.each([
    ['French device, nothing saved', 'fr_FR', {}, 'en'],
    ['Arabic device, nothing saved', 'ar_EG', {}, 'ar'],
    ['saved language wins over the device', 'ar_EG', { language: 'en' }, 'en'],
    ['a saved language the app has no catalogue for counts as unset', 'ar_EG', { language: 'xx' }, 'ar'],
    ['such a one on a French device: the default', 'fr_FR', { language: 'fa' }, 'en'],
    ['Hebrew device starts in the default language', 'he_IL', {}, 'en'],
    ['a saved further language is kept, though the picker lists only two', 'en_US', { language: 'he' }, 'he'],
    ['so is a saved German on a French device', 'fr_FR', { language: 'de' }, 'de'],
  ])('%s', async (_name, locale, prefs, lang) => {
    const { model } = await modelWith({ locale, prefs });
    expect(model.langCode).toBe(lang);
    expect(model.isInit).toBe(true);
  });

  // The expected pair is currency, then currencyCode. The second row saves just the currency, so
  // the code has to come from the defaults.
  it.each([
    ['listed entries are kept', { currency: 'defaultar', currencyCode: 'EG' }, ['defaultar', 'EG']],
    ['the default currency is kept', { currency: 'EGP' }, ['EGP', 'EG']],
    ['unlisted ones take the defaults', { currency: 'USD', currencyCode: 'US' }, ['EGP', 'EG']],
    ['an empty text takes the defaults', { currency: '', currencyCode: '' }, ['EGP', 'EG']],
  ])('saved currency: %s', async (_name, prefs, expected) => {
    const { model } = await modelWith({ prefs });
    expect([model.currency, model.currencyCode]).toEqual(expected);
  });

  it('saves the language it replaced an unlisted one with', async () => {
    // Built by hand and not through modelWith, because the preferences object is needed afterwards
    // to read what was written.
    const prefs = new MemoryPreferences({ language: 'xx' });
    installPlatform({ preferences: prefs });
    await new AppModel({ services: new FakeServices(), deviceLocale: () => 'en_GB' }).getConfig();
    expect(await prefs.getString('language')).toBe('en');
  });

  it('writes back the language it settled on and takes the currency defaults', async () => {
    const prefs = new MemoryPreferences();
    installPlatform({ preferences: prefs });
    const model = new AppModel({ services: new FakeServices(), deviceLocale: () => 'fr_FR' });
    await model.getConfig();
    expect(await prefs.getString('language')).toBe('en');
    expect([model.currency, model.currencyCode, model.darkTheme]).toEqual(['EGP', 'EG', false]);
    expect(model.vendorType).toBe(VendorType.single);
  });

  it('keeps the rate table when the store answers none', async () => {
    const { model, services } = await modelWith({});
    await model.loadCurrency();
    expect(model.currencyRate).toEqual({ defaultar: 1, defaulten: 1 });
    // The model holds this same services object, so the change takes effect at the next
    // loadCurrency. A store without an answer must not wipe the rates already loaded.
    services.rates = undefined;
    await model.loadCurrency();
    expect(model.currencyRate).toEqual({ defaultar: 1, defaulten: 1 });
  });
});

describe('loadAppConfig', () => {
  it('takes the layout store copy over the assets, whatever the language', async () => {
    // The language is Arabic, yet the expected result is the saved document itself, so the
    // language has no part in choosing it.
    const builder = doc([], { Drawer: { items: [{ type: 'cart' }] } });
    const { model } = await modelWith({ builder, prefs: { language: 'ar' } });
    const config = await model.loadAppConfig();
    expect(config).toEqual(builder);
    expect(model.productListLayout).toBe('list');
    expect(model.drawer).toEqual({ items: [{ type: 'cart' }] });
  });

  // The tab label tells the documents apart. The categories and the image ratio are the same for
  // all three rows, so they show that values are taken over from the document, not which one was
  // read.
  it.each([
    ['en', 'Home'],
    ['ar', 'الرئيسية'],
    ['de', 'Home'], // no German asset: the English one
  ])('reads the bundled document of %s', async (language, homeLabel) => {
    const { model } = await modelWith({ prefs: { language } });
    const config = await model.loadAppConfig();
    expect((config?.TabBar as JsonMap[])[0].label).toBe(homeLabel);
    expect(model.categories).toEqual([3, 10, 17, 24]);
    expect(model.ratioProductImage).toBe(1.2);
  });

  it('falls back to the built-in drawer and keeps categories without a category tab', async () => {
    const { model } = await modelWith({ builder: doc([]) });
    // Set before loading: the document has a home tab only, so nothing in it may overwrite this
    // value. It has no "Drawer" either, hence the check for built-in items below.
    model.categories = ['7'];
    await model.loadAppConfig();
    expect(model.categories).toEqual(['7']);
    expect((model.drawer?.items as unknown[]).length).toBeGreaterThan(0);
  });

  it('fails with a message when no front-end adapter is installed', async () => {
    const { model } = await modelWith({ builder: doc([]), services: new FakeServices(undefined, false) });
    const notified = jest.fn();
    // Added after modelWith has finished, so notifications from reading the preferences do not
    // count.
    model.addListener(notified);
    // The failure shows as an undefined result and a message on the model; the promise itself does
    // not reject.
    expect(await model.loadAppConfig()).toBeUndefined();
    expect(model.message).toEqual(expect.any(String));
    expect(notified).toHaveBeenCalled();
  });
});

describe('a layout document that cannot drive the app', () => {
  // Each row holds a name, the saved value and a part of the log line that has to give the reason.
  // Entries are counted from one there: the text 'cart' at index 1 is reported as 'entry 2'.
  const refused: [string, unknown, string][] = [
    ['no "Setting" map', { TabBar: [{ layout: 'home' }] }, 'no "Setting" map'],
    ['no "TabBar" list', { Setting: {} }, 'no "TabBar" list'],
    ['an empty "TabBar"', { Setting: {}, TabBar: [] }, '"TabBar" list is empty'],
    ['a "TabBar" entry that is not a map', { Setting: {}, TabBar: [{ layout: 'home' }, 'cart'] }, 'entry 2'],
    ['a "TabBar" that is a map', { Setting: {}, TabBar: { layout: 'home' } }, 'no "TabBar" list'],
    ['a list instead of a document', [{ layout: 'home' }], 'not a JSON object'],
    ['a text instead of a document', 'config', 'not a JSON object'],
  ];

  it.each(refused)(
    'saved with %s: the bundled layout drives the app, the copy is set aside',
    async (_n, saved, why) => {
      const lines: string[] = [];
      // The silent sink from beforeEach is undone before the recording one is installed. This way
      // the new undo function leads back to the sink from before the test, and the single call in
      // afterEach is enough.
      restoreLog();
      restoreLog = setLogSink((l) => lines.push(l));
      const storage = new MemoryLocalStorage({ 'builder.json': { config: saved } });
      installPlatform({ preferences: new MemoryPreferences({ language: 'en' }), localStorage: storage });
      const model = new AppModel({ services: new FakeServices(), deviceLocale: () => 'en_US' });
      const config = await model.loadAppConfig();
      expect((config?.TabBar as JsonMap[]).map((t) => t.label)).toEqual([
        'Home',
        'Categories',
        'Search',
        'Cart',
        'Profile',
      ]);
      // Compares identity: the returned document is the very object the model works with, not an
      // equal copy.
      expect(model.appConfig).toBe(config);
      expect(model.categories).toEqual([3, 10, 17, 24]);
      expect(lines.some((l) => l.includes('saved layout refused') && l.includes(why))).toBe(true);
      const store = storage.open('builder.json');
      // The refused copy is moved, not deleted: it leaves 'config', so the next start does not
      // meet it, and stays readable under the other key.
      expect(store.getItem('config')).toBeUndefined();
      expect(store.getItem(kRefusedLayoutKey)).toEqual(saved);
      // The next start reads the bundled layout without refusing anything again.
      lines.length = 0;
      // A second model on the same storage plays the next start. The log array was emptied in
      // place because the sink still pushes into that same array.
      await new AppModel({ services: new FakeServices(), deviceLocale: () => 'en_US' }).loadAppConfig();
      expect(lines.some((l) => l.includes('refused'))).toBe(false);
    },
  );

  it('keeps a saved copy whose tabs have layouts the app does not know (they show the home screen)', async () => {
    // Acceptance depends on the entries being maps, not on their content, so both an unknown
    // layout and an empty map pass.
    const saved = doc([], { TabBar: [{ layout: 'spaceship' }, {}] });
    const { model } = await modelWith({ builder: saved });
    expect(await model.loadAppConfig()).toEqual(saved);
  });

  it('keeps the document in use when a replacement from the store adapter cannot drive the app', async () => {
    const services = new FakeServices();
    // An own property shadows the class getter for this instance. A plain assignment would throw,
    // since the getter has no setter.
    Object.defineProperty(services, 'widget', {
      get: () => ({
        // Hands the model a replacement with an empty tab list. The document loaded earlier has to
        // survive, so a replacement is checked before it takes over.
        onLoadedAppConfig: async (_lang: string, callback: (c: JsonMap | undefined) => void) =>
          callback({ Setting: {}, TabBar: [] }),
      }),
    });
    const { model } = await modelWith({ builder: doc([]), services });
    expect(await model.loadAppConfig()).toEqual(doc([]));
  });
});

describe('remote layout document', () => {
  let server: Server;
  let base: string;
  const asked: string[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      // Address and accept header go into one text, so a single comparison covers both as well as
      // the number of requests.
      asked.push(`${req.url} ${req.headers.accept}`);
      res.setHeader('Content-Type', 'application/json');
      if (req.url?.startsWith('/bad/')) {
        // Well-formed JSON that cannot drive the app.
        res.end(JSON.stringify(req.url.includes('empty') ? { Setting: {}, TabBar: [] } : { Setting: {} }));
        return;
      }
      // The label repeats the requested path, which lets a test tell from the loaded document
      // which address was fetched.
      res.end(JSON.stringify(doc([], { TabBar: [{ layout: 'home', label: `remote ${req.url}` }] })));
    });
    // Port 0 lets the system choose a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    // Emptied in place: the server's handler was created once and keeps pushing into this array.
    asked.length = 0;
  });

  const firstLabel = (config: JsonMap | undefined) => (config?.TabBar as JsonMap[])[0].label;

  // With Arabic saved, a location ending in config_en.json is turned into config_ar.json in the
  // same folder. A location without the ".json" ending is used unchanged, so the language does not
  // show in it.
  it.each([
    ['a ".json" location: the language file beside it', '/layout/config_en.json', '/layout/config_ar.json'],
    ['any other location: that address', '/layout/home', '/layout/home'],
  ])('fetches %s', async (_name, path, expected) => {
    const { model } = await modelWith({ prefs: { language: 'ar' }, layoutAssetPath: base + path });
    expect(firstLabel(await model.loadAppConfig())).toBe(`remote ${expected}`);
    expect(asked).toEqual([`${expected} application/json`]);
  });

  // Plain http is refused for another host, while the tests above load from the loopback address
  // over http. A refusal and a failed connection have different log texts, and in each row the
  // bundled 'Home' label proves the fallback.
  it.each([
    ['plain http to another host', 'http://layouts.example.test/config_en.json', 'remote layout refused'],
    ['an address it cannot reach', 'https://127.0.0.1:1/config_en.json', 'remote layout failed'],
    ['a document without "TabBar"', '/bad/home', 'refused: it has no "TabBar" list'],
    ['a document with an empty "TabBar"', '/bad/empty', 'refused: its "TabBar" list is empty'],
  ])('takes the bundled document instead of %s', async (_name, location, logged) => {
    const lines: string[] = [];
    // This sink lies on top of the silent one and is removed in the finally block, before
    // afterEach undoes the outer one; the two have to be undone in that order.
    const restore = setLogSink((l) => lines.push(l));
    try {
      // A location starting with a slash is a path on the local server, the others are complete
      // addresses.
      const at = location.startsWith('/') ? base + location : location;
      const { model } = await modelWith({ prefs: { language: 'en' }, layoutAssetPath: at });
      expect(firstLabel(await model.loadAppConfig())).toBe('Home');
      expect(lines.some((l) => l.includes(logged))).toBe(true);
    } finally {
      restore();
    }
  });
});

describe('getBanners', () => {
  // A function, so that each test gets new objects: getBanners changes the sections of the loaded
  // document. The banner sections sit at index 0 and 2, with a logo between them that must stay
  // untouched.
  const banners = () => [
    { layout: 'bannerImage', items: [{ image: 'old.png' }] },
    { layout: 'logo' },
    { layout: 'bannerImage', items: [] },
  ];

  // The number of banners decides the form: none removes the section, two are set with paddings,
  // three become a slider.
  it.each([
    [0, 'removed'],
    [2, 'padded'],
    [3, 'slider'],
  ])('adjusts the first banner section that receives %i banners', async (count, outcome) => {
    const services = new FakeServices(homeData([count, 1]));
    const { model } = await modelWith({ builder: doc(banners()), services });
    await model.loadAppConfig();
    await model.getBanners();
    const horizon = model.appConfig?.HorizonLayout as JsonMap[];
    expect(model.isBannerLoaded).toBe(true);
    if (outcome === 'removed') {
      // With the first section gone the list has two entries, so the checks below, which use index
      // 2, would not apply; hence the early return.
      expect(horizon.map((s) => s.layout)).toEqual(['logo', 'bannerImage']);
      return;
    }
    const first = horizon[0];
    const items = first.items as JsonMap[];
    expect(items).toHaveLength(count);
    expect(items[0]).toMatchObject({ category: '1', image: 's1-0-en.png' });
    if (outcome === 'padded') expect(items.map((i) => i.padding)).toEqual([5.0, 15.0]);
    else expect(first).toMatchObject({ isSlider: true, autoPlay: false, design: 'default', radius: 2.0 });
    // The second banner section takes its images from the second home section, 's2', counting
    // banner sections and not positions in the document. A single banner gets a padding of 15.
    expect(horizon[2].items).toEqual([{ category: '1', image: 's2-0-en.png', padding: 15.0 }]);
  });

  // Arabic has its own images; Hebrew and German take the English ones, so the choice does not
  // follow the writing direction.
  it.each([
    ['ar', 's1-0-ar.png'],
    ['he', 's1-0-en.png'],
    ['de', 's1-0-en.png'],
  ])('in %s uses the images %s and drops banners of sections the document lacks', async (language, image) => {
    // The store sends four sections but the document has two places for banners, so two banner
    // items remain and sections three and four are dropped.
    const services = new FakeServices(homeData([1, 1, 2, 2]));
    const { model } = await modelWith({ builder: doc(banners()), services, prefs: { language } });
    await model.loadAppConfig();
    await model.getBanners();
    const horizon = model.appConfig?.HorizonLayout as JsonMap[];
    expect((horizon[0].items as JsonMap[])[0].image).toBe(image);
    expect(model.bannerItems).toHaveLength(2);
  });

  it('leaves the sections as they are when the store answers no banners', async () => {
    const { model } = await modelWith({ builder: doc(banners()), services: new FakeServices(undefined) });
    await model.loadAppConfig();
    await model.getBanners();
    expect((model.appConfig?.HorizonLayout as JsonMap[])[0].items).toEqual([{ image: 'old.png' }]);
    // Set even though nothing arrived: the flag means the question was answered, not that there
    // are banners.
    expect(model.isBannerLoaded).toBe(true);
  });

  it('asks nothing for a document without banner sections', async () => {
    const services = new FakeServices(homeData([3]));
    const { model } = await modelWith({ builder: doc([{ layout: 'logo' }]), services });
    await model.loadAppConfig();
    await model.getBanners();
    expect(services.homeCalls).toBe(0);
    // The flag stays false here because no request was made at all, unlike the case of an empty
    // answer.
    expect(model.isBannerLoaded).toBe(false);
  });

  it('fills only the new document after a language change', async () => {
    const services = new FakeServices(homeData([1]));
    const { model } = await modelWith({ services });
    await model.loadAppConfig();
    await model.getBanners();
    const categories = { getCategories: jest.fn(async () => undefined) };
    const fired = jest.fn();
    const cancel = eventBus.on(EventChangeLanguage, fired);
    // Only the category model is published, so this also shows that changing the language looks up
    // no other model through the reader.
    const ok = await model.changeLanguage('ar', reader([[CategoryModel, categories]]));
    cancel();
    expect(ok).toBe(true);
    // `includes` compares identity, so a section left over from the English document would fail
    // here even if its content were equal.
    expect(model.bannerItems.every((item) => (model.appConfig?.HorizonLayout as unknown[]).includes(item))).toBe(true);
    expect((model.bannerItems[0].items as JsonMap[])[0].image).toBe('s1-0-ar.png');
    expect(categories.getCategories).toHaveBeenCalledWith({ lang: 'ar', sortingList: [3, 10, 17, 24] });
    // Gives queued event deliveries a microtask to run before counting. The listener was cancelled
    // above, and the event must still have reached it exactly once.
    await Promise.resolve();
    expect(fired).toHaveBeenCalledTimes(1);
  });
});

describe('currency and theme', () => {
  it('tells the cart, saves the currency and survives a failing cart lookup', async () => {
    const prefs = new MemoryPreferences();
    installPlatform({ preferences: prefs });
    const model = new AppModel({ services: new FakeServices() });
    const cart = { changeCurrency: jest.fn() };
    await model.changeCurrency('defaultar', reader([[CartModel, cart]]));
    expect(cart.changeCurrency).toHaveBeenCalledWith('defaultar');
    expect(await prefs.getString('currency')).toBe('defaultar');

    // The reader is empty, so looking up the cart throws. The call still resolves, and both the
    // model and the preferences keep 'defaultar', which means a currency the cart was not told
    // about is not kept.
    await model.changeCurrency('defaulten', reader([]));
    expect(model.currency).toBe('defaultar');
    expect(await prefs.getString('currency')).toBe('defaultar');
  });

  it('saves the theme and notifies', async () => {
    const prefs = new MemoryPreferences();
    installPlatform({ preferences: prefs });
    const model = new AppModel({ services: new FakeServices() });
    const notified = jest.fn();
    model.addListener(notified);
    await model.updateTheme(true);
    expect(await prefs.getBool('darkTheme')).toBe(true);
    // Exactly one notification: saving the theme must not cause a second one.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
