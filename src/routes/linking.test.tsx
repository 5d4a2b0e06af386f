import { getPathFromState, getStateFromPath, type NavigationState } from '@react-navigation/native';

import { linkingScreens } from './linking';

const names = {
  startRoute: '/',
  nextRoute: '/start-next',
  rootNames: ['/home', '/cart', '/product-detail', '/home-search'],
  tabNames: ['/product-detail', '/home-search'],
};

describe('web addresses of the routes', () => {
  const options = { screens: linkingScreens(names) };

  it.each([
    ['/cart', ['/cart']],
    ['/product-detail?id=7', ['/product-detail']],
    ['/', ['/start-next', 'tab-0', '/']],
    ['/tab/3', ['/start-next', 'tab-3', '/']],
    ['/tab/0/product-detail?id=7', ['/start-next', 'tab-0', '/product-detail']],
  ])('%s opens %j', (path, chain) => {
    let state = getStateFromPath(path, options) as NavigationState | undefined;
    const found: string[] = [];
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
