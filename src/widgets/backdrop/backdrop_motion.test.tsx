import { layerInsets, titleMotion } from './backdrop_motion';

describe('backdrop motion', () => {
  it.each([
    // value, front visible → top inset of a 600-high area
    [0, false, 580],
    [0, true, 580],
    [0.75179, false, 219.9],
    [0.78 * 0.24821, true, 219.9],
    [0.78, true, 0],
    [1, false, 0],
    [1, true, 0],
  ])('value %d (visible %s) puts the top edge at %d', (value, visible, top) => {
    const insets = layerInsets(600, value, visible);
    expect(insets.top).toBeCloseTo(top, 1);
    // The layer keeps 20 showing when down: its bottom edge is as far below as the top is above the end.
    expect(insets.bottom).toBeCloseTo((insets.top * -20) / 580, 6);
  });

  it('cross-fades the titles', () => {
    expect(titleMotion(1)).toEqual({ backOpacity: 0, backShift: 0.5, frontOpacity: 1, frontShift: -0 });
    expect(titleMotion(0)).toEqual({ backOpacity: 1, backShift: 0, frontOpacity: 0, frontShift: -0.25 });
    const half = titleMotion(0.39);
    expect(half.backOpacity).toBeCloseTo(0, 6);
    expect(half.frontOpacity).toBeCloseTo(0, 6);
  });
});
