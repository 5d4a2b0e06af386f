/*
 * Renders the home screen with fake models and checks two things: which session cookie is used to
 * load points, and when the screen replaces its spinner. The lifecycle is observed through the log
 * lines that the screen prints.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setLogSink } from '../../common/constants/general';
import { PointModel } from '../../models/point_model';
import { UserModel } from '../../models/user_model';
import { installPlatform } from '../../platform/testing';
import { renderHome } from '../../widgets/home/home_testing';
import { HomeScreen } from './home_screen';

beforeEach(() => {
  installPlatform();
});

describe('HomeScreen', () => {
  // Each row holds a label, the signed-in user and the expected argument lists of getMyPoint; an
  // empty list means no call at all.
  it.each([
    ['a signed-in user with a session', { cookie: 'session-1' }, [['session-1']]],
    ['a user without a session', { cookie: undefined }, []],
    ['nobody signed in', undefined, []],
  ])('after its first frame loads the points of %s', async (_name, user, calls) => {
    const getMyPoint = jest.fn().mockResolvedValue(undefined);
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { unmount } = renderHome(<HomeScreen />, {
        models: [
          [UserModel, { user }],
          [PointModel, { getMyPoint }],
        ],
      });
      // The line is logged just before the points are requested in the same callback, so once it
      // appears the calls can be compared.
      await waitFor(() => expect(lines.some((l) => l.includes('[Home] afterFirstLayout'))).toBe(true));
      expect(getMyPoint.mock.calls).toEqual(calls);
      unmount();
      // Read after unmount, because dispose is logged by the effect's cleanup; arrayContaining
      // ignores order and repeats.
      expect(lines.filter((l) => l.includes('[Home]')).map((l) => l.slice(l.indexOf('[Home]')))).toEqual(
        expect.arrayContaining(['[Home] initState', '[Home] build', '[Home] afterFirstLayout', '[Home] dispose']),
      );
    } finally {
      restore();
    }
  });

  it('shows the spinner until the layout document is loaded', () => {
    const { app } = renderHome(<HomeScreen />);
    expect(screen.queryByTestId('home-screen')).toBeNull();
    act(() => app.update({ appConfig: { HorizonLayout: [] }, isBannerLoaded: true }));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});
