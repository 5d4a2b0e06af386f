/*
 * Checks the title row's count-down label, link and text alignment per language. The helpers read
 * raw props off the rendered elements, and the table runs the row as a web page, while the last
 * case keeps the test platform's own system to show that no alignment is set there.
 */
import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithApp } from '../../../testing/render_with_app';
import { HeaderView } from './header_view';

/**
 * Joined from the raw children, so the label's trailing blank counts in the comparison.
 */
const textOf = (testID: string) => {
  const { children } = screen.getByTestId(testID).props as { children: unknown };
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Undefined when no style in the flattened list sets textAlign.
 */
const alignOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).textAlign;

describe('HeaderView with a count-down', () => {
  beforeEach(() => jest.useFakeTimers());
  // Restoring mocks also puts Platform.OS back; left at 'web', it would give the native case an
  // alignment.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each language: "ends in" as the header shows it, "see all", and the side texts align to on the web.
  it.each([
    [
      'he',
      '\u05de\u05e1\u05ea\u05d9\u05d9\u05dd \u05d1\u05e2\u05d5\u05d3 ',
      '\u05d4\u05e6\u05d2 \u05d4\u05db\u05dc',
      'right',
    ],
    ['ku', 'ENDS IN ', '\u0628\u06cc\u0646\u06cc\u0646\u06cc \u0647\u06d5\u0645\u0648\u0648', 'right'],
    ['de', 'ENDS IN ', 'Alle anzeigen', 'left'],
    ['en', 'ENDS IN ', 'See All', 'left'],
    ['fa', 'ENDS IN ', 'See All', 'left'],
  ])('in %s reads %j beside the count-down', (locale, endsIn, seeAll, side) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithApp(<HeaderView headerText="Flash Sale" showSeeAll showCountdown countdownDuration={3_600_000} />, {
      locale,
    });
    expect(textOf('header-ends-in')).toBe(endsIn);
    expect(screen.getByText(seeAll)).toBeOnTheScreen();
    expect([alignOf('header-title'), alignOf('header-ends-in')]).toEqual([side, side]);
  });

  it('leaves alignment to the platform on native', () => {
    renderWithApp(<HeaderView headerText="Flash Sale" showSeeAll={false} showCountdown />, { locale: 'he' });
    expect(alignOf('header-title')).toBeUndefined();
    expect(textOf('header-ends-in')).toBe('\u05de\u05e1\u05ea\u05d9\u05d9\u05dd \u05d1\u05e2\u05d5\u05d3 ');
  });
});
