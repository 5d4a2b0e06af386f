/*
 * Drives the start view through its loading sequence under fake timers and checks when it hands
 * over to the next screen, what it loads on the way and which view it picks. Each test renders
 * through setUp, which holds the banners back behind a promise the test resolves, so loading stops
 * at a known point. Time moves by advance, or while a findByText query polls. Log lines collect in
 * a shared array and serve as evidence of which branch ran, so the hooks renew the array and the
 * log sink around each test.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { preloadScreens } from './testing/lazy_screens';
import { AppInit, kNextScreenRoute, NextScreenHost } from './app_init';
import { setLogSink } from './common/constants/general';
import { AppModel, type AppModelServices } from './models/app_model';
import { BlogModel } from './models/blog_list_model';
import { CartModel } from './models/cart/cart_base';
import { CategoryModel } from './models/category_model';
import { HomeSection, HomeSectionData } from './records/entities/home_section';
import { FilterAttributeModel } from './models/filter_attribute_model';
import { FilterTagModel } from './models/filter_tag_model';
import { TagModel } from './models/tag_model';
import { UserModel } from './models/user_model';
import { setAdsPort, unavailableAds } from './platform/ads';
import { navigationRef } from './platform/navigator';
import type { ModelEntry } from './platform/provider';
import { installPlatform, MemoryLocalStorage, MemoryPreferences } from './platform/testing';
import { AppState } from './app_state';
import { User } from './records/entities/user';
import { configureModelEnvironment } from './models/model_environment';
import type { BaseServices } from './services/base_services';
import { SessionExpiredError } from './services/session_expired_error';
import { renderWithApp } from './testing/render_with_app';

// The sign-in settings, unfrozen so that a test can require sign-in.
jest.mock('./common/config/general', () => {
  const actual = jest.requireActual('./common/config/general');
  return { ...actual, kSignInSettings: { ...actual.kSignInSettings } };
});

// The ad settings, unfrozen so that a test can turn ads on.
jest.mock('./common/config/advertise', () => {
  const actual = jest.requireActual('./common/config/advertise');
  return { ...actual, kAdSettings: { ...actual.kAdSettings } };
});

/**
 * The require returns the same mocked object the app reads, so the change is seen by code that is
 * already loaded. It outlasts the test, and beforeEach does not reset it: a caller must turn ads
 * off again itself.
 */
function enableAds(enable: boolean) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./common/config/advertise').kAdSettings as { enable: boolean }).enable = enable;
}

/**
 * Works as enableAds does, but beforeEach sets it back to false, so a test may leave it on.
 */
function requireLogin(required: boolean) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./common/config/general').kSignInSettings as { IsRequiredLogin: boolean }).IsRequiredLogin = required;
}

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns;
 * that is what the definite assignment mark relies on. There is no way to reject.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class Services implements AppModelServices {
  /**
   * Stays pending until a test resolves it. The start-up awaits this promise both in its main
   * sequence and in the background task, so it holds back the next screen.
   */
  banners = deferred<HomeSectionData | undefined>();
  widget = { onLoadedAppConfig: async () => undefined };
  getHomeData() {
    return this.banners.promise;
  }
  async getCurrencyRate() {
    return { defaulten: 1 };
  }
}

/**
 * Installs the platform first, because the start-up reads saved preferences from it, then renders
 * the start view. It returns without advancing time, so the caller can still see the splash and
 * decides when loading proceeds.
 */
