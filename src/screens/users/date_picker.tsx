import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';

import type { DatePickerProps } from './date_picker_types';

/** The platform's date picker dialog. */
export function DatePicker({ visible, value, minimumDate, maximumDate, onDone }: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      testID="date-picker"
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(event, date) => onDone(event.type === 'set' ? date : undefined)}
    />
  );
}
