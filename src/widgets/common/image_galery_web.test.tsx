/*
 * Checks the previous and next arrows, which the gallery draws only when kIsWeb is true, by
 * replacing that one constant and keeping the rest of its module. Fake timers drive the
 * animations, so a test moves time forward with settle before it reads a transform or the counter.
 * The pages appear only after the layout event, which therefore comes before any gesture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { drawsMirrored, webEdge } from '../../testing/direction';
import { renderWithApp } from '../../testing/render_with_app';
import { ImageGalery } from './image_galery';

// The gallery as the web build draws it, with its previous and next arrows.
jest.mock('../../common/constants/general', () => ({
  ...jest.requireActual('../../common/constants/general'),
  kIsWeb: true,
}));

const images = [1, 2, 3].map((n) => `https://shop.example/media/p${n}.jpg`);
const unzoomed = [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }];

/**
 * A page is found by its image URL, which serves as its label because the gallery's captions are
 * empty.
 */
const transformOf = (page: number) => getAnimatedStyle(screen.getByLabelText(images[page])).transform;

/**
 * Half a second outlasts the 150 ms zoom animation.
 */
function settle() {
  act(() => jest.advanceTimersByTime(500));
}

/**
 * The handler works at the end of the tap, so the whole run of states is sent, each with the same
 * point.
 */
function doubleTap(page: number, x: number, y: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId(`gallery-double-tap-${page}`), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]),
  );
  settle();
}

describe('ImageGalery on the web', () => {
  // Installed before anything renders, so that the animations started later run on the clock that
  // settle advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops a page zoom once the arrows leave that page', async () => {
    renderWithApp(<ImageGalery images={images} index={1} />);
    // Lets the icon font finish loading.
    await act(async () => undefined);
    fireEvent(screen.getByTestId('gallery'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } },
    });
    // Off-centre, so the zoom moves the image as well as scaling it.
    doubleTap(1, 100, 200);
    // The tap lies 100 left of and 200 above the centre (200, 400); doubling the scale would push
    // that point as far out again, so the image moves back by 100 and 200.
    expect(transformOf(1)).toEqual([{ translateX: 100 }, { translateY: 200 }, { scale: 2 }]);

    fireEvent.press(screen.getByTestId('gallery-next'));
    settle();
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3 / 3');
    fireEvent.press(screen.getByTestId('gallery-previous'));
    settle();
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('2 / 3');
    // Going back to the page alone would not prove the reset; all three parts of the transform
    // must have returned to their start.
    expect(transformOf(1)).toEqual(unzoomed);
  });

  // Pages run from the start edge: in right-to-left the next page lies to the left, and so does its arrow.
  it.each([
    ['en', 'ltr', { previous: 'left', next: 'right' }],
    ['ar', 'rtl', { previous: 'right', next: 'left' }],
  ] as const)(
    'in %s the previous and next arrows stand on the sides their pages lie',
    async (locale, direction, sides) => {
      renderWithApp(<ImageGalery images={images} index={1} />, { locale });
      await act(async () => undefined);
      fireEvent(screen.getByTestId('gallery'), 'layout', {
        nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } },
      });
      for (const arrow of ['previous', 'next'] as const) {
        const button = screen.getByTestId(`gallery-${arrow}`);
        // The arrows are placed by start and end, so the physical side follows from the text
        // direction.
        expect(webEdge(button.props.style, direction)).toBe(sides[arrow]);
        expect(drawsMirrored(button)).toBe(direction === 'rtl');
      }
    },
  );
});
