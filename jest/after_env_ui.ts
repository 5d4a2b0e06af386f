import { Animated } from 'react-native';

// Views render slowly when every core is busy; the default 5 s flakes then.
jest.setTimeout(20_000);

// Under Jest the JS driver runs every animation and each frame re-renders its view, so an endless
// one (a spinner, a zooming banner) can keep act() flushing frame after frame on a busy machine.
// On the real clock loops stay on their first frame; under fake timers a test steps them itself.
const realLoop = Animated.loop;
const onFakeClock = () => 'clock' in setTimeout;
jest
  .spyOn(Animated, 'loop')
  .mockImplementation((animation, config) =>
    onFakeClock()
      ? realLoop(animation, config)
      : { start: () => undefined, stop: () => undefined, reset: () => undefined },
  );
