/*
 * Tests the search box, the search screen, the floating chat button and the filter sheet under
 * fake timers, so pauses and animations pass only when a test advances the clock. Searches go to a
 * fake service that records each call and answers from a function the test can replace, while the
 * real search model sits between it and the screen. Most waits are therefore exact: a test steps
 * to just before a delay ends, checks that nothing has happened, then steps over it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Product } from '../../records/entities/product';
import { SearchModel } from '../../models/search_model';
import type { SearchProductsOptions } from '../../services/base_services';
import { FocusNode, TextEditingController } from '../../widgets/common/text_controllers';
import { CatalogueAppModel, category, productsOf, renderCatalogue } from '../../widgets/product/product_list_testing';
import { CategoriesScreen } from '../categories/categories_screen';
import { SearchScreen } from './search_screen';
import { dragCloses, FilterSearch } from './widgets/filters/filter_search';
import { SearchBox } from './widgets/search_box';

// Draws nothing in place of the loading shimmer, whose endless loop would keep act() busy.
jest.mock('../../common/tools/skeleton', () => ({ Skeleton: () => null }));

/**
 * Stands in for the search service behind SearchModel. By default it finds nothing.
 */
class FakeSearch {
  readonly calls: SearchProductsOptions[] = [];
  reply: (opts: SearchProductsOptions) => Product[] = () => [];
  async searchProducts(opts: SearchProductsOptions): Promise<Product[]> {
    // Recorded before the reply is worked out, so a reply function that counts calls already sees
    // the current one.
    this.calls.push(opts);
    // Since the method is async, an error thrown by reply reaches the model as a rejected promise,
    // just as a failed request would.
    return this.reply(opts);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchBox', () => {
  it('reports "abc" once 800 ms after the last of three keystrokes, and an emptied text at once', () => {
    const controller = new TextEditingController();
    const reports: string[] = [];
    renderCatalogue(
      <SearchBox controller={controller} focusNode={new FocusNode()} onChanged={(t) => reports.push(t)} />,
    );
    const input = screen.getByTestId('search-input');
    // Keystrokes fall at 0, 500 and 1000 ms and the loop ends at 1500. Had the first one's pause
    // not been restarted, "a" would have been reported at 800. The last pause has 300 ms left,
    // which the next step supplies.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(input, text);
      act(() => jest.advanceTimersByTime(500));
    }
    expect(reports).toEqual([]);
    act(() => jest.advanceTimersByTime(300));
    expect(reports).toEqual(['abc']);
    // The same text again, or a selection change, reports nothing.
    act(() => controller.notifyListeners());
    // Longer than the 800 ms pause, so a report wrongly started by the unchanged text would have
    // come out by now.
    act(() => jest.advanceTimersByTime(900));
    // The clock is not advanced after this, which proves that an emptied text skips the pause.
    fireEvent.changeText(input, '');
    expect(reports).toEqual(['abc', '']);
  });
});

/**
 * The app config is set after the first render, inside act(), so the screen redraws with the
 * suggestions before a test goes on. The model is returned for checks on its keywords, the fake
 * for checks on its calls.
 */
function openSearch(appConfig: Record<string, unknown>, search = new FakeSearch()) {
  const model = new SearchModel(search);
  const view = renderCatalogue(<SearchScreen />, {
    categories: [category('10', 'Shoes'), category('20', 'Bags')],
    models: [model],
  });
  act(() => view.app.update({ appConfig }));
  return { ...view, model, search };
}

