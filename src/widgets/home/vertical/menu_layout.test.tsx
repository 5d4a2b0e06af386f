/*
 * Checks how categories become tabs and how the tabs' products load, with requests that the test
 * settles one by one. The order of settling matters, because the next tab's request goes out only
 * after the previous one has finished.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { category, FakeCatalogueServices, productsOf, renderCatalogue } from '../../product/product_list_testing';
import { getAllCategory, MenuLayout } from './menu_layout';

jest.mock('../../../common/tools/skeleton', () => ({ Skeleton: () => null }));

/**
 * Categories 11 and 12 are children of 1, while 2 has none, so the tabs are 11, 12 and 2.
 */
const kList = [category('1', 'A'), category('2', 'B'), category('11', 'A1', '1'), category('12', 'A2', '1')];

describe('MenuLayout', () => {
  it('tabs are the children of each top-level category in its place, or the category itself', () => {
    expect(getAllCategory(kList)?.map((c) => c.name)).toEqual(['A1', 'A2', 'B']);
    expect(getAllCategory(undefined)).toBeUndefined();
  });

  it('loads each tab once, one after another; an empty tab disappears and a failed one shows "No Product"', async () => {
    const services = new FakeCatalogueServices();
    const view = renderCatalogue(<MenuLayout />, { categories: kList, harness: { services } });
    await act(async () => {});
    // These four cards are the placeholders drawn until the selected tab has a reply.
    expect(screen.getAllByTestId('menu-layout-card')).toHaveLength(4);
    expect(services.sent()).toEqual([{ categoryId: '11', lang: 'en', page: 1 }]);
    await act(async () => services.requests[0].resolve([]));
    expect(screen.queryByTestId('menu-layout-tab-11')).toBeNull();
    // The first tab is still selected although its button is gone, so its empty list shows the
    // notice.
    expect(screen.getByText('No Product')).toBeTruthy();
    await act(async () => services.requests[1].resolve(productsOf('a2-', 3)));
    await act(async () => services.requests[2].reject(new Error('down')));
    fireEvent.press(screen.getByTestId('menu-layout-tab-12'));
    expect(screen.getAllByTestId('menu-layout-card')).toHaveLength(3);
    // A failed request is stored as an empty list, which hides its tab just as an empty reply
    // does.
    expect(screen.queryByTestId('menu-layout-tab-2')).toBeNull();

    // A new notification of the categories asks for nothing again.
    act(() => view.categories.notifyListeners());
    await act(async () => {});
    expect(services.requests).toHaveLength(3);
  });
});
