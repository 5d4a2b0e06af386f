/*
 * Runs tweens, interpolations and loops on plain values, without rendering a view. Fake timers
 * drive the frames, so a tween moves only when a test advances the clock. Listeners record changed
 * values, and end callbacks record whether a tween finished.
 */
import { Animated } from './animated.web';

const linear = (t: number) => t;

describe("the web build's light animations", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tweens to the target, ends once, and a new tween or setValue stops the one running', () => {
    const value = new Animated.Value(0);
    const seen: number[] = [];
    value.addListener(({ value: v }) => seen.push(v));
    const ends: boolean[] = [];
    Animated.timing(value, { toValue: 100, duration: 160, easing: linear, useNativeDriver: false }).start(
      ({ finished }) => ends.push(finished),
    );
    // The tween counts its time from its first frame, not from start(), so the further 200 ms
    // below leaves room for all 160.
    jest.advanceTimersByTime(100);
    const mid = seen[seen.length - 1];
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(100);
    jest.advanceTimersByTime(200);
    expect(seen[seen.length - 1]).toBe(100);
    expect(ends).toEqual([true]);

    Animated.timing(value, { toValue: 0, duration: 160, easing: linear, useNativeDriver: false }).start(
      ({ finished }) => ends.push(finished),
    );
    jest.advanceTimersByTime(50);
    // Starting this tween ends the running one with finished false. Even a zero duration waits for
    // one frame before it sets 50.
    Animated.timing(value, { toValue: 50, duration: 0, easing: linear, useNativeDriver: false }).start();
    jest.advanceTimersByTime(50);
    expect(value).toMatchObject({ current: 50 });
    value.setValue(7);
    jest.advanceTimersByTime(500);
    expect(seen[seen.length - 1]).toBe(7);
    expect(ends).toEqual([true, false]);
  });

  it('interpolates between stops and past both ends', () => {
    const value = new Animated.Value(0);
    const x = value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -100, 0] });
    const at = (v: number) => {
      value.setValue(v);
      return (x as unknown as { current: number }).current;
    };
    // Past the ends the nearest segment is extended: 2 gives -100 + (1.5 / 0.5) * 100 = 200, and
    // -1 gives (-1 / 0.5) * -100 = 200.
    expect([at(0), at(0.25), at(0.5), at(0.75), at(1), at(2), at(-1)]).toEqual([0, -50, -100, -50, 0, 200, 200]);
  });

  it('loops from where it began until stopped', () => {
    const value = new Animated.Value(0);
    const seen: number[] = [];
    value.addListener(({ value: v }) => seen.push(v));
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: 100, easing: linear, useNativeDriver: true }),
    );
    loop.start();
    jest.advanceTimersByTime(500);
    expect(seen.filter((v) => v === 1).length).toBeGreaterThanOrEqual(3);
    // Listeners hear changes only, so the starting 0 is not recorded; these zeros are rewinds
    // after a round reached 1.
    expect(seen.filter((v) => v === 0).length).toBeGreaterThanOrEqual(2);
    loop.stop();
    const count = seen.length;
    jest.advanceTimersByTime(300);
    expect(seen.length).toBe(count);
  });
});
