import { act, render, screen } from '@testing-library/react-native';

import { App } from './app';
import { setLogSink } from './common/constants/general';
import { installPlatform } from './platform/testing';

it('renders the root view and starts on the splash', () => {
  installPlatform();
  const lines: string[] = [];
  const restore = setLogSink((l) => lines.push(l));
  jest.useFakeTimers();
  try {
    render(<App />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.getByTestId('splash-static')).toBeTruthy();
    expect(lines.some((l) => l.endsWith('[AppState] initState'))).toBe(true);
  } finally {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    restore();
  }
});
