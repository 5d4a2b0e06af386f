/*
 * Checks the browser tab title computed from hand-built navigation states. The builders nest a
 * root stack, a tab and the tab's own stack, the shape `documentTitleOf` descends. Tables pair
 * each state with its title, first from tab labels and screen titles, then with a lookup by route
 * parameters.
 */
import type { NavigationState } from '@react-navigation/native';

import { documentTitleOf } from './document_title';

const sources = { tabLabels: ['Home', 'Categories', undefined, 'Cart'], screenTitles: { '/cart': 'My Cart' } };
/**
 * The tab's stack starts with `/`, so `stack.length` is the index of its last route: one extra
 * route gives two routes and index 1.
 */
const inTab = (tab: number, ...stack: object[]) => ({
  routes: [
    {
      name: '/start-next',
      state: { routes: [{ name: `tab-${tab}`, state: { index: stack.length, routes: [{ name: '/' }, ...stack] } }] },
    },
  ],
});

describe('browser tab title', () => {
  it.each([
    ['the start view', { routes: [{ name: '/' }] }, 'Talumbria'],
    ['a tab', inTab(1), 'Categories · Talumbria'],
    ['a tab without a label', inTab(2), 'Talumbria'],
    ["a page built from a view keeps its opener's title", inTab(3, { name: '__page' }), 'Cart · Talumbria'],
    [
      'a page built from a view over the tabs',
      { index: 1, routes: [inTab(1).routes[0], { name: '__page' }] },
      'Categories · Talumbria',
    ],
    [
      'a named screen over the tabs',
      { index: 1, routes: [inTab(0).routes[0], { name: '/cart' }] },
      'My Cart · Talumbria',
    ],
  ])('%s', (_what, state, title) => {
    expect(documentTitleOf(state as unknown as NavigationState, sources, 'Talumbria')).toBe(title);
  });
});

describe('the title of a product page opened from its address', () => {
  const linked = {
    ...sources,
    linkedTitle: (name: string, params: unknown) =>
      name === '/product-detail' && (params as { id?: string }).id === '4' ? 'Slim Fit Chinos' : undefined,
  };
  // The product route is focused and lies over tab 0. Only the focused branch is walked, so for id
  // 5 the label `Home` is not read and the store name stands alone.
  const opened = (id: string) => ({
    index: 1,
    routes: [inTab(0).routes[0], { name: '/product-detail', params: { id } }],
  });

  it.each([
    ['names its product once it is known', opened('4'), 'Slim Fit Chinos · Talumbria'],
    ['keeps the store name until then', opened('5'), 'Talumbria'],
  ])('%s', (_what, state, title) => {
    expect(documentTitleOf(state as unknown as NavigationState, linked, 'Talumbria')).toBe(title);
  });
});
