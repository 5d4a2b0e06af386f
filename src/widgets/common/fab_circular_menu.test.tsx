/*
 * Drives the circular menu by tapping its button and moving fake time, then reads the geometry
 * from the flattened styles. The ring's size and the options' turn follow the animation value,
 * while the presence of the options follows the open state and a separate hide timer. The menu's
 * default run is 800 ms, so advancing 900 ms finishes a run, and shorter steps look into the
 * middle of one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../testing/render_with_app';
import { FabCircularMenu, optionOffset } from './fab_circular_menu';

/**
 * The ring's centre lies at 40 + margin / 2 from the right and bottom edges, so 24 gives the 52
 * expected below.
 */
const margin = { left: 24, top: 24, right: 24, bottom: 24 };

function renderMenu() {
  return renderWithApp(
    <FabCircularMenu
      ringDiameter={250}
      ringWidth={100}
      ringColor="#123456"
      fabMargin={margin}
      options={[<Text key="a">Call</Text>, <Text key="b">Mail</Text>, <Text key="c">Chat</Text>]}
    />,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tap = () => fireEvent.press(screen.getByTestId('fab-menu-button'));
const ringStyle = () => StyleSheet.flatten(screen.getByTestId('fab-ring').props.style);
/**
 * The rotation is a string ending in rad; parseFloat in the tests drops that suffix.
 */
const turn = () => StyleSheet.flatten(screen.getByTestId('fab-options').props.style).transform[0].rotate as string;

describe('FabCircularMenu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens to a ring centred 52 from both edges with its stroke from radius 75 to 175', () => {
    renderMenu();
    expect(screen.queryByText('Call')).toBeNull();
    expect(ringStyle().width).toBe(0);
    tap();
    // The options mount with the tap itself, before any time passes and while the ring still has
    // no width.
    expect(screen.getByText('Call')).toBeTruthy();
    advance(900);
    const ring = ringStyle();
    // The outer width is the diameter plus one stroke, 250 + 100 = 350. Half of it is 175, and
    // taking off the stroke of 100 leaves the inner radius of 75.
    expect(ring.width).toBeCloseTo(350);
    expect(ring.borderWidth).toBeCloseTo(100);
    expect(ring.right + ring.width / 2).toBeCloseTo(52);
    expect(ring.bottom + ring.width / 2).toBeCloseTo(52);
    expect(ring.width / 2 - ring.borderWidth).toBeCloseTo(75);
    expect(ring.borderColor).toBe('#123456');
    // The turn is -π divided by a value that grows from 1 to 90, so an open menu keeps a tilt of
    // two degrees.
    expect(parseFloat(turn())).toBeCloseTo(-Math.PI / 90);
  });

  it('places three options at 0, 45 and 90 degrees of the quarter circle, 125 from the centre', () => {
    // Negative x is left and negative y is up. The close comparison is needed because cos(90°)
    // does not come out as exactly 0.
    expect([0, 1, 2].map((i) => optionOffset(i, 3, 250))).toEqual([
      { x: expect.closeTo(-125), y: expect.closeTo(0) },
      { x: expect.closeTo(-125 * Math.SQRT1_2), y: expect.closeTo(-125 * Math.SQRT1_2) },
      { x: expect.closeTo(0), y: expect.closeTo(-125) },
    ]);
    renderMenu();
    tap();
    // Offsets use the full diameter from the start, so the last option is already 125 up although
    // the ring has not grown yet.
    const moved = StyleSheet.flatten(screen.getByTestId('fab-option-2').props.style).transform;
    expect(moved[0].translateX).toBeCloseTo(0);
    expect(moved[1].translateY).toBeCloseTo(-125);
  });

  it('turns the options half a circle while the ring grows', () => {
    renderMenu();
    tap();
    advance(100);
    // 100 of 800 ms is 0.125 of the run. The ring grows over the first 0.4, and the divisor stays
    // at 1 until then, hence a full -π.
    expect(parseFloat(turn())).toBeCloseTo(-Math.PI);
    expect(ringStyle().width).toBeGreaterThan(0);
    expect(ringStyle().width).toBeLessThan(350);
  });

  it('ignores a tap while it runs', () => {
    renderMenu();
    tap();
    advance(300);
    // An accepted tap would start closing the menu; the guard that drops it is released only when
    // the run completes.
    tap();
    advance(600);
    expect(ringStyle().width).toBeCloseTo(350);
    expect(screen.getByText('Call')).toBeTruthy();
    expect(screen.getByTestId('fab-menu-button').props.accessibilityState).toMatchObject({ expanded: true });
  });

  it('keeps the options for 500 ms of the closing run, then folds everything away', () => {
    renderMenu();
    tap();
    advance(900);
    tap();
    advance(450);
    expect(screen.getByText('Call')).toBeTruthy();
    // That makes 550 ms, past the 500 ms hide timer but before the end of the 800 ms run, so the
    // options go while the ring is still folding.
    advance(100);
    expect(screen.queryByText('Call')).toBeNull();
    advance(400);
    expect(ringStyle().width).toBe(0);
    tap();
    expect(screen.getByText('Call')).toBeTruthy();
  });

  it('stops its animation and timer when it goes away', () => {
    const view = renderMenu();
    tap();
    advance(900);
    tap();
    // Now both the closing animation and the hide timer are pending, so unmounting has to clean up
    // the two of them.
    advance(100);
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
