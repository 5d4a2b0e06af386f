/*
 * Renders the header sections in a fake home and checks their sizes, insets, links to the search
 * page, animation pace and title shrinking. The window is fixed at 400 by 800, so heights given as
 * a share have known results. Tests of animated texts switch to fake timers before rendering, so
 * that the very first timeout is already on the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { installPlatform } from '../../../platform/testing';
import { renderHome } from '../home_testing';
import { HeaderSearch, HeaderText } from './header_text';
import { rotateTexts } from './header_type';

beforeEach(() => {
  installPlatform();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
});
// Done after every test, so that fake timers do not leak into the next one even when a test fails
// halfway.
afterEach(() => jest.useRealTimers());

describe('header sections', () => {
  // 0.15 of the window height of 800 is 120; without a height the fixed 100 applies.
  it.each([
    ['a share of the screen', { height: 0.15 }, 120],
    ['no height', {}, 100],
  ])('HeaderText height with %s', (_n, config, height) => {
    renderHome(<HeaderText config={{ layout: 'header_text', title: 'Hi', ...config }} />);
    expect(screen.getByTestId('header-text')).toHaveStyle({ height });
  });

  // A padding of 0 is a real value and must not fall back to the defaults; the bottom stays 10
  // either way.
  it.each([
    [{ padding: 0 }, { paddingTop: 0, paddingLeft: 0, paddingRight: 0, paddingBottom: 10 }],
    [{}, { paddingTop: 20, paddingLeft: 20, paddingRight: 15, paddingBottom: 10 }],
  ])('HeaderText insets for %j', (config, insets) => {
    renderHome(<HeaderText config={{ title: 'Hi', ...config }} />);
    expect(screen.getByTestId('header-text')).toHaveStyle(insets);
  });

  // 60 is taken as it stands here, where HeaderText would multiply it by the window height.
  it('HeaderSearch height is layout units and its box opens the search page', () => {
    renderHome(<HeaderSearch config={{ height: 60, text: 'Search products' }} />);
    expect(screen.getByTestId('header-search')).toHaveStyle({ height: 60, padding: 20 });
    fireEvent.press(screen.getByTestId('header-search-box'));
    expect(screen.getByTestId('home-search-page')).toBeTruthy();
  });

  it('the search button opens the search page', () => {
    renderHome(<HeaderText config={{ title: 'Hi', showSearch: true }} />);
    fireEvent.press(screen.getByTestId('header-text-search'));
    expect(screen.getByTestId('home-search-page')).toBeTruthy();
  });

  it('rotate shows the title before the rotating texts, numbers as their text', () => {
    expect(rotateTexts({ rotate: [1, 2, 3] })).toEqual(['1', '2', '3']);
    jest.useFakeTimers();
    renderHome(<HeaderText config={{ type: 'rotate', title: 'We sell', rotate: [1, 2, 3] }} />);
    expect(screen.getByText('We sell')).toBeTruthy();
    expect(screen.getByTestId('animated-text')).toHaveTextContent('1');
    // One full turn of "rotate": 2000 ms shown and 500 ms pause.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByTestId('animated-text')).toHaveTextContent('2');
  });

  it('typewriter types 30 ms a letter and pauses a second', () => {
    jest.useFakeTimers();
    renderHome(<HeaderText config={{ type: 'typewriter', rotate: ['abc', 'de'] }} />);
    // Each tick has its own act(), because the next timeout is set only after the previous step
    // has been rendered.
    const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    tick(30);
    // 59 ms in all, one short of the second letter.
    tick(29);
    expect(screen.getByTestId('animated-text')).toHaveTextContent('a');
    tick(1);
    expect(screen.getByTestId('animated-text')).toHaveTextContent('ab');
    tick(30);
    expect(screen.getByTestId('animated-text')).toHaveTextContent('abc');
    tick(999);
    expect(screen.getByTestId('animated-text')).toHaveTextContent('abc');
    // Ends the pause of 1000 ms and moves on to "de" with no letter shown; its "d" needs another
    // 30 ms.
    tick(1);
    tick(30);
    expect(screen.getByTestId('animated-text')).toHaveTextContent('d');
  });

  it('fade without texts draws an empty text', () => {
    renderHome(<HeaderText config={{ type: 'fade' }} />);
    expect(screen.getByTestId('header-fade')).toHaveTextContent('');
  });

  it('plain title shrinks by one while it does not fit in three lines', () => {
    renderHome(<HeaderText config={{ title: 'A very long title '.repeat(10) }} />);
    const title = screen.getByTestId('header-plain-title');
    // At size 20 the line height is 25, so three lines allow 3 * 25 + 1 = 76; a height of 200 is
    // over that and takes one off.
    fireEvent(title, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    expect(screen.getByTestId('header-plain-title')).toHaveStyle({ fontSize: 19 });
    // The reported height never gets smaller, so only the lower bound stops the shrinking: nine of
    // these events lead from 19 to 10 and the rest change nothing.
    for (let i = 0; i < 15; i++)
      fireEvent(screen.getByTestId('header-plain-title'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
      });
    expect(screen.getByTestId('header-plain-title')).toHaveStyle({ fontSize: 10 });
  });
});