describe('SearchScreen', () => {
  // Matching ignores case: "sh" fits both suggestions, "SHI" only "Shirt". "shx" fits neither, and
  // only then does typing alone start a search.
  it.each([
    ['sh', ['Shirt', 'Shoes'], false],
    ['SHI', ['Shirt'], false],
    ['shx', [], true],
  ])('typing %s shows suggestions %j (search started: %s)', async (text, rows, searched) => {
    const view = openSearch({ searchSuggestion: ['Shirt', 'Shoes'] });
    const input = screen.getByTestId('search-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, text);
    // Exactly the box's pause, so the typed text has just been reported.
    await act(async () => jest.advanceTimersByTime(800));
    if (rows.length > 0) {
      const card = screen.getByTestId('search-suggestions');
      expect(
        within(card)
          .getAllByTestId('search-suggestion')
          .map((r) => within(r).getByText(/.+/).props.children),
      ).toEqual(rows);
    } else {
      expect(screen.queryByTestId('search-suggestions')).toBeNull();
    }
    expect(view.search.calls.length > 0).toBe(searched);
  });

  it('a suggestion tap searches page 1; results, "History" and "Clear"', async () => {
    const search = new FakeSearch();
    // Pages after the first are empty, so the results stay at three rows.
    search.reply = (o) => (o.page === 1 ? productsOf('shirt', 3) : []);
    const view = openSearch({ searchSuggestion: ['Shirt'] }, search);
    fireEvent(screen.getByTestId('search-input'), 'focus');
    act(() => jest.advanceTimersByTime(120));
    await act(async () => fireEvent.press(screen.getByTestId('search-suggestion')));
    await act(async () => jest.advanceTimersByTime(400));
    expect(search.calls.map((c) => [c.name, c.page])).toEqual([['Shirt', 1]]);
    expect(screen.getAllByTestId('search-result-row')).toHaveLength(3);
    expect(view.model.keywords).toEqual(['Shirt']);

    // An emptied field is reported without the pause, so the history shows well before 800 ms have
    // passed.
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByText('History')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('recent-keyword')));
    // The box reports the submitted text after its pause; only then is an emptied field news.
    await act(async () => jest.advanceTimersByTime(800));
    // The second entry comes from the tap on the recent keyword. The box's own late report of the
    // same text has added no third search.
    expect(search.calls.map((c) => [c.name, c.page])).toEqual([
      ['Shirt', 1],
      ['Shirt', 1],
    ]);
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    await act(async () => jest.advanceTimersByTime(400));
    await act(async () => fireEvent.press(screen.getByTestId('recent-searches-clear')));
    expect(screen.getByText('Search for Items')).toBeTruthy();
  });

  it('a failed page shows its failure and a retry: at the end of the results, or in place of "No Product"', async () => {
    const search = new FakeSearch();
    // Keys are page and attempt: "1:1" is the first try of page 1. The calls run 1:1 fails, 1:2
    // gives five products, 2:1 fails, 2:2 gives three more, hence eight rows at the end.
    const failing = new Set(['1:1', '2:1']);
    search.reply = (o) => {
      // Page 1 fails once, then page 2 fails once.
      const key = `${o.page}:${search.calls.filter((c) => c.page === o.page).length}`;
      if (failing.has(key)) throw new Error('Internal Error');
      return o.page === 1 ? productsOf('bag', 5) : productsOf('more', 3);
    };
    openSearch({ searchSuggestion: ['Bag'] }, search);
    fireEvent(screen.getByTestId('search-input'), 'focus');
    act(() => jest.advanceTimersByTime(120));
    await act(async () => fireEvent.press(screen.getByTestId('search-suggestion')));
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('No Product')).toBeNull();
    // The matcher joins the row's texts without spaces: heading, error message and button label.
    expect(screen.getByTestId('list-error-row')).toHaveTextContent('Load Failed!Internal ErrorREFRESH');

    await act(async () => fireEvent.press(screen.getByTestId('list-error-row')));
    expect(screen.getAllByTestId('search-result-row')).toHaveLength(5);
    await act(async () => fireEvent(screen.getByTestId('search-results'), 'endReached'));
    // A failed second page leaves the five loaded rows in place and adds the error row.
    expect(screen.getAllByTestId('search-result-row')).toHaveLength(5);
    expect(screen.getByTestId('list-error-row')).toHaveTextContent(/Internal Error/);
    await act(async () => fireEvent.press(screen.getByTestId('list-error-row')));
    expect(screen.getAllByTestId('search-result-row')).toHaveLength(8);
    expect(screen.queryByTestId('list-error-row')).toBeNull();
    expect(search.calls.map((c) => c.page)).toEqual([1, 1, 2, 2]);
  });

  it('without "searchSuggestion" (or with one that is not a list of texts) a focused empty field shows one blank row', () => {
    // A list of numbers is treated like a missing setting, not turned into suggestions "1" and
    // "2".
    openSearch({ searchSuggestion: [1, 2] });
    fireEvent(screen.getByTestId('search-input'), 'focus');
    act(() => jest.advanceTimersByTime(120));
    expect(screen.getAllByTestId('search-suggestion')).toHaveLength(1);
  });
});

