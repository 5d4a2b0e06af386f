/*
 * Checks that `afterPaint` runs its work in a task after the right frame, and that a cancel stops
 * it at each stage. Hand-made frames and fake timers let a test decide when a frame's callbacks
 * run and, separately, when the tasks they queued do.
 */
import { afterPaint } from './after_paint';

// The web's frames: the work waits for them there.
jest.mock('../constants/general', () => ({
  ...jest.requireActual('../constants/general'),
  kIsWeb: true,
}));

describe('after the paint', () => {
  let frames: FrameRequestCallback[] = [];
  let inFrame = false;
  const realFrame = globalThis.requestAnimationFrame;
  const realCancel = globalThis.cancelAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // `push` returns the new length, so ids start at 1 and the first frame's id passes the
    // truthiness check in the cancel below.
    globalThis.requestAnimationFrame = (cb) => frames.push(cb);
    globalThis.cancelAnimationFrame = (id?: number | null) => {
      if (id) frames[id - 1] = () => undefined;
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.requestAnimationFrame = realFrame;
    globalThis.cancelAnimationFrame = realCancel;
  });
  /** A frame's callbacks (the browser paints after them). */
  const callbacks = () => {
    inFrame = true;
    // `splice(0)` empties the list first, so a frame requested by a callback waits for the next
    // call.
    frames.splice(0).forEach((cb) => cb(0));
    inFrame = false;
  };
  /** One frame, then the tasks queued until the next. */
  const frame = () => {
    callbacks();
    jest.runOnlyPendingTimers();
  };

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('with %d frames let through, runs once in a task after frame %d', (letThrough, after) => {
    const ran: (number | string)[] = [];
    let n = 0;
    afterPaint(() => ran.push(inFrame ? 'inside a frame' : n), letThrough);
    // No frame has run yet, so work started too early would be recorded as 0.
    jest.runOnlyPendingTimers();
    for (n = 1; n <= 4; n++) frame();
    expect(ran).toEqual([after]);
  });

  it.each([
    ['before its first frame', 0, false],
    ['between its frames', 1, false],
    ['once its last frame has queued the task', 1, true],
  ])('does nothing once cancelled %s', (_when, fullFrames, lastCallbacks) => {
    const ran: string[] = [];
    const cancel = afterPaint(() => ran.push('ran'), 1);
    for (let i = 0; i < fullFrames; i++) frame();
    // Queues the task without running it, so `cancel` must stop a timer here, not a frame.
    if (lastCallbacks) callbacks();
    cancel();
    for (let i = 0; i < 3; i++) frame();
    expect(ran).toEqual([]);
  });
});
