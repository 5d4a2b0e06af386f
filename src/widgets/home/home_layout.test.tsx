// Long by design: home's section list and its staged joining share one layout fixture.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { notePictureShown, resetFirstPicture } from '../../common/tools/after_first_picture';
import { EventOpenNativeDrawer, EventSwitchStateCustomDrawer, eventBus } from '../../common/constants/events';
import { Utils } from '../../common/tools/utils';
import { navigationRef } from '../../platform/navigator';
import { SceneShownContext } from '../../platform/scene_shown';
import { installPlatform } from '../../platform/testing';
import { preloadScreens } from '../../testing/lazy_screens';
import { HomeScreen } from '../../screens/home/home_screen';
import { HomeBackground } from './background';
import { BannerGroupItems } from './banner/banner_group_items';
import { BannerSliderItems, nextSliderPage } from './banner/banner_slider_items';
import { CategoryIcons, iconBackground, withAlpha } from './category/category_icons';
import { CategoryImages } from './category/category_images';
import * as dynamicLayout from './dynamic_layout';
import { renderHome } from './home_testing';
import { layoutItem } from './layout_item';
import {
  FloatingBar,
  kFirstFrameSections,
  kOtherSectionsAfterMs,
  kSectionsPerStep,
  kSectionsPerUnaskedStep,
  kStepAfterInputMs,
  kStepGapMs,
} from './index';
import { noteInput, resetInputQuiet } from './input_quiet';
import { Logo, logoScale } from './logo';

// The sections fetched after the first screen height draw at once, as they do once their chunk is in.
beforeAll(() => preloadScreens());

beforeEach(() => {
  installPlatform();
});

// Takes the spies on the tap dispatcher and the section component off again, so no stub or call
// count reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The number is the item's place in the list, counted from 1 with the logo first, which is why the
 * headers start at s2.
 */
const section = (n: number) => ({ layout: 'header_text', key: `s${n}` });

