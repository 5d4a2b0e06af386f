/*
 * Shows the native picker while the parent keeps it visible. Each change event goes to onClose,
 * with a date only for type 'set'; hiding the picker is left to the parent.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';

import type { DatePickerProps } from './date_picker_shared';

export type { DatePickerProps } from './date_picker_shared';

/** The platform date picker, shown while `visible`. */
export function DatePicker({ visible, initial, first, last, onClose }: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      testID="date-picker"
      value={initial}
      mode="date"
      minimumDate={first}
      maximumDate={last}
      onChange={(event, date) => onClose(event.type === 'set' ? date : undefined)}
    />
  );
}
