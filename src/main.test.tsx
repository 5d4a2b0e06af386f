/*
 * Checks that the program entry shows the app once the cloud core's start has settled, whether it
 * succeeded or threw. Each case swaps in a fake core, renders the view from `main()` and reads the
 * order of events from captured log lines.
 */
import { render, screen } from '@testing-library/react-native';

import { setLogSink } from './common/constants/general';
import { main } from './main';
import { installCloudCore } from './platform/analytics';
import { installPlatform, MemoryLocalStorage } from './platform/testing';

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  installPlatform({ localStorage: new MemoryLocalStorage() });
  lines = [];
  // The leading bracketed prefix is cut off so that lines compare by their text alone.
  restoreLog = setLogSink((l) => lines.push(l.replace(/^\[[^\]]*\]\[Talumbria\]/, '')));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

const kStart = '[main] ============== main START ==============';

describe('program entry', () => {
  it.each([
    ['starts', async () => undefined, '[main] Initialize Firebase successfully'],
    [
      'fails to start',
      async () => {
        throw new Error('no project');
      },
      '[main] cloud services unavailable: no project',
    ],
  ])('runs the app only after the cloud core %s, with the start lines in order', async (_name, init, line) => {
    // Installed before `main()`, which begins the preparation at once, not on render.
    const restore = installCloudCore({ initializeApp: init });
    try {
      const Main = main();
      render(<Main />);
      expect(await screen.findByTestId('app-root')).toBeOnTheScreen();
      // A line that was never logged gives -1, so the order checks fail on it too.
      const at = (text: string) => lines.indexOf(text);
      expect(at(kStart)).toBe(0);
      expect(at(line)).toBeGreaterThan(at(kStart));
      expect(at('[AppState] initState')).toBeGreaterThan(at(line));
      // A failed start is not reported as a success.
      expect(lines.filter((l) => l.startsWith('[main]'))).toEqual([kStart, line]);
    } finally {
      restore();
    }
  });
});