describe('HomeScreen section list', () => {
  // With the default of nine headers the horizontal list has 11 entries: logo, s2 to s10 and the
  // banner. The vertical list comes on top of that.
  function document(headers = 9) {
    return {
      // The banner section at the end is what the held-back sections wait for.
      HorizonLayout: [
        { layout: 'logo', name: 'Shop' },
        ...Array.from({ length: headers }, (_, i) => section(i + 2)),
        { layout: 'bannerImage', items: [] },
      ],
      VerticalLayouts: [{ layout: 'list', name: 'More' }],
    };
  }
  // Counts the header items now drawn; the logo, the banner and the vertical list do not count, so
  // nine is the full number for the default document.
  const shownSections = () => screen.queryAllByTestId(/^header-text$/).length;
  // Ends 1200 - 40 - 800 = 360 above the end of the content, less than one 800-high screen, so it
  // counts as near the end and asks for more sections.
  const scrollHome = () =>
    fireEvent.scroll(screen.getByTestId('home-sections'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 },
        layoutMeasurement: { width: 390, height: 800 },
        contentSize: { width: 390, height: 1200 },
      },
    });

  it('shows a spinner until the banners are in, then the held-back sections; other changes keep the list', () => {
    const { app } = renderHome(<HomeScreen />);
    expect(screen.queryByTestId('home-screen')).toBeNull();

    const config = document();
    act(() => app.update({ appConfig: config, isBannerLoaded: false }));
    expect(screen.getByTestId('home-app-bar')).toBeTruthy();
    expect(screen.getByTestId('logo-name')).toHaveTextContent('Shop');
    expect(shownSections()).toBe(4); // items 2, 8, 9 and 10
    expect(screen.getByTestId('vertical-layout')).toBeTruthy();

    // Loaded banners release the held-back items, and the scroll brings in those beyond the first
    // screen height without waiting for a timer.
    act(() => app.update({ isBannerLoaded: true }));
    scrollHome();
    expect(shownSections()).toBe(9);

    // A model change that has nothing to do with the layout must not send the list back to its
    // first, shorter state.
    act(() => app.update({ currency: 'USD' }));
    expect(shownSections()).toBe(9);
    expect(screen.getByTestId('vertical-layout')).toBeTruthy();
  });

  // The last column tells whether the trigger starts a wait (true) or draws the rest at once
  // (false).
  it.each([
    ['home has been in view a while after the first product picture', () => notePictureShown(), true],
    ['the shopper scrolls', () => scrollHome(), false],
  ])('draws the first screen height of sections first, and the others once %s', (_name, trigger, waits) => {
    // Switched on before rendering, so that the timers home sets while mounting are already the
    // fake ones.
    jest.useFakeTimers();
    try {
      // The note that a picture was shown lives outside the component tree, so one left by an
      // earlier test would start the wait too soon.
      resetFirstPicture();
      const { app } = renderHome(<HomeScreen />);
      act(() => app.update({ appConfig: document(), isBannerLoaded: true }));
      // Logo pinned, the nine header items, the banner and the list: the first seven are drawn.
      expect(shownSections()).toBe(kFirstFrameSections);
      expect(screen.queryByTestId('vertical-layout')).toBeNull();

      act(() => trigger());
      act(() => jest.advanceTimersByTime(kOtherSectionsAfterMs / 2));
      // Halfway through the wait the picture case must still show the first sections alone,
      // whereas the scroll case already has all nine.
      expect(shownSections()).toBe(waits ? kFirstFrameSections : 9);
      act(() => jest.advanceTimersByTime(kOtherSectionsAfterMs));
      // Each gap gets its own act, so React can render a step and set the timer for the next one
      // before time moves on.
      for (let i = 0; i < 3; i++) act(() => jest.advanceTimersByTime(kStepGapMs));
      expect(shownSections()).toBe(9);
      expect(screen.getByTestId('vertical-layout')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads no scroll position while a screen covers home: a late scroll end would lay the hidden home out', () => {
    // A plain mutable object: changing "current" renders nothing, so the scroll handler has to
    // look at it when the event arrives.
    const scene = { current: true };
    const { app } = renderHome(
      <SceneShownContext.Provider value={scene}>
        <HomeScreen />
      </SceneShownContext.Provider>,
    );
    act(() => app.update({ appConfig: document(), isBannerLoaded: true }));
    let reads = 0;
    // Getters stand in for the measured sizes, so each access is counted. The comma in the type
    // parameter keeps the TSX parser from reading it as a tag.
    const counted = <T,>(value: T) => ({
      get x() {
        reads++;
        return 0;
      },
      get y() {
        reads++;
        return value;
      },
      get width() {
        reads++;
        return 390;
      },
      get height() {
        reads++;
        return value;
      },
    });
    const scroll = () =>
      fireEvent.scroll(screen.getByTestId('home-sections'), {
        // The offset is left plain: the test library reads it itself.
        nativeEvent: { contentOffset: { x: 0, y: 40 }, layoutMeasurement: counted(800), contentSize: counted(1200) },
      });
    scene.current = false;
    scroll();
    expect(reads).toBe(0);
    // The same event with home in view must read the sizes; without this half, a handler that
    // ignored all scrolls would pass too.
    scene.current = true;
    scroll();
    expect(reads).toBeGreaterThan(0);
  });

  it('lets the others join a step at a time: at a scroll near the end of those drawn, then unasked, one at a time, while home is in view and the shopper is not pressing', () => {
    jest.useFakeTimers();
    try {
      resetFirstPicture();
      // The time of the last press is also kept outside the tree, and a recent one from another
      // test would hold the steps back.
      resetInputQuiet();
      const { app } = renderHome(<HomeScreen />);
      act(() => app.update({ appConfig: document(20), isBannerLoaded: true }));
      // Height left below the screen is 3000 - y - 800: 900 at 1300, more than a screen height,
      // and 700 at 1500, less than one.
      const scrollTo = (y: number) =>
        fireEvent.scroll(screen.getByTestId('home-sections'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 390, height: 800 },
            contentSize: { width: 390, height: 3000 },
          },
        });
      // Nine samples in the order taken: one at the start, two after scrolls, four in the loop and
      // two after the press. The expected list below follows the same order.
      const steps: number[] = [shownSections()];
      // More than a screen height above the end of what is drawn, then within it.
      scrollTo(1300);
      steps.push(shownSections());
      scrollTo(1500);
      steps.push(shownSections());
      act(() => notePictureShown());
      // Half a gap is too short for a step, and the full gap after it is enough for exactly one,
      // so the samples alternate between unchanged and one step more.
      for (let i = 0; i < 2; i++) {
        act(() => jest.advanceTimersByTime(kStepGapMs / 2));
        steps.push(shownSections());
        act(() => jest.advanceTimersByTime(kStepGapMs));
        steps.push(shownSections());
      }
      // A press holds the next step until it is a while old.
      act(() => noteInput());
      // The gap itself has run out here, yet the press is still too recent, so the count must stay
      // as it was.
      act(() => jest.advanceTimersByTime(kStepGapMs + 10));
      steps.push(shownSections());
      act(() => jest.advanceTimersByTime(kStepAfterInputMs));
      steps.push(shownSections());
      // A scroll adds a whole step, while time alone adds the smaller unasked step; the constants
      // are used so the expectation follows a change of their values.
      const [first, step, one] = [kFirstFrameSections, kSectionsPerStep, kSectionsPerUnaskedStep];
      expect(steps).toEqual([
        first,
        first,
        first + step,
        first + step,
        first + step + one,
        first + step + one,
        first + step + 2 * one,
        first + step + 2 * one,
        first + step + 3 * one,
      ]);
      // More gaps than there are sections left, so all 20 headers and the vertical list after them
      // must be in.
      for (let i = 0; i < 20; i++) act(() => jest.advanceTimersByTime(kStepGapMs));
      expect(shownSections()).toBe(20);
      expect(screen.getByTestId('vertical-layout')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the other sections back while a screen covers home, without drawing them again, and draws them once home is in view again', async () => {
    jest.useFakeTimers();
    try {
      resetFirstPicture();
      // The spy still calls the real component, so the sections draw as usual while their renders
      // are counted.
      const sectionRenders = jest.spyOn(dynamicLayout, 'DynamicLayout');
      const { app } = renderHome(<HomeScreen />);
      act(() => app.update({ appConfig: document(), isBannerLoaded: true }));
      // A covered home is hidden from ordinary queries, so hidden elements are asked for;
      // otherwise the count would be 0 and say nothing about what is drawn.
      const drawn = () => screen.queryAllByTestId(/^header-text$/, { includeHiddenElements: true }).length;
      const rendersBefore = sectionRenders.mock.calls.length;
      act(() => navigationRef.dispatch(StackActions.push('/home-search')));
      // Opening a screen over home costs home's sections nothing.
      expect(sectionRenders.mock.calls.length).toBe(rendersBefore);
      // The picture note and the full wait both fall while home is covered, and neither may bring
      // a section in.
      await act(async () => {
        notePictureShown();
        jest.advanceTimersByTime(kOtherSectionsAfterMs + 100);
      });
      expect(drawn()).toBe(kFirstFrameSections);

      // Home is in view again once the navigator reports it focused; the wait starts then.
      await act(async () => navigationRef.goBack());
      // Time spent covered does not count, so the full wait has to pass once more, followed by a
      // gap for the remaining step.
      act(() => jest.advanceTimersByTime(kOtherSectionsAfterMs + 100));
      act(() => jest.advanceTimersByTime(kStepGapMs));
      expect(drawn()).toBe(9);
    } finally {
      jest.useRealTimers();
    }
  });

  // The facade double records a request as soon as it is made and leaves it open, so the list
  // shows what was asked without any answer being given.
  it('asks for each product row again after a change of language', () => {
    const { app, services } = renderHome(<HomeScreen />);
    act(() => app.update({ appConfig: { HorizonLayout: [{ layout: 'twoColumn', key: 'a' }] }, isBannerLoaded: true }));
    expect(services.requests.map((r) => r.lang)).toEqual(['en']);
    // Prices in another currency need no new products; the request list must stay at one entry
    // until the language changes.
    act(() => app.update({ currency: 'EUR' }));
    expect(services.requests).toHaveLength(1);
    act(() => app.update({ langCode: 'ar' }));
    expect(services.requests.map((r) => r.lang)).toEqual(['en', 'ar']);
  });
});