describe('floating chat button of the search and categories tabs', () => {
  // Arabic and Hebrew run right to left and move the button 30 in from the right edge; English
  // leaves it at 0.
  it.each([
    ['search', 'ar', 30],
    ['search', 'he', 30],
    ['search', 'en', 0],
    ['categories', 'ar', 30],
    ['categories', 'en', 0],
  ])('%s tab in %s: %d in from the right', (tab, lang, right) => {
    const open = (showChat: boolean) => {
      const app = new CatalogueAppModel();
      app.langCode = lang;
      const ui = tab === 'search' ? <SearchScreen showChat={showChat} /> : <CategoriesScreen showChat={showChat} />;
      return renderCatalogue(ui, {
        locale: lang,
        models: [new SearchModel(new FakeSearch())],
        categories: [],
        harness: { app },
      });
    };
    open(false);
    expect(screen.queryByTestId('floating-chat')).toBeNull();
    // The first tree is taken down before the second render, so the query below can only find the
    // button of the new one.
    screen.unmount();
    open(true);
    expect(screen.getByTestId('floating-chat')).toHaveStyle({ right });
  });
});

describe('FilterSearch sheet', () => {
  // The limit lies somewhere between 250 and 350, and a negative distance, an upward drag, does
  // not close the sheet.
  it.each([
    [250, false],
    [350, true],
    [-100, false],
  ])('a drag of %d closes it: %s', (distance, closes) => {
    expect(dragCloses(distance)).toBe(closes);
  });

  it('a drag of 250 springs back, 350 closes; one report 300 ms after closing; a chosen category shows as a chip', async () => {
    const reports: object[] = [];
    // The JSON round trip stores a copy of the choice at the time of the report, so later changes
    // to the same object cannot alter what the assertions see.
    renderCatalogue(<FilterSearch onChange={(s) => reports.push(JSON.parse(JSON.stringify(s)))} />, {
      categories: [category('10', 'Shoes'), category('11', 'Boots', '10')],
    });
    fireEvent.press(screen.getByTestId('filter-button'));
    // Boots, a child of Shoes, is not offered before its parent has been chosen.
    expect(screen.queryByTestId('filter-category-11')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-category-10'));
    // Plays one whole pan from 100 to 100 + y; the sheet is judged by the distance between the
    // two.
    const drag = (y: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('filter-sheet-pan'), [
          { state: State.BEGAN, absoluteY: 100 },
          { state: State.ACTIVE, absoluteY: 100 + y },
          { state: State.END, absoluteY: 100 + y },
        ]),
      );
    drag(250);
    // Far more than the 300 ms report delay, so a sheet that had closed would have reported by
    // now.
    act(() => jest.advanceTimersByTime(1000));
    expect(reports).toHaveLength(0);
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    drag(350);
    act(() => jest.advanceTimersByTime(299));
    // Nothing at 299 ms and one report a millisecond later fix the delay at 300, counted from the
    // closing drag.
    expect(reports).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(reports).toHaveLength(1);
    // toMatchObject compares only the fields named here, so other parts of the reported choice may
    // change without breaking the test.
    expect(reports[0]).toMatchObject({ categories: [{ id: '10', name: 'Shoes' }], tags: [] });
    expect(screen.getByText('Shoes')).toBeTruthy();

    // Removing the chip reports the emptied choice, which clears that filter.
    fireEvent.press(screen.getByTestId('filter-chip-categories'));
    // Removing a chip goes through the same 300 ms delay as closing the sheet.
    act(() => jest.advanceTimersByTime(300));
    expect(reports[1]).toMatchObject({ categories: [] });
  });
});
