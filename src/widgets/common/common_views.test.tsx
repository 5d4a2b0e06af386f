/*
 * Drives shared views through presses, responder events, animation values and page callbacks, and
 * checks what is on screen afterwards. The scroll physics is plain arithmetic and is called
 * without rendering. The views get their surroundings from renderWithApp, which takes a locale or
 * ready-made models. Changes made outside fireEvent, such as notifyListeners, setValue or a direct
 * callback, are wrapped in act so the redraw is finished before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Keyboard, Text, TextInput } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { AppModel } from '../../models/app_model';
import { installPlatform, MemoryPreferences } from '../../platform/testing';
import { isWebAddress } from '../../platform/web_view';
import { renderWithApp } from '../../testing/render_with_app';
import { AutoHideKeyboard } from './auto_hide_keyboard';
import { CustomScrollPhysic } from './custom_scroll_physic';
import { ExpansionInfo } from './expansion_info';
import { StaggerAnimation } from './login_animation';
import { ChildList, Parent, TreeView } from './tree_view';
import { WebView } from './webview';

describe('ExpansionInfo', () => {
  // The arrow is fixed per language, not derived from the script: "ar" and "he" expect left, while
  // "fa" expects right like "en" and "de".
  it.each([
    ['en', 'right'],
    ['ar', 'left'],
    ['he', 'left'],
    ['de', 'right'],
    ['fa', 'right'],
  ])('in %s points %s while collapsed and up while open', (locale, arrow) => {
    renderWithApp(
      <ExpansionInfo title="Shipping address">
        <Text>12 Nile St.</Text>
      </ExpansionInfo>,
      { locale },
    );
    expect(screen.getByTestId(`expansion-arrow-${arrow}`)).toBeTruthy();
    // Absence needs queryByText, which returns null; getByText would throw before the assertion
    // ran.
    expect(screen.queryByText('12 Nile St.')).toBeNull();
    fireEvent.press(screen.getByText('Shipping address'));
    expect(screen.getByText('12 Nile St.')).toBeTruthy();
    expect(screen.getByTestId('expansion-arrow-up')).toBeTruthy();
    fireEvent.press(screen.getByText('Shipping address'));
    expect(screen.queryByText('12 Nile St.')).toBeNull();
  });

  it("follows the app model's language and redraws when it changes", async () => {
    // The preference store starts empty, so no saved language can influence the case.
    installPlatform({ preferences: new MemoryPreferences({}) });
    const appModel = new AppModel({ deviceLocale: () => 'en_US' });
    await appModel.getConfig();
    // Set after getConfig has finished, so loading cannot overwrite it, and before the first
    // render, so no notification is needed yet.
    appModel.langCode = 'ar';
    renderWithApp(<ExpansionInfo title="Shipping address" />, { models: [appModel] });
    expect(screen.getByTestId('expansion-arrow-left')).toBeTruthy();
    // The change is announced through notifyListeners, and act flushes the redraw that follows.
    // The view is not rendered again by hand, so the new arrow can only come from that
    // notification.
    act(() => {
      appModel.langCode = 'en';
      appModel.notifyListeners();
    });
    expect(screen.getByTestId('expansion-arrow-right')).toBeTruthy();
  });
});

describe('TreeView', () => {
  it('opens and closes each parent on its own', () => {
    renderWithApp(
      <TreeView
        parentList={[
          <Parent
            key="m"
            parent={<Text>Men</Text>}
            childList={
              <ChildList>
                <Text>Shirts</Text>
              </ChildList>
            }
          />,
          <Parent
            key="w"
            parent={<Text>Women</Text>}
            childList={
              <ChildList>
                <Text>Dresses</Text>
              </ChildList>
            }
          />,
        ]}
      />,
    );
    expect(screen.queryByText('Shirts')).toBeNull();
    expect(screen.queryByText('Dresses')).toBeNull();
    fireEvent.press(screen.getByText('Men'));
    expect(screen.getByText('Shirts')).toBeTruthy();
    expect(screen.queryByText('Dresses')).toBeNull();
    // Men is already open here. Opening Women and then tapping Men again leaves just Women open,
    // which would fail if the parents shared one open state or if opening one closed the others.
    fireEvent.press(screen.getByText('Women'));
    fireEvent.press(screen.getByText('Men'));
    expect(screen.queryByText('Shirts')).toBeNull();
    expect(screen.getByText('Dresses')).toBeTruthy();
  });
});

describe('AutoHideKeyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the focus from the focused field on a tap and leaves things be when none has it', () => {
    // A plain object is enough: the case only checks that the field reported as focused is the one
    // handed to blurTextInput.
    const field = { id: 'search-field' };
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
    const blur = jest.spyOn(TextInput.State, 'blurTextInput').mockImplementation(() => {});
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    renderWithApp(<AutoHideKeyboard child={<Text>Results</Text>} />);
    const area = screen.getByTestId('auto-hide-keyboard');
    // Called directly to read its answer: a view has to return true here to become the responder,
    // and only the responder gets the release that hides the keyboard.
    expect(area.props.onStartShouldSetResponder({ nativeEvent: { target: 7 } })).toBe(true);
    fireEvent(area, 'responderRelease');
    expect(blur).toHaveBeenCalledWith(field);
    expect(dismiss).toHaveBeenCalledTimes(1);

    focused.mockReturnValue(null as never);
    fireEvent(area, 'responderRelease');
    // The mocks are not cleared between the two taps, so a count still at one means the second
    // tap, with nothing focused, called neither function.
    expect(blur).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('CustomScrollPhysic', () => {
  // Items are 160 wide, there is no parent, and the tolerance is given as 50 so that the results
  // do not depend on the pixel ratio of the test device.
  const physic = new CustomScrollPhysic(160, undefined, 50);
  const metrics = (offset: number) => ({ offset, min: 0, max: 2000 });

  // The page is offset / 160, shifted by half a page when the speed exceeds 50, then rounded. 250
  // gives 1.5625, so page 2 and 320. From 330 (2.0625), -500 gives 1.5625 and still 320, while
  // +500 gives 2.5625, so page 3 and 480. A velocity of 40 causes no shift. From 100, 0.625 drops
  // to 0.125 and settles at 0.
  it.each([
    ['released at 250 with no velocity', 250, 0, 320],
    ['flung towards the start from 330', 330, -500, 320],
    ['flung towards the end from 330', 330, 500, 480],
    ['slower than the tolerance', 330, 40, 320],
    ['flung towards the start from 100', 100, -500, 0],
  ])('%s settles at the item boundary', (_, offset, velocity, target) => {
    // The spring velocity is 0.2 in each row, even after a fling of 500, because the release
    // velocity only helps to choose the target.
    expect(physic.createBallisticSimulation(metrics(offset), velocity)).toEqual({
      kind: 'spring',
      from: offset,
      target,
      velocity: 0.2,
    });
  });

  // At an edge, a release pointing outwards is left to the parent; with none set, the result is
  // the bare "parent" kind. 320 is exactly page 2, so the target equals the offset and nothing
  // moves.
  it.each([
    ['at the start going back', 0, -300, 'parent'],
    ['at the end going on', 2000, 300, 'parent'],
    ['already on a boundary', 320, 0, 'none'],
  ])('%s', (_, offset, velocity, kind) => {
    expect(physic.createBallisticSimulation(metrics(offset), velocity).kind).toBe(kind);
  });

  it('keeps its step on top of a parent, which takes over at the edges', () => {
    // Answers "none" so that its reply can be told from the "parent" kind returned when no parent
    // is set.
    const parent = { settle: () => ({ kind: 'none' as const }) };
    const combined = physic.applyTo(parent);
    expect(combined.itemWidth).toBe(160);
    expect(combined.createBallisticSimulation(metrics(0), -300)).toEqual({ kind: 'none' });
    // Rounding works on the absolute value and restores the sign afterwards: -250 / 160 is
    // -1.5625, which becomes -2 pages, the mirror image of 250 giving 320.
    expect(combined.getTargetPixels(-250, 0)).toBe(-320);
  });
});

describe('StaggerAnimation', () => {
  // 185 is halfway between 320 and 50, so the second row catches the button in mid-shrink with its
  // title still shown. By a third of the run it has its final width and shows the spinner.
  it.each([
    [0, 320, 'title'],
    [0.075, 185, 'title'],
    [1 / 3, 50, 'spinner'],
    [1, 50, 'spinner'],
  ])('at %p of its run is %p wide and shows its %s', (t, width, shows) => {
    const controller = new Animated.Value(0);
    const taps: number[] = [];
    renderWithApp(<StaggerAnimation buttonController={controller} titleButton="Sign In" onTap={() => taps.push(1)} />);
    // Jumps straight to a point of the run, so no animation has to be started or timed.
    act(() => controller.setValue(t));
    expect(screen.getByTestId('stagger-button')).toHaveStyle({ width, height: 50, borderRadius: 25 });
    if (shows === 'title') expect(screen.getByText('Sign In')).toBeTruthy();
    else expect(screen.getByTestId('stagger-spinner')).toBeTruthy();
    // A press reaches onTap at each of these points, also while the spinner is shown.
    fireEvent.press(screen.getByTestId('stagger-button'));
    expect(taps).toHaveLength(1);
  });
});

describe('WebView page', () => {
  it('shows an empty title and a spinner until the first page has loaded, and then never again', () => {
    renderWithApp(<WebView pageUrl="https://shop.example/about" />);
    expect(screen.getByTestId('webview-title')).toHaveTextContent('');
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // Found by component type in order to read the props handed to the native view and call its
    // callbacks by hand, since no real page loads in a test.
    const page = screen.UNSAFE_getByType(NativeWebView);
    expect(page.props).toMatchObject({
      source: { uri: 'https://shop.example/about' },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
    });
    expect(page.props.injectedJavaScript).toBeUndefined();
    expect(page.props.onMessage).toBeUndefined();
    act(() => page.props.onLoadEnd({ nativeEvent: { url: 'https://shop.example/about' } }));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // A second page starting to load, as after following a link, must not bring the spinner back.
    act(() => page.props.onLoadStart({ nativeEvent: { url: 'https://shop.example/team' } }));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('loads only http(s) pages, inside the view and by its links', () => {
    renderWithApp(<WebView pageUrl="https://shop.example/" title="About Us" />);
    expect(screen.getByText('About Us')).toBeTruthy();
    // Returning false from this callback tells the native view not to load the address, so it
    // decides for links as well as for the first page.
    const allow = screen.UNSAFE_getByType(NativeWebView).props.onShouldStartLoadWithRequest;
    expect(allow({ url: 'https://shop.example/next' })).toBe(true);
    expect(allow({ url: 'intent://scan#Intent;end' })).toBe(false);
    expect(allow({ url: 'file:///etc/hosts' })).toBe(false);
  });

  // The scheme must be spelled out: "shop.example/a" is refused although it looks like a web
  // address, and plain http is accepted as well as https.
  it.each([
    ['https://shop.example/a', true],
    ['http://localhost:8080/', true],
    ['javascript:alert(1)', false],
    ['file:///data/x.html', false],
    ['shop.example/a', false],
  ])('%s is a web address: %p', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it('opens the address given under its other name', () => {
    renderWithApp(<WebView url="https://shop.example/help" />);
    expect(screen.UNSAFE_getByType(NativeWebView).props.source).toEqual({ uri: 'https://shop.example/help' });
  });

  it('does not open a page of another scheme at all', () => {
    renderWithApp(<WebView pageUrl="javascript:alert(1)" />);
    // The native view is not created at all, so refusing the address does not depend on its load
    // callback being asked.
    expect(screen.UNSAFE_queryByType(NativeWebView)).toBeNull();
    // Nothing will load, so no spinner is left turning over the page.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});
