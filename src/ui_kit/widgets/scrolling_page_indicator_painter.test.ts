/*
 * Pins the painter's numbers for one set of sizes: the box, then which dots are drawn, where and
 * how large, then the colour blend. Positions and diameters are rounded to two decimals before
 * they are compared.
 */
import { indicatorSize, lerpColor, paintDots, type IndicatorSettings } from './scrolling_page_indicator_painter';

const story = (itemCount: number): IndicatorSettings => ({
  itemCount,
  dotSize: 8,
  dotSelectedSize: 14,
  dotSpacing: 17,
  dotColor: '#000000',
  dotSelectedColor: '#FFFFFF',
  visibleDotCount: 5,
  visibleDotThreshold: 2,
});

const round = (n: number) => Math.round(n * 100) / 100;

describe('page indicator painter', () => {
  it.each([
    [1, 14, 14],
    [3, 48, 14],
    [5, 82, 14],
    [10, 82, 14],
    [0, 0, 0],
  ])('%i pages make a %i x %i box', (n, w, h) => expect(indicatorSize(story(n))).toEqual({ width: w, height: h }));

  // For 10 pages at 2.5 the window starts at 2.5 * 17 - 82 / 2 = 1.5, so dot 0 at 0 falls outside
  // and dot 1 lands at 17 - 1.5 = 15.5. A single page is under the threshold of 2 and gets no
  // dots.
  it.each([
    [1, 0, [], [], []],
    [3, 0, [0, 1, 2], [7, 24, 41], [14, 8, 8]],
    [3, 0.5, [0, 1, 2], [7, 24, 41], [11, 11, 8]],
    [5, 4, [0, 1, 2, 3, 4], [7, 24, 41, 58, 75], [8, 8, 8, 8, 14]],
    [10, 0, [0, 1, 2, 3, 4], [7, 24, 41, 58, 75], [14, 8, 8, 8, 4]],
    [10, 2, [0, 1, 2, 3, 4], [7, 24, 41, 58, 75], [8, 8, 14, 8, 4]],
    [10, 2.5, [1, 2, 3, 4], [15.5, 32.5, 49.5, 66.5], [8, 11, 11, 8]],
    [10, 5, [3, 4, 5, 6, 7], [7, 24, 41, 58, 75], [4, 8, 14, 8, 4]],
    [10, 9, [5, 6, 7, 8, 9], [7, 24, 41, 58, 75], [4, 8, 8, 8, 14]],
  ])('%i pages at %d', (n, page, indices, xs, ds) => {
    const s = story(n);
    const dots = paintDots(s, page, indicatorSize(s).width);
    expect(dots.map((d) => d.index)).toEqual(indices);
    expect(dots.map((d) => round(d.x))).toEqual(xs);
    expect(dots.map((d) => round(d.diameter))).toEqual(ds);
  });

  it('moves each colour channel linearly', () => {
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('rgba(128, 128, 128, 1)');
    const dots = paintDots(story(3), 0.5, 48);
    expect(dots[0].color).toBe(dots[1].color);
    expect(dots[2].color).toBe('rgba(0, 0, 0, 1)');
  });
});
