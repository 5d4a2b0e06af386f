/*
 * Wraps the browser's input, turning the Date into the text it needs and its text back into a
 * Date.
 */
import React from 'react';

import type { OptionPickerProps } from './option_picker_shared';

export type { OptionPickerProps } from './option_picker_shared';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the 1 added. Local parts are used, as toISOString could name a
 * neighbouring day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The browser's own date or time input. */
export function OptionPicker({ visible, mode, initial, first, last, onClose }: OptionPickerProps) {
  if (!visible) return null;
  return (
    <input
      data-testid={`${mode}-picker`}
      type={mode}
      defaultValue={mode === 'date' ? dayText(initial) : timeText(initial)}
      min={mode === 'date' && first ? dayText(first) : undefined}
      max={mode === 'date' && last ? dayText(last) : undefined}
      autoFocus
      onBlur={() => onClose(undefined)}
      onChange={(event) => {
        const value = event.currentTarget.value;
        // A copy leaves the caller's Date unchanged and keeps the part not being edited: a date
        // pick retains the initial time.
        const picked = new Date(initial);
        if (mode === 'date') {
          const [y, m, d] = value.split('-').map(Number);
          // A cleared field gives NaN or 0 here and closes the picker without a choice.
          if (!y || !m || !d) return onClose(undefined);
          picked.setFullYear(y, m - 1, d);
        } else {
          const [h, min] = value.split(':').map(Number);
          if (!Number.isFinite(h) || !Number.isFinite(min)) return onClose(undefined);
          picked.setHours(h, min, 0, 0);
        }
        onClose(picked);
      }}
    />
  );
}

OptionPicker satisfies (props: OptionPickerProps) => React.ReactNode;
