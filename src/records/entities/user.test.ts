/*
 * Checks how users are read from WooCommerce, Magento and OpenCart replies, how a signed-in user
 * is cached and restored, and how points and wallet data are read. Many cases pin down where a
 * reader stops on bad input: fields read before that point stay, later ones are undefined. The
 * storage tests go through the user form functions, which keep the login token in the secure store
 * when that store is persistent and in the local form otherwise. Each of them installs its own
 * platform, so no stored data carries over.
 */
import { setLogSink } from '../../common/constants/general';
import { installPlatform, MemorySecureStorage } from '../../platform/testing';
import { Point } from './point';
import { captureLogs } from './testing';
import { User } from './user';
import { deleteUserForm, loadUserForm, saveUserForm } from './user_form';
import { UserPointsModel } from './user_points';
import { MyWallet } from './wallet';

/**
 * Shared base reply; tests spread it and override single fields, so a change here reaches many of
 * them.
 */
const authUser = {
  id: 12,
  displayname: 'Mona A',
  username: 'mona',
  firstname: 'Mona',
  lastname: 'Adel',
  email: 'mona@example.test',
  avatar: 'https://img.test/a.png',
  nicename: 'mona-a',
  url: 'https://shop.test/author/mona',
  role: ['customer'],
  billing: { first_name: 'Mona', address_1: 'Nile St', postcode: 5, city: 'Cairo' },
};

