/*
 * Checks when each splash calls next, using fake timers, and what picture it shows. The timed
 * splashes share one table of cases; removal, image source, an unknown effect and the task-driven
 * splash have tests of their own.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AnimatedSplash, CustomSplash, FlareSplash, StaticSplashScreen } from './splash_screens';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('splash screens', () => {
  // The two cases with duration 1000 expect 2000, because those splashes wait Math.max(2000,
  // duration).
  it.each([
    [
      'static',
      2500,
      (next: () => void) => (
        <StaticSplashScreen imagePath="assets/images/splashscreen.png" duration={2500} next={next} />
      ),
    ],
    [
      'animated below the minimum',
      2000,
      (next: () => void) => <AnimatedSplash imagePath="x.png" duration={1000} next={next} />,
    ],
    [
      'custom below the minimum',
      2000,
      (next: () => void) => <CustomSplash imagePath="x.png" duration={1000} animationEffect="zoom-in" next={next} />,
    ],
  ])('%s ends after %i ms, once, even when rebuilt', (_name, ms, make) => {
    const next = jest.fn();
    const view = render(make(next));
    advance(ms - 50);
    // Rebuilding 50 ms before the end would expose a restarted timer: the 2000 ms cases would then
    // end at 3950, and the check at 2050 would find no call.
    view.rerender(make(next));
    expect(next).not.toHaveBeenCalled();
    advance(100);
    expect(next).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('does nothing when its time runs out after it was removed', () => {
    const next = jest.fn();
    const view = render(<StaticSplashScreen imagePath="assets/images/splashscreen.png" duration={2500} next={next} />);
    // Unmounting clears the pending timer, so going past 2500 ms fires nothing.
    view.unmount();
    advance(3000);
    expect(next).not.toHaveBeenCalled();
  });

  // The bundled case accepts whatever source the asset lookup gives, as long as there is one.
  it.each([
    ['https://cdn.example.com/splash.png', { uri: 'https://cdn.example.com/splash.png' }],
    ['assets/images/splashscreen.png', expect.anything()],
  ])('shows %s from the network or the bundle', (path, source) => {
    render(<StaticSplashScreen imagePath={path} duration={2500} />);
    expect(screen.getByTestId('splash-image').props.source).toEqual(source);
  });

  it('a custom splash with an unknown effect shows only its colour and still ends', () => {
    const next = jest.fn();
    render(<CustomSplash imagePath="x.png" duration={2500} animationEffect="spin" next={next} />);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    // The timer doesn't depend on the logo being drawn, so next still runs at 2500.
    advance(2500);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('the animation splash ends when its task and its entrance are both done', async () => {
    const next = jest.fn();
    render(<FlareSplash name="x.flr" until={() => new Promise((r) => setTimeout(r, 2000))} next={next} />);
    // The async act lets promise callbacks run after the timers. At 1500 ms the 1200 ms entrance
    // is over but the 2000 ms task isn't; at 2100 both are.
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(next).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(next).toHaveBeenCalledTimes(1);
  });
});
