/*
 * Wraps the native picker so that one onClose call carries either the picked date or undefined for
 * a dismissal.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';

import type { OptionPickerProps } from './option_picker_shared';

export type { OptionPickerProps } from './option_picker_shared';

/** The platform date or time picker, shown while `visible`. */
export function OptionPicker({ visible, mode, initial, first, last, onClose }: OptionPickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      testID={`${mode}-picker`}
      value={initial}
      mode={mode}
      minimumDate={mode === 'date' ? first : undefined}
      maximumDate={mode === 'date' ? last : undefined}
      onChange={(event, date) => onClose(event.type === 'set' ? date : undefined)}
    />
  );
}

// A compile-time check with no effect at run time; the web variant makes the same one, which holds
// both to one contract.
OptionPicker satisfies (props: OptionPickerProps) => React.ReactNode;