describe('User readers', () => {
  it('reads a WooCommerce current user', () => {
    const u = User.fromAuthUser(authUser, 'c00kie');
    expect(u).toMatchObject({
      id: '12',
      loggedIn: true,
      name: 'Mona A',
      picture: 'https://img.test/a.png',
      userUrl: 'https://shop.test/author/mona',
      cookie: 'c00kie',
      isSocial: false,
      isVender: false,
    });
    // The numeric postcode 5 must not show up in the billing. toEqual ignores undefined
    // properties, which is why lastName may be listed as undefined, but it would fail on a
    // postcode that had been read.
    expect({ ...u.billing }).toEqual({ firstName: 'Mona', lastName: undefined, address1: 'Nile St', city: 'Cairo' });
  });

  it.each([
    ['no role', { role: undefined }, undefined],
    ['another role and wcfm_vendor', { role: ['shop_manager', 'wcfm_vendor'] }, true],
    ['an empty role list without wcfm_vendor', { role: [], capabilities: {} }, false],
    ['an empty role list with wcfm_vendor', { role: [], capabilities: { wcfm_vendor: true } }, true],
    ['an empty role list with capabilities as a list', { role: [], capabilities: [] }, undefined],
  ])('vendor flag with %s', (_, extra, isVender) => {
    const { result } = captureLogs(() => User.fromAuthUser({ ...authUser, ...extra }, 'c'));
    expect(result.isVender).toBe(isVender);
    expect(result.userUrl).toBe(authUser.url);
    // An undefined flag means the reading stopped at the role check: the URL set earlier is there,
    // the billing that comes later is not.
    if (isVender === undefined) expect(result.billing).toBeUndefined();
  });

  it('gives a current user without id the id "null"', () => {
    // The result is the text 'null', so a truthiness check on the id does not detect a missing
    // one.
    expect(User.fromAuthUser({ ...authUser, id: undefined }, 'c').id).toBe('null');
  });

  it('reads a social sign-in reply: avatar into userUrl, id as the missing email', () => {
    const u = User.fromWooJson({ wp_user_id: 42, cookie: 'k', user: { displayname: 'Ali', avatar: 'a.png' } });
    expect(u).toMatchObject({ id: '42', email: '42', userUrl: 'a.png', isSocial: true, loggedIn: true, cookie: 'k' });
    expect(u.picture).toBeUndefined();
    expect(u.toJson().picture).toBeNull();
    // Without the `user` map only the id and the two flags are left; even the cookie sent beside
    // it is absent. `attributes` is overwritten with undefined to keep it out of the comparison.
    const { result } = captureLogs(() => User.fromWooJson({ wp_user_id: 42, cookie: 'k' }));
    expect({ ...result, attributes: undefined }).toEqual({
      id: '42',
      isSocial: true,
      loggedIn: true,
      attributes: undefined,
    });
  });

  // The phone number sits second in the list, so a reader that took the first custom attribute
  // instead of matching the code would return 'x'.
  const magento = {
    id: 3,
    firstname: 'Mona',
    lastname: 'Adel',
    email: 'm@example.test',
    extension_attributes: { referreal_link: 'https://shop.test/r/3' },
    custom_attributes: [
      { attribute_code: 'other', value: 'x' },
      { attribute_code: 'mobile_number', value: '0100' },
    ],
    dob: '1990-01-02',
    gender: 2,
  };

  it('reads a Magento customer', () => {
    const u = User.fromMagentoJson(magento, 'tok');
    expect(u).toMatchObject({
      id: '3',
      name: 'Mona Adel',
      username: '',
      cookie: 'tok',
      picture: '',
      referralLink: 'https://shop.test/r/3',
      phone: '0100',
      dob: '1990-01-02',
      gender: 2,
    });
    expect(u.attributes).toHaveLength(1);
    // An empty list gives an empty phone and the reading goes on, unlike a missing list, which
    // ends it.
    expect(User.fromMagentoJson({ ...magento, custom_attributes: [] }, 't').phone).toBe('');
  });

  it('keeps a Magento customer up to the referral link without custom attributes', () => {
    const { result, lines } = captureLogs(() =>
      User.fromMagentoJson({ ...magento, custom_attributes: undefined }, 't'),
    );
    expect(result.referreal_link).toBe('https://shop.test/r/3');
    expect(result.phone).toBeUndefined();
    expect(result.gender).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  // A text id is kept and a missing one becomes '0', but the number 17 ends the reading before the
  // id or the cookie is set.
  it.each([
    [{ customer_id: '17' }, '17', 'ck'],
    [{}, '0', 'ck'],
    [{ customer_id: 17 }, undefined, undefined],
  ])('reads OpenCart customer %j', (extra, id, cookie) => {
    const { result } = captureLogs(() => User.fromOpencartJson({ firstname: 'A', lastname: 'B', ...extra }, 'ck'));
    expect(result.id).toBe(id);
    expect(result.cookie).toBe(cookie);
  });
});

describe('the user cache form', () => {
  it('round-trips the sixteen cached fields', () => {
    const u = User.fromAuthUser(authUser, 'c00kie');
    u.dob = '1990-01-02';
    u.gender = 1;
    u.phone = '0100';
    const json = JSON.parse(JSON.stringify(u));
    // Comparing arrays checks the order of the keys as well as their names. Billing is not among
    // them, so it does not survive caching.
    expect(Object.keys(json)).toEqual(
      'id loggedIn name firstName lastName username email picture cookie nicename url isSocial isVender dob gender phone'.split(
        ' ',
      ),
    );
    const back = User.fromLocalJson(json);
    expect(back.toJson()).toEqual(u.toJson());
    // A user without an id is written with null, which the reader turns into the text 'null'.
    expect(User.fromLocalJson(new User().toJson()).id).toBe('null');
  });

  // The flag must be a real boolean. The text 'yes' ends the reading, so userUrl is already set
  // while dob is never reached.
  it('stops at a vendor flag held as text', () => {
    const { result } = captureLogs(() =>
      User.fromLocalJson({ ...User.fromAuthUser(authUser, 'c').toJson(), isVender: 'yes', dob: '1990-01-02' }),
    );
    expect(result.userUrl).toBe(authUser.url);
    expect(result.dob).toBeUndefined();
  });

  it.each([
    ['native', true, null],
    ['the web', false, 'c00kie'],
  ])('on %s keeps the token %s in the form', async (_, persistent, inForm) => {
    // The argument decides whether the secure store counts as persistent, which in turn decides
    // where the token goes.
    const { localStorage, secureStorage } = installPlatform({ secureStorage: new MemorySecureStorage(persistent) });
    await saveUserForm(User.fromAuthUser(authUser, 'c00kie'));
    const form = localStorage.open('qorvex').getItem('userInfo') as Record<string, unknown>;
    expect(form.cookie).toBe(inForm);
    expect(form.email).toBe(authUser.email);
    expect(await secureStorage.getItem('userInfo.cookie')).toBe(persistent ? 'c00kie' : undefined);
    // Callers get the token back either way, wherever it was kept.
    expect((await loadUserForm())?.cookie).toBe('c00kie');
    // Deleting has to clear both places, or a token would outlive its form.
    await deleteUserForm();
    expect(await loadUserForm()).toBeUndefined();
    expect(await secureStorage.getItem('userInfo.cookie')).toBeUndefined();
  });

  it('moves the token of an older form into the secure store', async () => {
    const { localStorage, secureStorage } = installPlatform();
    const store = localStorage.open('qorvex');
    await store.setItem('userInfo', User.fromAuthUser(authUser, 'old-token').toJson());
    // The move is a side effect of loading: the caller receives the token as usual, and afterwards
    // the form holds null in its place.
    expect((await loadUserForm())?.cookie).toBe('old-token');
    expect((store.getItem('userInfo') as Record<string, unknown>).cookie).toBeNull();
    expect(await secureStorage.getItem('userInfo.cookie')).toBe('old-token');
  });

  it('a sign-in saved while an older token is being moved is not overwritten by the move', async () => {
    // The Promise executor runs at once, so `release` is set before anything calls it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    class SlowSecure extends MemorySecureStorage {
      override async setItem(key: string, value: string): Promise<void> {
        // Holds back just the write of the old token, leaving the move half done while the new
        // sign-in is saved.
        if (value === 'old-token') await gate;
        return super.setItem(key, value);
      }
    }
    const { localStorage, secureStorage } = installPlatform({ secureStorage: new SlowSecure(true) });
    const store = localStorage.open('qorvex');
    await store.setItem('userInfo', User.fromAuthUser(authUser, 'old-token').toJson());
    const loading = loadUserForm();
    // Neither call is awaited here, so the save starts while the load is still in progress.
    const saving = saveUserForm(User.fromAuthUser({ ...authUser, id: 13, email: 'new@example.test' }, 'new-token'));
    // setImmediate fires after the pending promise callbacks, so both operations get as far as
    // they can before the gate opens.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([loading, saving]);
    // The later sign-in must win in both stores; a mix, such as the new email with the old token,
    // would pair one user with another's session.
    expect((store.getItem('userInfo') as Record<string, unknown>).email).toBe('new@example.test');
    expect(await secureStorage.getItem('userInfo.cookie')).toBe('new-token');
    expect(await loadUserForm()).toMatchObject({ id: '13', cookie: 'new-token' });
  });

  it('an older token the secure store refuses stays in the form and still signs the user in', async () => {
    const secure = new MemorySecureStorage(true);
    // Makes each write to this secure store fail, while reads still work.
    jest.spyOn(secure, 'setItem').mockRejectedValue(new Error('keystore locked'));
    const { localStorage } = installPlatform({ secureStorage: secure });
    const store = localStorage.open('qorvex');
    await store.setItem('userInfo', User.fromAuthUser(authUser, 'old-token').toJson());
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      expect((await loadUserForm())?.cookie).toBe('old-token');
    } finally {
      restore();
    }
    // The failure may be logged, but the token itself must not appear in any line.
    expect(lines.join('\n')).not.toContain('old-token');
    // The form's copy may be cleared only after the secure store has accepted the token; otherwise
    // the user would be signed out for good.
    expect((store.getItem('userInfo') as Record<string, unknown>).cookie).toBe('old-token');
  });
});