// The columns are the config, the kind of background expected, and where its picture comes from;
// undefined means that no image element may be drawn, as for the wave, which ignores its picture.
describe('HomeBackground', () => {
  it.each([
    [
      'a wave, whatever else it holds',
      { type: 'wave', height: 0.3, image: 'http://store.test/bg.png' },
      'wave',
      undefined,
    ],
    ['a band with a web picture', { height: 0.3, image: 'http://store.test/bg.png' }, 'band', 'uri'],
    ['a band with a packaged picture', { height: 0.3, image: 'assets/images/logo.png' }, 'band', 'packaged'],
    ['a band naming no known picture', { height: 0.3, image: 'nowhere.png' }, 'band', undefined],
    ['no height', { color: '#FF0000' }, 'none', undefined],
  ])('draws %s', (_name, config, kind, picture) => {
    renderHome(<HomeBackground config={config} />);
    expect(screen.queryByTestId('home-background-wave') !== null).toBe(kind === 'wave');
    expect(screen.queryByTestId('home-background') !== null).toBe(kind === 'band');
    const image = screen.queryByTestId('home-background-image');
    if (kind === 'band') {
      // The configured height is a share of the window's height: 0.3 means 30 percent of it,
      // whatever size the test window has.
      const band = StyleSheet.flatten(screen.getByTestId('home-background').props.style);
      expect(band.height).toBeCloseTo(Dimensions.get('window').height * 0.3);
    }
    if (picture === undefined) expect(image).toBeNull();
    else expect(JSON.stringify(image?.props.source).includes('store.test')).toBe(picture === 'uri');
  });
});