function setUp(
  opts: {
    prefs?: Record<string, boolean | string>;
    selectBackEnd?: () => void;
    storage?: MemoryLocalStorage;
    userModel?: () => UserModel;
  } = {},
) {
  installPlatform({ preferences: new MemoryPreferences(opts.prefs ?? {}), localStorage: opts.storage });
  // With no user, the background task passes undefined to the cart and skips the address request.
  const userModel = opts.userModel?.() ?? { user: undefined, getUser: async () => undefined };
  const services = new Services();
  const appModel = new AppModel({ services, deviceLocale: () => 'en_US' });
  const loads = { categories: jest.fn(async () => undefined), tags: jest.fn(async () => undefined) };
  // These mocks return undefined. The start-up calls catch on the result of getAddress when a user
  // is present, so a test with a signed-in user needs a cart whose getAddress returns a promise.
  const cart = { changeCurrencyRates: jest.fn(), setUser: jest.fn(), changeCurrency: jest.fn(), getAddress: jest.fn() };
  const models: ModelEntry[] = [
    appModel,
    [CategoryModel, { getCategories: loads.categories }],
    [TagModel, { getTags: loads.tags }],
    [BlogModel, { getBlogs: async () => undefined }],
    [FilterTagModel, { getFilterTags: async () => undefined }],
    [FilterAttributeModel, { getFilterAttributes: async () => undefined }],
    [UserModel, userModel],
    [CartModel, cart],
  ];
  renderWithApp(<AppInit onNext={() => <Text>Main tabs</Text>} selectBackEnd={opts.selectBackEnd ?? (() => {})} />, {
    models,
    navigator: { routes: { [kNextScreenRoute]: () => <NextScreenHost /> } },
  });
  return { services, appModel, loads, cart };
}

