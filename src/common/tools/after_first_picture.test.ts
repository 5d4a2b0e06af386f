/*
 * Pins down when deferred work may run: after the first product picture or a time limit, then
 * after an optional delay, and then only in an idle moment. Fake timers and a hand-driven idle
 * queue let each test stop between those stages and check that nothing ran early, twice or after a
 * cancel.
 */
import { afterFirstPicture, notePictureShown, resetFirstPicture } from './after_first_picture';

describe('work after the first product picture', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    resetFirstPicture();
    idle = [];
    // Callbacks are only collected, so a test decides when the idle moment comes.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => idle.push(run);
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.useRealTimers();
  });

  it('waits for the picture, then for an idle moment, and runs once', () => {
    const task = jest.fn();
    afterFirstPicture(task, { maxWaitMs: 4000 });
    // One millisecond short of the limit, so what queues the task next is the picture, not the
    // time.
    jest.advanceTimersByTime(3999);
    expect(idle).toHaveLength(0);
    notePictureShown();
    notePictureShown();
    expect(task).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    // Goes well past maxWaitMs to show that the limit does not start the task a second time.
    jest.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no picture shows', false, false, 1],
    ['the picture showed before', true, false, 1],
    ['the caller cancelled', false, true, 0],
  ])('when %s', (_, shownBefore, cancel, runs) => {
    if (shownBefore) notePictureShown();
    const task = jest.fn();
    const stop = afterFirstPicture(task, { maxWaitMs: 4000 });
    if (cancel) stop();
    jest.advanceTimersByTime(4000);
    idle.forEach((run) => run());
    expect(task).toHaveBeenCalledTimes(runs);
  });

  it('with a delay, waits that long after the picture before the idle moment; cancelled in it, never runs', () => {
    const task = jest.fn();
    const other = jest.fn();
    afterFirstPicture(task, { delayMs: 5000 });
    const stop = afterFirstPicture(other, { delayMs: 5000 });
    notePictureShown();
    jest.advanceTimersByTime(4999);
    expect(idle).toHaveLength(0);
    // Cancelled one millisecond before the delay ends, so only the other task reaches the idle
    // queue.
    stop();
    jest.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
    idle.forEach((run) => run());
    expect(task).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('cancelled while waiting for the idle moment, it does not run', () => {
    const task = jest.fn();
    const stop = afterFirstPicture(task);
    notePictureShown();
    stop();
    // The queued callbacks are run even after the cancel, so the task must stay unrun although its
    // idle moment still comes.
    idle.forEach((run) => run());
    expect(task).not.toHaveBeenCalled();
  });
});
