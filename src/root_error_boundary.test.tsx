import { render, screen } from '@testing-library/react-native';

import { App } from './app';
import { setLogSink } from './common/constants/general';
import { installPush, FakePushMessaging } from './platform/push';
import { installPlatform, MemoryLocalStorage } from './platform/testing';

// A start view that throws while it draws, as a view fed a document it cannot read would.
jest.mock('./app_init', () => ({
  ...jest.requireActual('./app_init'),
  AppInit: () => {
    throw new Error('cannot draw this');
  },
}));

it('a view that throws anywhere below the root shows the error page, not a blank screen', () => {
  installPlatform({ localStorage: new MemoryLocalStorage() });
  const restorePush = installPush({ messaging: new FakePushMessaging() });
  const lines: string[] = [];
  const restoreLog = setLogSink((l) => lines.push(l));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(<App />);
    expect(screen.getByTestId('route-error')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Page not found')).toBeOnTheScreen();
    expect(lines.some((l) => l.includes('view error: cannot draw this'))).toBe(true);
  } finally {
    restoreLog();
    restorePush();
    jest.restoreAllMocks();
  }
});