/**
 * The async act lets pending promises settle after the timers have run. A timer set during that
 * settling waits for the next call: the background task is queued with a zero delay after several
 * awaits, hence the tests that advance twice by 20 ms.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lists the whole route stack, so a single name proves that the start view was replaced and not
 * merely covered.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

function bannersOf(count: number): HomeSectionData {
  const data = new HomeSectionData();
  data.sectionOne = Array.from({ length: count }, () => HomeSection.fromJson({ en_image: 'b.png' }));
  return data;
}

let lines: string[];
let restoreLog: () => void;
// The test looks for lazily loaded screens at once.
beforeAll(preloadScreens);

beforeEach(() => {
  // Must come before the render, so that the splash timer and the zero-delay background task land
  // on the fake clock.
  jest.useFakeTimers();
  requireLogin(false);
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  restoreLog();
  jest.restoreAllMocks();
});

describe('start view', () => {
  it('sends the background loads beside the banners, moves on once both are done, before the splash time, and the splash timer then does nothing', async () => {
    const { services, loads, cart } = setUp();
    expect(screen.getByTestId('splash-static')).toBeOnTheScreen();
    await advance(20);
    await advance(20);
    // The background loads are out while the banners are still on their way; the next screen waits for them.
    expect(loads.categories).toHaveBeenCalledWith({ lang: 'en', sortingList: [3, 10, 17, 24] });
    expect(screen.queryByText('Main tabs')).toBeNull();
    services.banners.resolve(bannersOf(3));
    await advance(20);
    expect(await screen.findByText('Main tabs')).toBeOnTheScreen();
    expect(routeNames()).toEqual([kNextScreenRoute]);
    expect(cart.changeCurrency).toHaveBeenCalledWith('defaulten');
    // One line comes from the main sequence after the banners, the other from the background task.
    expect(lines.filter((l) => l.endsWith('[AppState] Init Data Finish'))).toHaveLength(2);

    // Passes the 2500 ms of the static splash. A second move would be stopped because the view is
    // gone and the sequence has already moved.
    await advance(3000);
    expect(routeNames()).toEqual([kNextScreenRoute]);
  });

  // Hebrew is also written right to left, yet gets defaulten: the choice rests on the language
  // code ar, not on the text direction.
  it.each([
    ['ar', 'defaultar'],
    ['he', 'defaulten'],
    ['de', 'defaulten'],
  ])('in %s starts with the display currency %s', async (language, currency) => {
    const { services, cart } = setUp({ prefs: { language } });
    services.banners.resolve(undefined);
    await advance(40);
    expect(await screen.findByText('Main tabs')).toBeOnTheScreen();
    expect(cart.changeCurrency).toHaveBeenCalledWith(currency);
  });

  it('keeps the splash past its time while loading goes on, then moves on', async () => {
    const { services } = setUp();
    // The splash ends at 2500 ms while loading is still on, so its callback only records that the
    // view is waiting; the end of loading then makes the move.
    await advance(3000);
    expect(screen.getByTestId('splash-static')).toBeOnTheScreen();
    expect(screen.queryByText('Main tabs')).toBeNull();
    services.banners.resolve(undefined);
    await advance(20);
    expect(await screen.findByText('Main tabs')).toBeOnTheScreen();
  });

  it('moves on after a failed start, without the background loads', async () => {
    const { loads } = setUp({
      // Throws before the layout is loaded and before the background task is queued, so the catch
      // block alone ends the loading.
      selectBackEnd: () => {
        throw new Error('no back end');
      },
    });
    await advance(20);
    expect(await screen.findByText('Main tabs')).toBeOnTheScreen();
    expect(loads.categories).not.toHaveBeenCalled();
    expect(lines.some((l) => l.endsWith('no back end'))).toBe(true);
  });

  // The sign-in screen needs both conditions: sign-in required and no saved login. The saved
  // loggedIn flag is false in both rows, so only the setting decides.
  it.each([
    [false, 'Main tabs'],
    [true, 'Sign in with email'],
  ])('with sign-in required = %p and nobody signed in, shows %s', async (required, shown) => {
    requireLogin(required);
    const { services } = setUp({ prefs: { loggedIn: false } });
    services.banners.resolve(undefined);
    await advance(20);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('shows the default splash during loading, whatever the configuration names', async () => {
    const { services, appModel } = setUp();
    await advance(20);
    // This type would give the empty view if it were used, but the view receives the configuration
    // only when loading finishes; until then it falls back to the static splash.
    appModel.appConfig!.SplashScreen = { type: 'unknown' };
    expect(screen.getByTestId('splash-static')).toBeOnTheScreen();
    services.banners.resolve(undefined);
    await advance(20);
    expect(await screen.findByText('Main tabs')).toBeOnTheScreen();
  });

  it('with ads on, waits for the Facebook network before it finishes, without a testing device', async () => {
    enableAds(true);
    const started = deferred<boolean>();
    const initialize = jest.fn((_testingId?: string) => started.promise);
    const restore = setAdsPort({ ...unavailableAds, facebookInitialize: initialize });
    // The finally block puts back the ads port and the setting even when an expectation fails, so
    // later tests start without ads.
    try {
      const { services } = setUp();
      services.banners.resolve(undefined);
      await advance(20);
      await advance(20);
      // Without arguments, this matches only a call that passed no testing id.
      expect(initialize).toHaveBeenCalledWith();
      const finished = () => lines.filter((l) => l.endsWith('[AppState] Init Data Finish')).length;
      // Only the background task's line: the start-up's own waits for the network.
      expect(finished()).toBe(1);
      started.resolve(true);
      await advance(20);
      expect(finished()).toBe(2);
    } finally {
      restore();
      enableAds(false);
    }
  });
});

describe('the saved session at start-up', () => {
  it('is checked against the store once the back end is installed, and a refused token signs out', async () => {
    let installed = false;
    const checked: (string | undefined)[] = [];
    const store = {
      async getUserInfo(token?: string) {
        // A request sent too early fails here before its token is recorded, so the checked list
        // alone would not reveal it; the log expectation at the end looks for this message.
        if (!installed) throw new Error('No store back end is installed for the type "null"');
        checked.push(token);
        throw new SessionExpiredError("The consumer isn't authorized to access %resources.");
      },
    };
    const restoreEnv = configureModelEnvironment({ services: () => store as unknown as BaseServices });
    try {
      const saved = Object.assign(new User(), { id: '7', email: 'ana@example.com', cookie: 'revoked-token' });
      const storage = new MemoryLocalStorage({ qorvex: { userInfo: saved.toJson() } });
      // The user model exactly as the root state makes it, given time to act before the start view runs.
      installPlatform({ localStorage: storage });
      const state = new AppState();
      await advance(20);
      // setUp installs the platform anew, so the same storage is handed over again to keep the
      // saved session in place.
      const { services } = setUp({
        storage,
        userModel: () => state.userModel,
        selectBackEnd: () => {
          installed = true;
        },
      });
      await advance(20);
      services.banners.resolve(undefined);
      await advance(20);
      expect(await screen.findByText('Main tabs')).toBeOnTheScreen();
      // Exactly one request reached the store after selection, carrying the saved token.
      expect(checked).toEqual(['revoked-token']);
      expect(state.userModel.loggedIn).toBe(false);
      expect(state.userModel.user).toBeUndefined();
      expect(lines.some((l) => l.includes('No store back end'))).toBe(false);
    } finally {
      restoreEnv();
    }
  });
});
