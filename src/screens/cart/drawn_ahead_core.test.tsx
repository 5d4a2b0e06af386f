import { act, render } from '@testing-library/react-native';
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
  it('runs once the screen shows, once, and stops with the view', () => {
    const log: string[] = [];
    const showing = firstShowing();
    const view = render(
      <FirstShowingContext.Provider value={showing}>
        <Asking log={log} />
      </FirstShowingContext.Provider>,
    );
    expect(log).toEqual([]);
    act(() => showing.show());
    act(() => showing.show());
    view.rerender(
      <FirstShowingContext.Provider value={showing}>
        <Asking log={log} />
      </FirstShowingContext.Provider>,
    );
    expect(log).toEqual(['ask']);
    view.unmount();
    expect(log).toEqual(['ask', 'stop']);
  });

  it('never runs for a view gone before the showing; outside a screen drawn ahead it runs at mount', () => {
    const log: string[] = [];
    const showing = firstShowing();
    render(
      <FirstShowingContext.Provider value={showing}>
        <Asking log={log} />
      </FirstShowingContext.Provider>,
    ).unmount();
    act(() => showing.show());
    expect(log).toEqual([]);

    render(<Asking log={log} />);
    expect(log).toEqual(['ask']);
  });
});
