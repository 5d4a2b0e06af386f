/*
 * Exercises the root view and its `AppState` over fakes: an in-memory local storage, a fake push
 * service and a captured log. The first two groups render the whole `App` and reach its models
 * through `App.read`; the push and token groups create an `AppState` directly and render nothing.
 * The fakes are installed before any state is created. Rendering tests run on fake timers to
 * control the splash delay, while the push tests need real ones, because `flush` waits on a real
 * `setTimeout`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App } from './app';
import { AppState } from './app_state';
import { setLogSink } from './common/constants/general';
import { AppModel } from './models/app_model';
import { User } from './records/entities/user';
import { StoreModel } from './models/store_model';
import { Ads } from './widgets/common/ads';
import { BlogModel } from './models/blog_list_model';
import { CategoryModel } from './models/category_model';
import { FilterAttributeModel } from './models/filter_attribute_model';
import { FilterTagModel } from './models/filter_tag_model';
import { OrderModel } from './models/order_model';
import { PaymentMethodModel } from './models/payment_method_model';
import { PointModel } from './models/point_model';
import { ProductModel } from './models/product_model';
import { RecentModel } from './models/recent_product_model';
import { ShippingMethodModel } from './models/shipping_method_model';
import { TagModel } from './models/tag_model';
import { TaxModel } from './models/tax_model';
import { WalletModel } from './models/wallet_model';
import { WishListModel } from './models/wishlist_model';
// Those models are declared with the later screens' code, which a start fetches once home is idle.
import './models/later_models';
import { UserModel } from './models/user_model';
import { VendorShippingMethodModel } from './models/vendor_shipping_method_model';
import { installPush, FakePushMessaging } from './platform/push';
import { installPlatform, MemoryLocalStorage } from './platform/testing';
import { Services } from './services';
import { Config } from './services/service_config';

/**
 * Log messages of the current test, filled by the sink below and replaced with a new array before
 * each test.
 */
let lines: string[];
let restoreLog: () => void;
let storage: MemoryLocalStorage;
let restorePush: () => void;
beforeEach(() => {
  storage = new MemoryLocalStorage();
  installPlatform({ localStorage: storage });
  restorePush = installPush({ messaging: new FakePushMessaging() });
  lines = [];
  // Strips the two leading bracketed tags, so expectations can match a message from its own tag
  // on, such as `[AppState] initState`.
  restoreLog = setLogSink((l) => lines.push(l.replace(/^\[[^\]]*\]\[Talumbria\]/, '')));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The platform fake is not undone here; the next `beforeEach` installs another with an empty
// storage of its own.
afterEach(() => {
  restorePush();
  restoreLog();
  jest.restoreAllMocks();
});

// The device writes are promise chains over the in-memory store: one turn of the event loop ends them.
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The stored notifications, each a JSON string; an empty list as long as nothing has been written.
 */
const saved = () => (storage.saved('qorvex')?.notifications as string[] | undefined) ?? [];

describe('root view', () => {
  it('starts on the splash; one second later it becomes the user model delegate', () => {
    // Must come before `render`, so that the splash's timer is a fake one that
    // `advanceTimersByTime` can fire.
    jest.useFakeTimers();
    try {
      render(<App />);
      expect(screen.getByTestId('app-root')).toBeOnTheScreen();
      expect(screen.getByTestId('splash-static')).toBeOnTheScreen();
      // Readable right after `render`, since `App` registers its state while rendering and not in
      // an effect.
      expect(App.read(AppModel)).toBeInstanceOf(AppModel);
      expect(lines).toContain('[AppState] initState');
      const userModel = App.read(UserModel);
      expect(userModel.delegate).toBeUndefined();
      act(() => jest.advanceTimersByTime(1000));
      expect(userModel.delegate).toBeInstanceOf(AppState);
      expect(lines).toContain('[AppState] register modules .. DONE');
    } finally {
      // In `finally`, so that a failed expectation cannot leave fake timers behind; a later
      // `flush` would then never resolve.
      jest.useRealTimers();
    }
  });
});

describe('published models', () => {
  it('publishes each app-wide model of the state once by type; no vendor models for a single store', () => {
    jest.useFakeTimers();
    try {
      render(<App />);
      const types: (new () => unknown)[] = [
        AppModel,
        ProductModel,
        WishListModel,
        ShippingMethodModel,
        PaymentMethodModel,
        Ads,
        OrderModel,
        RecentModel,
        BlogModel,
        UserModel,
        FilterAttributeModel,
        FilterTagModel,
        CategoryModel,
        TagModel,
        TaxModel,
        PointModel,
        WalletModel,
      ];
      // `App.read` builds a new `Scope` on each call, so getting the same instance twice shows
      // that the models belong to the state and not to the scope.
      for (const type of types) {
        const first = App.read(type);
        expect(first).toBeInstanceOf(type);
        expect(App.read(type)).toBe(first);
      }
      // Reading an unpublished type throws an error that names it, rather than returning
      // undefined.
      expect(() => App.read(StoreModel)).toThrow(/StoreModel/);
      expect(() => App.read(VendorShippingMethodModel)).toThrow(/VendorShippingMethodModel/);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('push messages', () => {
  it('keeps the data map for the tab screen and stores each message once under its notification tag', async () => {
    const state = new AppState();
    const message = {
      notification: { title: 'Sale', body: 'Today', tag: 't1' },
      data: { screen: 'NotificationScreen' },
    };
    // The same message comes in by two entry points. Both carry the tag `t1`, so one entry is
    // stored, not two.
    state.onMessage(message);
    state.onResume(message);
    // Storing goes on after the handlers return, so the storage can only be checked after this
    // wait.
    await act(flush);
    expect(state.appModel.notificationData).toEqual({ screen: 'NotificationScreen' });
    expect(saved()).toHaveLength(1);
    expect(JSON.parse(saved()[0])).toMatchObject({ title: 'Sale', body: 'Today', seen: false });
    expect(lines).toContain(`[app] onMessage Pushnotification: ${JSON.stringify(message)}`);
  });

  it('stores a data-only message under its message id', async () => {
    const state = new AppState();
    // Title and body are equal in both messages and only the id differs, `m1` against `m2`. Two
    // stored entries show that the text is not what identifies a message.
    state.onLaunch({ data: { title: 'Hi', body: 'There', 'google.message_id': 'm1' } });
    state.onLaunch({ data: { title: 'Hi', body: 'There', 'google.message_id': 'm2' } });
    await act(flush);
    expect(saved()).toHaveLength(2);
  });
});

describe('device token', () => {
  const user = Object.assign(new User(), { cookie: 'session' });

  // `times` also picks the branch below: with 0 the test expects a log line saying the token was
  // not sent, with 1 it checks the arguments of the call.
  it.each([
    ['magento', 0],
    ['woocommerce', 1],
  ])('on a %s store sends the token %i times', async (type, times) => {
    Config().setConfig({ type });
    // Stubbed so that no request leaves the test; `restoreAllMocks` puts the real method back.
    const update = jest.spyOn(Services(), 'updateUserInfo').mockResolvedValue({});
    const state = new AppState();
    await state.updateDeviceToken(user);
    expect(update).toHaveBeenCalledTimes(times);
    if (times) expect(update).toHaveBeenCalledWith({ deviceToken: 'fake-device-token' }, 'session');
    else expect(lines.some((l) => l.includes('device token not sent'))).toBe(true);
    // The token value itself is never logged.
    expect(lines.some((l) => l.includes('fake-device-token'))).toBe(false);
  });
});
