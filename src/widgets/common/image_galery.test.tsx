/*
 * Renders the gallery through the app test wrapper and drives it with made-up layout and
 * scroll-end events, reading the counter text to learn which page it holds as current. The counter
 * is there from the first render, but the pager appears only after a layout with a positive width,
 * so a test that touches the pager has to call layOut first. The second group checks the scale
 * functions by themselves, without rendering.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useBuildContext } from '../../platform/build_context';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { renderWithApp } from '../../testing/render_with_app';
import { ImageGalery, doubleTapEndScale, initialScale, maxScale } from './image_galery';

const images = [1, 2, 3, 4, 5].map((n) => `https://shop.example/media/p${n}.jpg`);

function layOut(width = 400, height = 800) {
  fireEvent(screen.getByTestId('gallery'), 'layout', { nativeEvent: { layout: { width, height, x: 0, y: 0 } } });
}

/**
 * The gallery gets the page back by dividing the offset by its laid-out width, so this width must
 * equal the one passed to layOut: page 3 at width 400 is offset 1200.
 */
function swipeTo(page: number, width = 400) {
  fireEvent(screen.getByTestId('gallery-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

describe('ImageGalery', () => {
  it('opens at the given image and follows the pager', () => {
    renderWithApp(<ImageGalery images={images} index={2} />);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3 / 5');
    layOut();
    expect(screen.getByTestId('gallery-pager').props.initialScrollIndex).toBe(2);
    swipeTo(3);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('4 / 5');
    swipeTo(0);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1 / 5');
  });

  it('keeps an index beyond the list on the last image', () => {
    renderWithApp(<ImageGalery images={images.slice(0, 2)} index={7} />);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('2 / 2');
  });

  it('closes with its button', async () => {
    function Opener() {
      const context = useBuildContext();
      return (
        <Pressable
          onPress={() =>
            void Navigator.of(context).push(MaterialPageRoute({ builder: () => <ImageGalery images={images} /> }))
          }
        >
          <Text>Open gallery</Text>
        </Pressable>
      );
    }
    // Closing pops a route, so the gallery has to be pushed on a real navigator for its
    // disappearance to prove anything.
    renderWithApp(<Opener />, { navigator: true });
    fireEvent.press(screen.getByText('Open gallery'));
    fireEvent.press(await screen.findByTestId('gallery-close'));
    await waitFor(() => expect(screen.queryByTestId('gallery')).toBeNull());
  });
});

describe('gallery zoom rules', () => {
  const view = { width: 400, height: 300 };

  // The portrait image is fitted by 0.5 to 150 x 300, so filling 400 takes 400 / 150. The panorama
  // is fitted by 0.1 to 400 x 40, and its shape ratio 0.1 / 0.75 is under a quarter, so it takes
  // 300 / 40.
  it.each([
    ['a portrait image on a landscape view fills the width', { width: 300, height: 600 }, 400 / 150],
    ['a panorama less than a quarter as tall fills the height', { width: 4000, height: 400 }, 300 / 40],
    ['a picture of about the view shape', { width: 800, height: 500 }, 1.0],
    ['an image of unknown size', { width: 0, height: 0 }, 1.0],
  ])('%s', (_, image, scale) => {
    expect(initialScale(view, image)).toBeCloseTo(scale, 6);
  });

  it.each([
    [1.0, 2.0],
    [2.0, 1.0],
    [2.6666, 1.0],
    [0.8, 1.0],
  ])('a double tap at scale %p goes to %p', (start, end) => {
    expect(doubleTapEndScale(start)).toBe(end);
  });

  it('lets a large starting scale be the largest one', () => {
    expect(maxScale(1)).toBe(5);
    expect(maxScale(7.5)).toBe(7.5);
  });
});
