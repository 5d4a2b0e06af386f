/*
 * Renders the load-more footer in each of its states and the loading view by itself, and checks
 * texts, sizes and colours. Both are called as plain functions that return elements, as the lists
 * use them, not mounted as components.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { kCustomFooter, kLoadingWidget, LoadStatus } from './loading';

describe('kCustomFooter', () => {
  it.each([
    [LoadStatus.idle, 'Pull to Load more'],
    [LoadStatus.failed, 'Load Failed!'],
    [LoadStatus.canLoading, 'Release to load more'],
    [LoadStatus.noMore, 'No more Data'],
  ])('in state %s shows %p in a 60-high footer', (status, text) => {
    render(kCustomFooter(undefined, status));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('load-more-footer')).toHaveStyle({ height: 60 });
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('shows the spinner while loading', () => {
    render(kCustomFooter(undefined, LoadStatus.loading));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // The pattern covers all four footer texts: three contain "more" and the other "Failed".
    expect(screen.queryByText(/more|Failed/)).toBeNull();
  });
});

describe('kLoadingWidget', () => {
  it('draws a 30-pixel spinner in the colour of the context theme', () => {
    render(<View>{kLoadingWidget({ theme: { colors: { primary: '#123456' } } })}</View>);
    const spinner = screen.getByTestId('loading-spinner');
    expect(spinner).toHaveStyle({ width: 30, height: 30 });
    const cubes = spinner.children as unknown as { props: { style: { backgroundColor?: string } } }[];
    expect(cubes).toHaveLength(4);
    // A colour from the context wins over the one from useTheme, so finding it on each cube shows
    // that it was passed down.
    for (const cube of cubes) expect(cube.props.style).toMatchObject({ backgroundColor: '#123456' });
  });
});
