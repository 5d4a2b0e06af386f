/*
 * Wraps a browser date input in a Paper dialog. Edits are kept as text and become a date only on
 * Confirm; cancelling or dismissing calls `onDone` with undefined.
 */
import React, { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useS } from '../../generated/l10n';
import { datePart, parseDatePart, type DatePickerProps } from './date_picker_types';

/** The browser's own date input in a dialog. */
export function DatePicker({ visible, value, minimumDate, maximumDate, onDone }: DatePickerProps) {
  const s = useS();
  const [text, setText] = useState(datePart(value));
  // Comes after the hooks, which React needs in the same order on every render.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={() => onDone(undefined)}>
        <Dialog.Content>
          <input
            data-testid="date-picker"
            type="date"
            defaultValue={datePart(value)}
            min={datePart(minimumDate)}
            max={datePart(maximumDate)}
            onChange={(e) => setText(e.currentTarget.value)}
            style={{ fontSize: 18, padding: 8 }}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onDone(undefined)}>{s.cancel}</Button>
          <Button
            onPress={() => {
              // A typed date can pass the input's `max`, so the upper bound is tested again.
              // Year-first text sorts like dates: "2024-03-10" <= "2024-12-31".
              const date = parseDatePart(text);
              onDone(date && datePart(date) <= datePart(maximumDate) ? date : undefined);
            }}
          >
            {s.Confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

DatePicker satisfies (props: DatePickerProps) => React.ReactNode;
