/*
 * Follows a lazy screen from its first open to its code arriving, failing or being preloaded. Each
 * test supplies its own load function, so it decides when the code comes and can count the
 * requests. A screen made here also joins the preload list, which the whole module shares, so the
 * tests are not fully separate from one another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { installLaterScreens, lazyScreen, laterScreen, loadLater, preloadLazyScreens } from './lazy_screen';

/**
 * Counts its presses, so a view that was mounted anew would give itself away by starting from 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * A promise settled from outside. The executor runs at once, so resolve is set by the time it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazy screen', () => {
  it('shows the loading view until its code arrives, loads once, and keeps the state of a mounted view', async () => {
    const code = deferred<typeof Counter>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load);
    const view = render(<Screen label="first" />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // The asynchronous act lets the promise callbacks and the state change they cause finish
    // before the next query.
    await act(async () => code.resolve(Counter));
    fireEvent.press(screen.getByText('first 0'));
    expect(screen.getByText('first 1')).toBeTruthy();
    view.rerender(<Screen label="again" />);
    // The re-render keeps the same view: its count survives.
    expect(screen.getByText('again 1')).toBeTruthy();
    view.unmount();
    // A later open renders at once.
    render(<Screen label="second" />);
    // Found without waiting: a new mount takes the component already held as its first state.
    expect(screen.getByText('second 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its failure view when the code fails to arrive, and the retry asks again and shows the screen', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockRejectedValueOnce(new Error('chunk lost again'))
      .mockResolvedValue(Counter);
    let retry: (() => Promise<unknown>) | undefined;
    const Screen = lazyScreen(load, undefined, (again) => {
      retry = again;
      return <Text>offline</Text>;
    });
    render(<Screen label="shown" />);
    expect(await screen.findByText('offline')).toBeTruthy();
    // A retry that fails again keeps the failure view and rejects nothing.
    await act(async () => {
      // A failed load is forgotten, so each retry calls load again, and its rejection is swallowed
      // inside the retry.
      await retry?.();
    });
    expect(screen.getByText('offline')).toBeTruthy();
    await act(async () => {
      await retry?.();
    });
    expect(screen.getByText('shown 0')).toBeTruthy();
    // One request for the open and one for each of the two retries.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('finds the screens of the installed module by name, and says what is missing', async () => {
    installLaterScreens(async () => ({ Counter }));
    // The module does load here; the rejection comes from the name not being among its exports.
    await expect(loadLater('Nothing')).rejects.toThrow('The later screens have no Nothing');
    const Screen = laterScreen<{ label: string }>('Counter');
    render(<Screen label="named" />);
    expect(await screen.findByText('named 0')).toBeTruthy();
  });

  it('preloads one screen after another in the order they were made; a failed one stops none of the others', async () => {
    const first = deferred<typeof Counter>();
    const loadFirst = jest.fn(() => first.promise);
    const loadFailing = jest.fn(() => Promise.reject(new Error('chunk lost')));
    const loadLast = jest.fn(async () => Counter);
    lazyScreen(loadFirst);
    lazyScreen(loadFailing);
    const Last = lazyScreen(loadLast);
    const preloaded = preloadLazyScreens();
    // Screens from the tests above stand first in the list, but their promises are already settled
    // and pass without a new request. This gives the loop time to get past them to loadFirst,
    // where it waits.
    await act(async () => undefined);
    // Nothing else shares the line while the first screen's code is on its way.
    expect(loadFirst).toHaveBeenCalledTimes(1);
    expect(loadFailing).not.toHaveBeenCalled();
    first.resolve(Counter);
    // The failure is thrown after the loop has ended, so loadLast has already run by the time this
    // rejects.
    await expect(preloaded).rejects.toThrow('chunk lost');
    expect(loadLast).toHaveBeenCalledTimes(1);
    render(<Last label="preloaded" />);
    expect(screen.getByText('preloaded 0')).toBeTruthy();
  });
});