describe('points and wallet', () => {
  it('reads a points account, defaulting missing totals to "0"', () => {
    const m = UserPointsModel.fromJson({
      points_summary: { total_points: '10', current_points: '4' },
      transactions: [{ id: '1', event: 'order', from: 'order', points_change: '+4', points_after: '4' }],
    });
    // A missing spent total becomes '0' and missing events become an empty list, but without
    // points_summary the reader throws.
    expect(m.pointsSummary).toMatchObject({ totalPoints: '10', currentPoints: '4', spentPoints: '0' });
    expect(m.transactions[0]).toMatchObject({ id: '1', pointsChange: '+4', pointsAfter: '4' });
    expect(m.events).toEqual([]);
    expect(() => UserPointsModel.fromJson({ transactions: [] })).toThrow();
  });

  it.each([
    [{ points: 40, cart_price_rate: 1, cart_points_rate: 10 }, 1],
    [{ points: 40, cart_price_rate: 0.5, cart_points_rate: 10 }, 0.5],
  ])('reads a points balance %j', (json, rate) => {
    expect(Point.fromJson(json).cartPriceRate).toBe(rate);
  });

  it('refuses a balance of the wrong kind', () => {
    expect(() => Point.fromJson({ points: '40' })).toThrow();
    // The points rate must be whole, whereas the price rate may be a fraction such as 0.5.
    expect(() => Point.fromJson({ points: 40, cart_points_rate: 1.5 })).toThrow();
  });

  it('keeps the wallet amount as sent and a missing note as "null"', () => {
    const w = MyWallet.fromJson({
      amount: '150.00',
      last_wallet_transactions: [{ reference: 'r1', status: 'done', credit: '-', debit: '5' }],
    });
    expect(w.amount).toBe('150.00');
    expect(w.last_wallet_transactions[0]).toMatchObject({
      reference: 'r1',
      credit: '-',
      noteForTheTransaction: 'null',
    });
    // The amount keeps the type it came with: '150.00' stays text with its decimals, and 150 stays
    // a number.
    expect(MyWallet.fromJson({ amount: 150 }).amount).toBe(150);
  });
});
