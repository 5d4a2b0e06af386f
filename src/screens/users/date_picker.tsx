/*
 * Hands the shared dialog props to the platform picker, which takes the same dates under other
 * names and reports through `onClose`.
 */
import React from 'react';

import { DatePicker as PlatformDatePicker } from '../../platform/date_picker';
import type { DatePickerProps } from './date_picker_types';

/** The platform's date picker dialog. */
export function DatePicker({ visible, value, minimumDate, maximumDate, onDone }: DatePickerProps) {
  return (
    <PlatformDatePicker visible={visible} initial={value} first={minimumDate} last={maximumDate} onClose={onDone} />
  );
}

DatePicker satisfies (props: DatePickerProps) => React.ReactNode;
