/*
 * Checks the story section from its row geometry to the opened page, including inactive and
 * wrongly typed maps. The rendering tests mount it under a host whose state acts as the page
 * stack, so opening or closing a story shows as a page view appearing or going. Sizes arrive as
 * hand-made layout events, and the section needs its width before its slots can be queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { StoryNavigatorContext, type StoryNavigator } from './story_navigator';
import { storyRowGeometry, StoryWidget } from './story_widget';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * The tests press contents by position: in the second story 0 has a tagged link, 1 a tab link, 2
 * no link and 3 the type "somewhere".
 */
const section = {
  active: true,
  name: 'Our stories',
  countColumn: 4,
  data: [
    { urlImage: 'assets/story.png', contents: [{ title: 'first' }] },
    {
      urlImage: 'https://shop.test/2.png',
      contents: [
        { title: 'Shoes', link: { type: 'category', value: '5', tag: '12' } },
        { title: 'Cart', link: { type: 'tab', value: 'cart' } },
        { title: 'Plain' },
        { title: 'Odd', link: { type: 'somewhere', value: 'x' } },
      ],
    },
  ],
};

/** A navigator double: a stack of pages drawn over the section. */
function Host({ map, taps }: { map: unknown; taps: unknown[] }) {
  const [pages, setPages] = useState<(() => ReactElement)[]>([]);
  const nav: StoryNavigator = {
    push: (page) => setPages((p) => [...p, page]),
    // Slicing an empty stack gives an empty stack, so an extra pop does no harm.
    pop: () => setPages((p) => p.slice(0, -1)),
    canPop: () => pages.length > 0,
  };
  return (
    <StoryNavigatorContext.Provider value={nav}>
      <StoryWidget map={map} onTapStoryText={(m) => taps.push(m)} />
      {pages.map((page, i) => (
        <View key={i} testID={`page-${i}`}>
          {page()}
        </View>
      ))}
    </StoryNavigatorContext.Provider>
  );
}

describe('story row', () => {
  // Four columns give (400 - 5 * 4) / 4 = 95 wide and 95 * 15 / 7 - 10 = 193.57 high. Counts of 0
  // and -2 are read as one column, hence 395.
  it.each([
    [400, 4, 95, 193.57],
    [400, 0, 395, 836.43],
    [400, -2, 395, 836.43],
  ])('W %i with %i columns gives %d x %d slots', (w, n, cw, h) => {
    const g = storyRowGeometry(w, n);
    expect(g.cardWidth).toBeCloseTo(cw, 2);
    expect(g.slotHeight).toBeCloseTo(h, 2);
  });

  it('draws nothing when not active', () => {
    render(<Host map={{ ...section, active: false }} taps={[]} />);
    expect(screen.queryByTestId('story-section')).toBeNull();
    expect(screen.getByTestId('story-section-none')).toHaveStyle({ width: 0, height: 0 });
  });

  it('lays out slots, opens the second story, hands tap maps on and closes on a tab link', () => {
    const taps: unknown[] = [];
    render(<Host map={section} taps={taps} />);
    // The width starts at 0 and the row is left out until a layout reports more.
    fireEvent(screen.getByTestId('story-section'), 'layout', layout(400, 300));
    expect(screen.getByText('Our stories')).toBeTruthy();
    expect(screen.getByTestId('story-slot-1')).toHaveStyle({ width: 95 });
    // The 95 slot loses a left margin of 5, so the zoom box is 90 wide. Its child is still laid
    // out at the full 400 and scaled by 90 / 400 = 0.225.
    for (const zoom of screen.getAllByTestId('card-zoom')) fireEvent(zoom, 'layout', layout(90, 193.57));
    expect(screen.getAllByTestId('card-zoom-child')[0]).toHaveStyle({ width: 400 });
    // The asset path has no "http": the placeholder box.
    expect(screen.getAllByTestId('story_placeholder').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('openStoryFullscreenKey_1'));
    const page = screen.getByTestId('page-0');
    fireEvent(screen.getByTestId('story-collection'), 'layout', layout(390, 844));
    expect(screen.getByTestId('story-pager').props.initialScrollIndex).toBe(1);
    expect(screen.getByTestId('story-pager').props.horizontal).toBe(true);

    // The row's miniatures stay mounted under the page and can hold the same ids, so a match
    // counts only if it sits inside the page.
    const inPage = (id: string) => screen.getAllByTestId(id).find((el) => isInside(el, page))!;
    fireEvent.press(inPage('keyTextOfCardStory_0'));
    fireEvent.press(inPage('keyTextOfCardStory_2'));
    fireEvent.press(inPage('keyTextOfCardStory_3'));
    expect(taps).toEqual([{ category: '5', tag: 12 }, {}, { somewhere: 'x' }]);
    expect(screen.queryByTestId('page-0')).not.toBeNull();

    // The tab link is pressed last because it closes the page the other presses need.
    fireEvent.press(inPage('keyTextOfCardStory_1'));
    expect(taps[3]).toEqual({ tab: 'cart' });
    expect(screen.queryByTestId('page-0')).toBeNull();
  });

  it('pages up and down when not horizontal, and the close button goes back', () => {
    render(<Host map={{ ...section, isHorizontal: false }} taps={[]} />);
    fireEvent(screen.getByTestId('story-section'), 'layout', layout(400, 300));
    fireEvent.press(screen.getByTestId('openStoryFullscreenKey_0'));
    fireEvent(screen.getByTestId('story-collection'), 'layout', layout(390, 844));
    expect(screen.getByTestId('story-pager').props.horizontal).toBe(false);
    act(() => {
      fireEvent(screen.getByTestId('story-pager'), 'scroll', {
        nativeEvent: {
          contentOffset: { x: 0, y: 844 * 1.5 },
          layoutMeasurement: { width: 390, height: 844 },
          contentSize: { width: 390, height: 844 * 2 },
        },
      });
    });
    // At 1.5 the two dots are the same size.
    const radius = (id: string) => Number(StyleSheet.flatten(screen.getByTestId(id).props.style).width) / 2;
    const r0 = radius('dot-0');
    expect(radius('dot-1')).toBeCloseTo(11 / 2);
    // Page 1.5 has floor 1 and remainder 0.5, so dot 1 is at half scale, 8 + (14 - 8) * 0.5 = 11
    // across. Dot 0 is neither the current nor the next dot and keeps its resting 8, a radius of
    // 4.
    expect(r0).toBeCloseTo(4);
    fireEvent.press(screen.getByTestId('storyKeyButtonClose'));
    expect(screen.queryByTestId('page-0')).toBeNull();
  });

  it('stops with a format error on a wrong type', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The map is parsed during render, so the error comes out of render itself and must name the
    // offending field.
    expect(() => render(<Host map={{ active: true, countColumn: '4' }} taps={[]} />)).toThrow(/countColumn/);
  });
});

/**
 * Climbs the parent links by identity until they run out; an element counts as inside itself.
 */
function isInside(el: { parent: unknown }, ancestor: unknown): boolean {
  for (let node = el as { parent: unknown } | null; node; node = node.parent as { parent: unknown } | null) {
    if (node === ancestor) return true;
  }
  return false;
}
