/*
 * Runs MainLayout at three window widths and reads the side panel's width from its rendered style.
 * Each test sets the window before it renders, because the first layout decides whether the panel
 * starts open. Fake timers drive the slide, so a test has to call settle before it reads a width
 * that should have come to rest.
 */
import { act, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { EventSwitchStateCustomDrawer, eventBus } from '../../common/constants/events';
import { renderWithApp } from '../../testing/render_with_app';
import { MainLayout } from './main_layout';

const kInitialWindow = ReactNative.Dimensions.get('window');

function withWindow(width: number) {
  const window = { width, height: 900, scale: 1, fontScale: 1 };
  // The test-only setter; views follow it through useWindowDimensions.
  (ReactNative.Dimensions as unknown as { set(d: object): void }).set({ window, screen: window });
}

const panelWidth = () => {
  // The style prop is a nested array, so it has to be flattened before width can be read.
  const style = ReactNative.StyleSheet.flatten(screen.getByTestId('side-panel').props.style);
  return style.width;
};

/** Lets the event and the re-render start the slide, then runs the slide's frames. */
async function settle(ms = 1000) {
  // Two separate acts are needed: effects that start the animation are flushed as the first one
  // ends, and the second then has a running animation to advance.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Dimensions is global to the test process, so the initial window goes back for whatever runs
  // next.
  (ReactNative.Dimensions as unknown as { set(d: object): void }).set({
    window: kInitialWindow,
    screen: kInitialWindow,
  });
});

const frame = () => <MainLayout menu={<Text>menu</Text>} content={<Text>content</Text>} />;

describe('desktop frame', () => {
  it('a phone shows the content only', () => {
    withWindow(390);
    renderWithApp(frame());
    expect(screen.queryByTestId('side-panel')).toBeNull();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('a desktop window opens the panel 250 wide, and the switch event closes and opens it', async () => {
    withWindow(1300);
    renderWithApp(frame());
    await settle();
    expect(panelWidth()).toBe(250);
    eventBus.fire(new EventSwitchStateCustomDrawer());
    // 300 ms is half of the 600 ms slide.
    await settle(300);
    expect(panelWidth()).toBeGreaterThan(0); // still sliding
    await settle();
    expect(panelWidth()).toBe(0);
    eventBus.fire(new EventSwitchStateCustomDrawer());
    await settle();
    expect(panelWidth()).toBe(250);
  });

  it('a big window that never was desktop-sized keeps the panel closed', async () => {
    withWindow(900);
    renderWithApp(frame());
    // At 900 the panel is mounted, since panelWidth finds it, but its width stays 0.
    await settle();
    expect(panelWidth()).toBe(0);
  });
});
