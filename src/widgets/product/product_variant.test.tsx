/*
 * Pins down when and with what value the quantity picker reports a change, and how the option
 * chips show their choice. The entry form holds a report back for 300 ms, so its tests edit the
 * field, step a fake clock inside `act` and then compare the callback's whole call list, which
 * proves both the value and the number of reports. The compact form and the chips report at once,
 * so their tests read the callback right after the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { drawsMirrored } from '../../testing/direction';
import { renderWithApp } from '../../testing/render_with_app';
import { BasicSelection, QuantitySelection } from './product_variant';

// The fake clock must be in place before the render, so that the picker's timer is set on it and
// not on the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The reported number is not fed back as `value`, so what the field shows after an edit comes from
 * the picker's own state.
 */
function entry(limit: number, onChanged: jest.Mock, value = 1) {
  return renderWithApp(
    <QuantitySelection value={value} limitSelectQuantity={limit} color="#000" onChanged={onChanged} />,
  );
}

describe('QuantitySelection, entry form', () => {
  // 25 is held to the limit of 10, while "0", an empty text and "x" fall back to 1. The picker
  // starts at 3, so a 1 cannot be just the untouched start value.
  it.each([
    ['25', '10', 10],
    ['0', '1', 1],
    ['', '1', 1],
    ['x', '1', 1],
    ['7', '7', 7],
  ])('limit 10: typing %p shows %p and reports %p once, 300 ms later', (typed, shown, reported) => {
    const onChanged = jest.fn();
    entry(10, onChanged, 3);
    fireEvent.changeText(screen.getByTestId('quantity-input'), typed);
    expect(screen.getByTestId('quantity-input').props.value).toBe(shown);
    // Stopping at 299 and then adding 1 pins the delay to exactly 300 ms.
    act(() => jest.advanceTimersByTime(299));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([[reported]]);
  });

  it('reports three quick forward taps once, as 4, 300 ms after the last', () => {
    const onChanged = jest.fn();
    entry(100, onChanged);
    // The taps fall at 0, 100 and 200 ms, and the loop ends at 300. A timer left from the first
    // tap would have fired by then, so the silence checked next shows that each tap restarts the
    // wait. The report comes due at 200 + 300 = 500 ms.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('quantity-increase'));
      act(() => jest.advanceTimersByTime(100));
    }
    expect(onChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onChanged.mock.calls).toEqual([[4]]);
  });

  it('keeps 1 at the back arrow and the limit at the forward arrow; only the typed 5 is reported', () => {
    const onChanged = jest.fn();
    entry(5, onChanged, 1);
    fireEvent.press(screen.getByTestId('quantity-decrease'));
    expect(screen.getByTestId('quantity-input').props.value).toBe('1');
    fireEvent.changeText(screen.getByTestId('quantity-input'), '5');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('quantity-increase'));
    // Gives the press at the limit its full waiting time. A list that still holds only the typed 5
    // shows that the press reported nothing.
    act(() => jest.advanceTimersByTime(300));
    expect(onChanged.mock.calls).toEqual([[5]]);
  });

  it('drops a pending report when it is removed', () => {
    const onChanged = jest.fn();
    const view = entry(10, onChanged);
    fireEvent.changeText(screen.getByTestId('quantity-input'), '4');
    view.unmount();
    // Runs far past the 300 ms, so a timer that outlived the view would be caught calling back.
    act(() => jest.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports at once when the edit is finished', () => {
    const onChanged = jest.fn();
    entry(10, onChanged);
    fireEvent.changeText(screen.getByTestId('quantity-input'), '3');
    fireEvent(screen.getByTestId('quantity-input'), 'endEditing');
    expect(onChanged.mock.calls).toEqual([[3]]);
    // The timer started by the typing would fire in this span; a count still at 1 shows that
    // finishing the edit also cancelled it.
    act(() => jest.advanceTimersByTime(1000));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // The allowed length is the number of digits in the limit, so 100 can be typed under a limit of
  // 100 but four digits cannot.
  it.each([
    [10, 2],
    [5, 1],
    [100, 3],
  ])('limit %i accepts at most %i characters', (limit, max) => {
    entry(limit, jest.fn());
    expect(screen.getByTestId('quantity-input').props.maxLength).toBe(max);
  });

  // The row runs from the start edge: in right-to-left each arrow must still point away from the number.
  it.each([
    ['en', false],
    ['ar', true],
  ])('in %s the decrease and increase arrows point outwards (mirrored: %s)', (locale, mirrored) => {
    // With 2 out of 5 neither arrow is at its end of the range.
    renderWithApp(<QuantitySelection value={2} limitSelectQuantity={5} color="#000" />, { locale });
    expect(drawsMirrored(screen.getByTestId('quantity-decrease'))).toBe(mirrored);
    expect(drawsMirrored(screen.getByTestId('quantity-increase'))).toBe(mirrored);
  });

  it('is read-only and silent with a limit below 1', () => {
    const onChanged = jest.fn();
    // A limit of 0 leaves no quantity to choose, so the field keeps the 1 it was given and the
    // forward arrow is not drawn.
    entry(0, onChanged);
    expect(screen.getByTestId('quantity-input').props.editable).toBe(false);
    expect(screen.queryByTestId('quantity-increase')).toBeNull();
    fireEvent.changeText(screen.getByTestId('quantity-input'), '5');
    act(() => jest.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('quantity-input').props.value).toBe('1');
  });
});

describe('QuantitySelection, compact form', () => {
  it('limit 3 lists 1 to 3 and the caption, and reports a pick at once', () => {
    const onChanged = jest.fn();
    renderWithApp(
      <QuantitySelection value={1} limitSelectQuantity={3} color="#000" onChanged={onChanged} useNewDesign={false} />,
    );
    fireEvent.press(screen.getByTestId('quantity-box'));
    expect(screen.getByTestId('quantity-option-3')).toBeTruthy();
    expect(screen.queryByTestId('quantity-option-4')).toBeNull();
    expect(screen.getByText('Select the quantity')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quantity-option-2'));
    // No time is advanced before this check, so the pick cannot have gone through the entry form's
    // delay.
    expect(onChanged.mock.calls).toEqual([[2]]);
  });

  it('does not open without a change callback', () => {
    renderWithApp(<QuantitySelection value={2} limitSelectQuantity={3} color="#000" useNewDesign={false} />);
    expect(screen.getByTestId('quantity-box').props.accessibilityState.disabled).toBe(true);
  });
});

describe('BasicSelection', () => {
  // A style may be a nested array; flattening merges it as the platform does, with later entries
  // winning, so single properties can be read.
  const fill = (option: string) => StyleSheet.flatten(screen.getByTestId(`swatch-${option}`).props.style);

  it('colours chips from the name table: Light Blue is white, Navy is "#000080"', () => {
    renderWithApp(
      <BasicSelection type="color" title="color" options={['Light Blue', 'Navy']} value="navy" onChanged={jest.fn()} />,
    );
    expect(fill('Light Blue').backgroundColor).toBe('#FFFFFF');
    expect(fill('Navy').backgroundColor).toBe('#000080');
    // Chosen ignoring case (full strength) but not exactly (no check mark).
    expect(fill('Navy').opacity).toBe(1);
    // The unchosen chip is read as well, since full strength on one chip says nothing unless the
    // others are dimmed.
    expect(fill('Light Blue').opacity).toBe(0.6);
    expect(screen.queryByTestId('check-Navy')).toBeNull();
  });

  it('shows every box unselected with an empty value and reports a tapped option', () => {
    const onChanged = jest.fn();
    renderWithApp(<BasicSelection type="box" title="size" options={['S', 'M']} value="" onChanged={onChanged} />);
    expect(screen.getByText('Size')).toBeTruthy();
    // An empty value matches neither option, and the state must be an explicit false, not merely
    // absent.
    expect(screen.getByTestId('option-S').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('option-M'));
    expect(onChanged).toHaveBeenCalledWith('M');
  });

  // The store names its attributes in its own language: a Turkish screen keeps the English capital.
  it.each([
    ['tr', 'Insurance'],
    ['en', 'Insurance'],
  ])('titles the store attribute "insurance" on a %s screen %j', (locale, title) => {
    renderWithApp(<BasicSelection type="box" title="insurance" options={['Yes']} value="" onChanged={jest.fn()} />, {
      locale,
    });
    // Turkish casing turns "i" into a dotted capital "İ". Capitalising by the screen's locale
    // would give "İnsurance", which this exact text match would not find.
    expect(screen.getByText(title)).toBeTruthy();
  });
});
