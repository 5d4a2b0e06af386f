/*
 * Shows a modal prompt with three answers and reports the outcome through one callback. It keeps
 * no state, so the caller closes it by no longer rendering it.
 */
import React from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { capitals } from '../../common/tools/label_text';

export interface RateDialogTexts {
  title?: string;
  message?: string;
  rate?: string;
  no?: string;
  later?: string;
}

const kDefaults: Required<RateDialogTexts> = {
  title: 'Rate this app',
  message:
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  rate: 'RATE',
  no: 'NO THANKS',
  later: 'MAYBE LATER',
};

/** The rating prompt; texts not given are its own. */
export function RateDialog({
  texts,
  onDone,
}: {
  texts: RateDialogTexts;
  /**
   * Undefined means the dialog was dismissed without an answer.
   */
  onDone: (choice: 'rate' | 'no' | 'later' | undefined) => void;
}) {
  // Undefined entries are filtered out because spreading `{ rate: undefined }` would overwrite
  // `RATE` with nothing. An empty string is not undefined, so it replaces the default.
  const t = { ...kDefaults, ...Object.fromEntries(Object.entries(texts).filter(([, v]) => v !== undefined)) };
  return (
    <Portal>
      <Dialog visible onDismiss={() => onDone(undefined)} testID="rate-dialog">
        <Dialog.Title>{t.title}</Dialog.Title>
        <Dialog.Content>
          <Text>{t.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onDone('rate')}>{capitals(t.rate)}</Button>
          <Button onPress={() => onDone('no')}>{capitals(t.no)}</Button>
          <Button onPress={() => onDone('later')}>{capitals(t.later)}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