describe('banners', () => {
  it('sends a tap to the tap dispatcher with the entry', async () => {
    // The stub keeps the real dispatcher from navigating; its third argument is the product list,
    // which a banner tap leaves undefined.
    const tap = jest.spyOn(Utils, 'onTapNavigateOptions').mockResolvedValue(undefined);
    const entry = { image: 'http://store.test/b.png', category: 3 };
    renderHome(<BannerGroupItems config={{ layout: 'bannerImage', items: [entry, { image: 'x.png' }] }} />);
    expect(screen.getAllByTestId('banner-item')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getAllByTestId('banner-item')[0]));
    expect(tap).toHaveBeenCalledWith(entry, expect.anything(), undefined);
  });

  it('draws an inset box only for an empty or missing "items" list', () => {
    // A string in place of the list is treated like a missing list: the box is drawn with no
    // items, and nothing throws.
    renderHome(<BannerGroupItems config={{ layout: 'bannerImage', items: 'none' }} />);
    expect(screen.getByTestId('banner-group')).toBeTruthy();
    expect(screen.queryByTestId('banner-item')).toBeNull();
  });

  it('shows the page number instead of dots when asked', () => {
    const items = [1, 2, 3, 4].map((n) => ({ image: `http://store.test/${n}.png` }));
    renderHome(<BannerSliderItems config={{ layout: 'bannerImage', isSlider: true, showNumber: true, items }} />);
    expect(screen.getByTestId('banner-number')).toHaveTextContent('1/4');
    expect(screen.queryByTestId('banner-dots')).toBeNull();
  });

  // Pages count from 0. From the last page, 2 of 3, the slider jumps back to 0 without animation,
  // and a single page stays where it is.
  it.each([
    [0, 3, { page: 1, animated: true }],
    [2, 3, { page: 0, animated: false }],
    [0, 1, { page: 0, animated: false }],
  ])('turns from page %d of %d', (position, count, next) => {
    expect(nextSliderPage(position, count)).toEqual(next);
  });

  // The third entry brings its own padding of 4 and keeps it in every case. The first two take the
  // config's 8 or 0 in the page view, but the tile's 10 in a card design, where the config's 8 is
  // passed over.
  it.each([
    ['the page view without "padding"', {}, [0, 0, 4]],
    ['the page view with "padding" 8', { padding: 8 }, [8, 8, 4]],
    ['a card design', { design: 'swiper', padding: 8 }, [10, 10, 4]],
  ])('insets the slider pages in %s by the entry, else the item or the tile', (_name, extra, insets) => {
    const items = [{ image: 'http://store.test/1.png' }, { image: 'x.png' }, { image: 'y.png', padding: 4 }];
    renderHome(<BannerSliderItems config={{ layout: 'bannerImage', isSlider: true, items, ...extra }} />);
    const shown = screen.getAllByTestId('banner-item').map((b) => StyleSheet.flatten(b.props.style).paddingHorizontal);
    expect(shown).toEqual(insets);
  });

  it('turns pages by itself only for the design "default" with auto-play', () => {
    jest.useFakeTimers();
    try {
      const items = [1, 2, 3].map((n) => ({ image: `http://store.test/${n}.png` }));
      const { unmount } = renderHome(
        <BannerSliderItems
          config={{ layout: 'bannerImage', isSlider: true, design: 'default', autoPlay: true, showNumber: true, items }}
        />,
      );
      // One turn takes 3000 ms, so this moves from page 1 to page 2.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('banner-number')).toHaveTextContent('2/3');
      // Two more turns: to page 3, then round to page 1.
      act(() => jest.advanceTimersByTime(6000));
      expect(screen.getByTestId('banner-number')).toHaveTextContent('1/3');
      unmount();

      renderHome(
        <BannerSliderItems
          config={{ layout: 'bannerImage', isSlider: true, design: 'Default', autoPlay: true, showNumber: true, items }}
        />,
      );
      act(() => jest.advanceTimersByTime(9000));
      expect(screen.getByTestId('banner-number')).toHaveTextContent('1/3');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('banner slider swipes', () => {
  it('follows a swipe from the scroll position, and auto-play turns on from the swiped page', () => {
    jest.useFakeTimers();
    try {
      const items = [1, 2, 3].map((n) => ({ image: `http://store.test/${n}.png` }));
      renderHome(
        <BannerSliderItems
          config={{ layout: 'bannerImage', isSlider: true, design: 'default', autoPlay: true, showNumber: true, items }}
        />,
      );
      const pages = screen.getByTestId('banner-pages');
      // A page is as wide as the window, so an offset of twice the width stands for the third
      // page.
      const width = Dimensions.get('window').width;
      const swipeTo = (x: number) => fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
      // No end-of-swipe event: the scroll position alone moves the badge.
      act(() => swipeTo(2 * width));
      expect(screen.getByTestId('banner-number')).toHaveTextContent('3/3');
      // Had auto-play kept its own count from page 1, it would show 2/3 here; going round to 1/3
      // proves that it continues from the swiped page.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('banner-number')).toHaveTextContent('1/3');
      // A right-to-left web page reports offsets from its right edge, negative.
      act(() => swipeTo(-width));
      // The sign is dropped: one width to the negative side is still the second page.
      expect(screen.getByTestId('banner-number')).toHaveTextContent('2/3');
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByTestId('banner-number')).toHaveTextContent('3/3');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('category sections', () => {
  // Nine icons at four a row need three rows, 3 × 4 = 12 cells, so three empty ones fill the last
  // row and keep its single icon in its column.
  it('lays nine icons out in three rows of four with empty cells', () => {
    const items = Array.from({ length: 9 }, (_, i) => ({
      category: i + 1,
      image: 'icons/category/home.png',
      colors: ['#FF0000'],
    }));
    renderHome(<CategoryIcons config={{ layout: 'category', column: 4, items }} />);
    expect(screen.getAllByTestId('category-cell')).toHaveLength(9);
    expect(screen.getAllByTestId('category-cell-empty')).toHaveLength(3);
  });

  // One colour gives a plain fill and two give a list of colours, each with the alpha 1E added. A
  // colour may lack its leading "#". With originalColor the entry's backgroundColor is used as it
  // stands, without alpha.
  it.each([
    ['one colour', {}, { colors: ['#FF0000'] }, { color: '#FF00001E' }],
    ['two colours', {}, { colors: ['#FF0000', '0000FF'] }, { colors: ['#FF00001E', '#0000FF1E'] }],
    [
      'original colours',
      {},
      { colors: ['#FF0000'], originalColor: true, backgroundColor: '#FFFFFF' },
      { color: '#FFFFFF' },
    ],
    ['section without background', { noBackground: true }, { colors: ['#FF0000'] }, { color: undefined }],
    ['unreadable colour', {}, { colors: ['nope'] }, {}],
  ])('icon background: %s', (_name, sectionKeys, entry, expected) => {
    // toEqual treats a key set to undefined like an absent one, so the cases without a fill do not
    // tell the two apart.
    expect(iconBackground(layoutItem(sectionKeys), layoutItem(entry))).toEqual(expected);
  });

  it('keeps the alpha rule of six-digit colours', () => {
    // The alpha is out of 255 and written as two hex digits at the end: 30 = 1 × 16 + 14 gives 1E.
    expect(withAlpha('#FF0000', 30)).toBe('#FF00001E');
  });

  // Two ways lead from an icon: a shop category opens a list through the product model, and an
  // entry with blog_category goes to the tap dispatcher, even though it has a category as well.
  it('opens the product list of a tapped icon, and the dispatcher for a blog category', async () => {
    const tap = jest.spyOn(Utils, 'onTapNavigateOptions').mockResolvedValue(undefined);
    const shop = { category: 3, image: 'x.png', colors: ['#FF0000'] };
    const blog = { category: 4, blog_category: 5, image: 'x.png', colors: ['#FF0000'] };
    const { productModel } = renderHome(<CategoryIcons config={{ layout: 'category', items: [shop, blog] }} />);
    await act(async () => fireEvent.press(screen.getAllByTestId('category-icon')[0]));
    expect(productModel.opened).toEqual([{ config: shop, products: [] }]);
    await act(async () => fireEvent.press(screen.getAllByTestId('category-icon')[1]));
    expect(tap).toHaveBeenCalledWith(blog, expect.anything(), undefined);
    // Still one entry: the blog tap must not open a product list in addition.
    expect(productModel.opened).toHaveLength(1);
  });

  // The config names the category by the number 25 while the model is keyed by the text '25'; a
  // strict comparison of the two would leave the card without a name.
  it('fills a picture card from the loaded categories, matching ids as text', () => {
    const { categories } = renderHome(
      <CategoryImages config={{ layout: 'category', type: 'image', items: [{ category: 25, showText: true }] }} />,
    );
    expect(screen.getByTestId('category-image-name')).toHaveTextContent('');
    act(() => {
      // The map is set directly on the model, which tells nobody, so the listeners have to be
      // notified by hand before the card draws again.
      categories.categories = {
        '25': Object.assign(Object.create(null), { id: '25', name: 'Kitchen', totalProduct: 3 }),
      };
      categories.notifyListeners();
    });
    expect(screen.getByTestId('category-image-name')).toHaveTextContent('Kitchen');
    expect(screen.getByText('3 products')).toBeTruthy();
  });
});

describe('Logo', () => {
  it('draws an empty bar for an item with only its layout', () => {
    renderHome(<Logo config={{ layout: 'logo' }} />);
    expect(screen.getByTestId('logo-section')).toBeTruthy();
    expect(screen.queryByTestId('logo-menu')).toBeNull();
    expect(screen.queryByTestId('logo-search')).toBeNull();
    expect(screen.queryByTestId('logo-name')).toBeNull();
  });

  // The window's width decides which drawer the button addresses: at 800 the native one, at 1024
  // the custom one.
  it.each([
    [800, EventOpenNativeDrawer],
    [1024, EventSwitchStateCustomDrawer],
  ])('on a window %d wide the menu button fires %p', async (width, expected) => {
    const initial = Dimensions.get('window');
    // The size is global to the test run, hence the cast to reach the setter here and the return
    // to the initial size in the finally block.
    const setWindow = (window: object) =>
      (Dimensions as unknown as { set(d: object): void }).set({ window, screen: window });
    setWindow({ width, height: 700, scale: 1, fontScale: 1 });
    const fired: unknown[] = [];
    // Both drawer events are collected, so firing the wrong one, or both together, fails the test.
    const off = eventBus.on((event) => {
      if (event instanceof EventOpenNativeDrawer || event instanceof EventSwitchStateCustomDrawer) fired.push(event);
    });
    try {
      // Rendered after the window is set, so the logo already sees the tested width when it
      // mounts.
      renderHome(<Logo config={{ layout: 'logo', showMenu: true }} />);
      await act(async () => fireEvent.press(screen.getByTestId('logo-menu')));
      expect(fired).toHaveLength(1);
      expect(fired[0]).toBeInstanceOf(expected);
    } finally {
      off();
      setWindow(initial);
    }
  });

  it('opens the drawer from the menu button and the search page from the search button', async () => {
    const opened = jest.fn();
    // Either drawer event will do here, since this test leaves the window at its default width.
    const off = eventBus.on((event) => {
      if (event instanceof EventOpenNativeDrawer || event instanceof EventSwitchStateCustomDrawer) opened(event);
    });
    renderHome(<Logo config={{ layout: 'logo', showMenu: true, showSearch: true, name: 'Shop' }} />);
    await act(async () => fireEvent.press(screen.getByTestId('logo-menu')));
    expect(opened).toHaveBeenCalledTimes(1);
    off();
    await act(async () => fireEvent.press(screen.getByTestId('logo-search')));
    expect(await screen.findByTestId('home-search-page')).toBeTruthy();
  });
});

describe('Logo size', () => {
  // The row is laid out at one width and then scaled to fill another: in landscape a layout of 312
  // is enlarged by 844 / 312, about 2.7, while in portrait 422 shrinks by 390 / 422, about 0.92.
  it.each([
    // width given, window, bar height limit → laid-out width, scale
    ['a phone in portrait', 390, { width: 390, height: 844 }, undefined, 422, 390 / 422],
    ['a phone in landscape', 844, { width: 844, height: 390 }, undefined, 312, 844 / 312],
    ['beside the desktop side panel, in a 56-high bar', 950, { width: 1280, height: 800 }, 56, 950 / 1.12, 1.12],
  ])('%s', (_name, width, window, maxHeight, layoutWidth, scale) => {
    // Compared to five decimals, as the scales are quotients that floating-point numbers hold
    // inexactly.
    const size = logoScale(width, window, maxHeight);
    expect(size.scale).toBeCloseTo(scale, 5);
    expect(size.layoutWidth).toBeCloseTo(layoutWidth, 5);
    // Scaled back, the row spans exactly the width it was given.
    expect(size.layoutWidth * size.scale).toBeCloseTo(width, 5);
  });
});

describe('floating home app bar', () => {
  it('leaves with the content on the way down and snaps fully back on any upward scroll', () => {
    jest.useFakeTimers();
    try {
      // The offset runs from 0, fully shown, to -56, the bar's whole height, fully out of view.
      const bar = new FloatingBar(56);
      const seen: number[] = [];
      bar.offset.addListener(({ value }) => seen.push(value));
      // The listener hears of changes alone, so before the first one the bar counts as being at 0.
      const at = () => seen[seen.length - 1] ?? 0;
      bar.onScroll(20);
      expect(at()).toBe(-20);
      // A further 280 down would give -300, but the offset stops at the bar's height.
      bar.onScroll(300);
      expect(at()).toBe(-56);
      // A small way up brings the whole bar back, not 5 pixels of it.
      bar.onScroll(295);
      // The way back is animated, so time has to pass before the bar stands at 0 again.
      act(() => jest.advanceTimersByTime(500));
      expect(at()).toBe(0);
      // Movement is measured from the last scroll position: 310 - 295 = 15 down, so the bar leaves
      // by 15 and not by the whole distance from the top.
      bar.onScroll(310);
      expect(at()).toBe(-15);
    } finally {
      jest.useRealTimers();
    }
  });
});
