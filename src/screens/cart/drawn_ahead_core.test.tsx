/*
 * Checks when an effect held back for a screen drawn ahead runs, and when its cleanup does. A
 * small component logs "ask" for the run and "stop" for the cleanup, so one array shows both count
 * and order, while each test triggers the showing by hand.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FirstShowingContext, firstShowing, useEffectOnceShown } from './drawn_ahead_core';

function Asking({ log }: { log: string[] }) {
  useEffectOnceShown(() => {
    log.push('ask');
    return () => void log.push('stop');
  });
  return null;
}

describe('an effect that waits for the first showing', () => {
  it('runs once the screen shows, after its frame, once, and stops with the view', async () => {
    const log: string[] = [];
    const showing = firstShowing();
    const view = render(
      <FirstShowingContext.Provider value={showing}>
        <Asking log={log} />
      </FirstShowingContext.Provider>,
    );
    expect(log).toEqual([]);
    act(() => showing.show());
    // Not in the showing's own task: the tap that shows the screen only draws it.
    expect(log).toEqual([]);
    // A repeated showing must not queue the effect again.
    act(() => showing.show());
    await waitFor(() => expect(log).toEqual(['ask']));
    view.rerender(
      <FirstShowingContext.Provider value={showing}>
        <Asking log={log} />
      </FirstShowingContext.Provider>,
    );
    expect(log).toEqual(['ask']);
    view.unmount();
    expect(log).toEqual(['ask', 'stop']);
  });

  it('never runs for a view gone before the showing or its frame; outside a screen drawn ahead it runs at mount', async () => {
    const log: string[] = [];
    const showing = firstShowing();
    render(
      <FirstShowingContext.Provider value={showing}>
        <Asking log={log} />
      </FirstShowingContext.Provider>,
    ).unmount();
    // The unmount has already withdrawn the waiter, so this showing finds nobody to call.
    act(() => showing.show());
    const late = firstShowing();
    const view = render(
      <FirstShowingContext.Provider value={late}>
        <Asking log={log} />
      </FirstShowingContext.Provider>,
    );
    act(() => late.show());
    // Here the showing came first, so the unmount has to cancel the run already put off until
    // after the paint.
    view.unmount();
    // Leaves time for a run that was not cancelled to reach the log.
    await new Promise((done) => setTimeout(done, 50));
    expect(log).toEqual([]);

    render(<Asking log={log} />);
    expect(log).toEqual(['ask']);
  });
});
