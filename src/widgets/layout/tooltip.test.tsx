/*
 * Follows the bubble through touches with fake timers: it appears on press, stays after release,
 * then fades and unmounts. The pressable is found by its accessibility label, which is the
 * message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../testing/render_with_app';
import { Tooltip } from './tooltip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('tooltip', () => {
  it('shows at once on a touch and goes 1500 ms after the touch ends, plus the fade', () => {
    renderWithApp(
      <Tooltip message="Dark red">
        <Text>option</Text>
      </Tooltip>,
    );
    const option = screen.getByLabelText('Dark red');
    fireEvent(option, 'pressIn');
    expect(screen.getByTestId('tooltip')).toHaveTextContent('Dark red');
    fireEvent(option, 'pressOut');
    // Measured from the release, 1400 ms falls inside the 1500 ms stay. The next 200 reach 1600,
    // past the stay plus the 75 ms fade, 1575 in total.
    advance(1400);
    expect(screen.getByTestId('tooltip')).toBeOnTheScreen();
    advance(200);
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('a new touch while it shows starts a fresh bubble instead of stacking', () => {
    renderWithApp(
      <Tooltip message="Size M">
        <Text>option</Text>
      </Tooltip>,
    );
    const option = screen.getByLabelText('Size M');
    fireEvent(option, 'pressIn');
    fireEvent(option, 'pressOut');
    // This press lands while the first release's hide timer is pending; it has to cancel that
    // timer and leave a single bubble.
    fireEvent(option, 'pressIn');
    expect(screen.getAllByTestId('tooltip')).toHaveLength(1);
    fireEvent(option, 'pressOut');
    advance(1600);
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });
});
