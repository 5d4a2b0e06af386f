/*
 * Checks that a snack bar asked for before its code is loaded appears once the code arrives, even
 * when the first fetch fails. The test settles each fetch by hand and uses fake timers to step
 * over the wait before the retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Button } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { renderWithApp } from '../testing/render_with_app';
import { useBuildContext } from './build_context';
import { installSnackbar, setSynchronousSnackbar } from './lazy_snackbar';

function Saver() {
  const context = useBuildContext();
  return <Button title="save" onPress={() => context.showSnackBar('Saved to wish list')} />;
}

describe('a snack bar whose code is fetched when first asked for', () => {
  afterEach(() => setSynchronousSnackbar(Snackbar));

  it('shows the bar asked for while its code was on its way, and after a failed fetch asks again', async () => {
    jest.useFakeTimers();
    try {
      // Must come before the render: the hook takes its initial state from the module's view, and
      // with one present it would fetch nothing.
      setSynchronousSnackbar(undefined);
      const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
      installSnackbar(
        () =>
          new Promise((resolve, reject) =>
            fetches.push({ resolve: () => resolve(Snackbar), reject: (e) => reject(e) }),
          ),
      );
      renderWithApp(<Saver />);
      expect(fetches).toHaveLength(0);
      fireEvent.press(screen.getByText('save'));
      expect(fetches).toHaveLength(1);
      expect(screen.queryByText('Saved to wish list')).toBeNull();
      await act(async () => fetches[0].reject(new Error('Failed to fetch')));
      expect(screen.queryByText('Saved to wish list')).toBeNull();
      // Equals the hook's retry delay. The timer raises the attempt count, which reruns the effect
      // and calls the loader again, since the failure cleared the shared promise.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(fetches).toHaveLength(2);
      await act(async () => fetches[1].resolve());
      expect(screen.getByText('Saved to wish list')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
