/*
 * Shows a browser date input and reports the chosen day, or undefined when the input loses focus
 * or is cleared.
 */
import React from 'react';

import { datePart, type DatePickerProps } from './date_picker_shared';

export type { DatePickerProps } from './date_picker_shared';

/** The browser's date input, keeping the time of day of the initial date. */
export function DatePicker({ visible, initial, first, last, onClose }: DatePickerProps) {
  if (!visible) return null;
  return (
    <input
      data-testid="date-picker"
      type="date"
      defaultValue={datePart(initial)}
      min={datePart(first)}
      max={datePart(last)}
      autoFocus
      onBlur={() => onClose(undefined)}
      onChange={(event) => {
        // "2026-03-05" gives 2026, 3 and 5; a cleared input gives a single 0, caught by the next
        // line.
        const [y, m, d] = event.currentTarget.value.split('-').map(Number);
        if (!y || !m || !d) return onClose(undefined);
        const picked = new Date(initial);
        // Months count from 0 here. Setting all three parts at once avoids passing through a day
        // such as 31 February.
        picked.setFullYear(y, m - 1, d);
        onClose(picked);
      }}
    />
  );
}

DatePicker satisfies (props: DatePickerProps) => React.ReactNode;
