/*
 * Checks how routes and web addresses map onto each other. The first group gives the screen table
 * straight to React Navigation's own functions; the later two go through `AppLinking`, which
 * leaves view-built pages out of addresses and holds back the first address until the tabs are up.
 * That holding back is one-time state in the instance, so its tests build a new one per address.
 */
import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native';

import { AppLinking, linkingScreens } from './linking';

/**
 * `/product-detail` is both a root and a tab name, so it has two kinds of address:
 * `/product-detail` over the tabs and `/tab/2/product-detail` inside one. `/dashboard` hosts the
 * tabs again under its own prefix.
 */
const names = {
  startRoute: '/',
  nextRoute: '/start-next',
  rootNames: ['/home', '/cart', '/product-detail', '/home-search', '/dashboard'],
  tabNames: ['/product-detail', '/home-search'],
  tabHostNames: ['/dashboard'],
};

const tabs = (tab: number, ...stack: object[]) => ({
  routes: [{ name: `tab-${tab}`, state: { index: stack.length, routes: [{ name: '/' }, ...stack] } }],
});

describe('web addresses of the routes', () => {
  const options = { screens: linkingScreens(names) };

  it.each([
    ['/cart', ['/cart']],
    ['/product-detail?id=7', ['/product-detail']],
    ['/', ['/start-next', 'tab-0', '/']],
    ['/tab/3', ['/start-next', 'tab-3', '/']],
    ['/tab/0/product-detail?id=7', ['/start-next', 'tab-0', '/product-detail']],
    ['/dashboard/tab/4', ['/dashboard', 'tab-4', '/']],
    ['/dashboard/tab/1/product-detail?id=7', ['/dashboard', 'tab-1', '/product-detail']],
  ])('%s opens %j', (path, chain) => {
    let state = getStateFromPath(path, options) as NavigationState | undefined;
    const found: string[] = [];
    // Follows the last route of each level down, collecting names: `/tab/3` yields `/start-next`,
    // `tab-3`, then `/`.
    while (state) {
      const route = state.routes[state.routes.length - 1];
      found.push(route.name);
      state = route.state as NavigationState | undefined;
    }
    expect(found).toEqual(chain);
  });

  it('gives a product page over a tab an address of its own that reads back to it', () => {
    const state = {
      routes: [
        {
          name: '/start-next',
          state: {
            routes: [
              { name: 'tab-2', state: { routes: [{ name: '/' }, { name: '/product-detail', params: { id: '9' } }] } },
            ],
          },
        },
      ],
    } as unknown as NavigationState;
    const path = getPathFromState(state, options);
    expect(path).toBe('/tab/2/product-detail?id=9');
  });
});

describe('addresses a shopper can read and reload', () => {
  const linking = new AppLinking(names);
  const options = { screens: linkingScreens(names) };
  const pathOf = (state: object) => linking.options.getPathFromState!(state as NavigationState, options);

  // With index 2 and a view-built page in the middle, `addressState` drops that page and the index
  // becomes 1, still the product page. With the page on top the index also becomes 1, which is the
  // product page below it.
  it.each([
    // A page built from a view (a product list, a gateway page) shows its opener's address.
    ['a page over the tabs', { index: 1, routes: [{ name: '/start-next', state: tabs(0) }, { name: '__page' }] }, '/'],
    ['a page inside tab 3', { routes: [{ name: '/start-next', state: tabs(3, { name: '__page' }) }] }, '/tab/3'],
    // A product page opened from a list page keeps an address of its own, so a reload opens it again.
    [
      'a product page over a page inside a tab',
      { routes: [{ name: '/start-next', state: tabs(2, { name: '__page' }, { name: '/product-detail' }) }] },
      '/tab/2/product-detail',
    ],
    [
      'a product page over a page over the tabs',
      { index: 2, routes: [{ name: '/start-next', state: tabs(0) }, { name: '__page' }, { name: '/product-detail' }] },
      '/product-detail',
    ],
    [
      'a page over a product page',
      { index: 2, routes: [{ name: '/start-next', state: tabs(0) }, { name: '/product-detail' }, { name: '__page' }] },
      '/product-detail',
    ],
    [
      'the tabs opened again after signing in',
      { index: 1, routes: [{ name: '/start-next' }, { name: '/dashboard', state: tabs(4) }] },
      '/dashboard/tab/4',
    ],
    ['a named screen', { index: 1, routes: [{ name: '/start-next', state: tabs(0) }, { name: '/cart' }] }, '/cart'],
  ])('%s: %s', (_what, state, path) => {
    expect(pathOf(state)).toBe(path);
    // A raw route name would show as `__page`, `tab-2` or an encoded slash; the address form
    // `/tab/2` passes this pattern.
    expect(path).not.toMatch(/__page|%2F|tab-\d/);
  });
});

describe('opening the page at an address', () => {
  const options = { screens: linkingScreens(names) };

  it.each([
    ['/product-detail?id=7', ['/start-next', '/product-detail']],
    ['/tab/2', ['/start-next']],
    ['/', undefined],
    ['/__page', undefined],
    ['/no/such/screen', undefined],
  ])('%s starts on the start view, then opens %j once the tabs are up', (path, routes) => {
    // Only the first address an instance parses is held back; a shared instance would return the
    // state of `/tab/2` directly instead of the start view.
    const linking = new AppLinking(names);
    const first = linking.options.getStateFromPath!(path, options);
    expect(first?.routes.map((r) => r.name)).toEqual(['/']);
    // Nothing is opened over the start view.
    expect(linking.takePendingLink({ routes: [{ name: '/' }] } as NavigationState)).toBeUndefined();
    const pending = linking.takePendingLink({ routes: [{ name: '/start-next' }] } as NavigationState);
    // For `/product-detail?id=7` the tabs' route is put underneath, giving two routes, while
    // `/tab/2` already starts with it. The first tab's root and unknown addresses leave nothing
    // pending.
    expect(pending?.routes.map((r) => r.name)).toEqual(routes);
    // Taking the link clears it, so a second call opens nothing again.
    expect(linking.takePendingLink({ routes: [{ name: '/start-next' }] } as NavigationState)).toBeUndefined();
  });
});
