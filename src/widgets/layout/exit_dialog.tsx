/*
 * Shows a yes or no question in a portal and reports the choice through onAnswer, counting a
 * dismissal as no.
 */
import { Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useS } from '../../generated/l10n';

/** Asks whether to leave the app (the device's back button on the first tab). */
export function ExitDialog({ onAnswer }: { onAnswer: (exit: boolean) => void }) {
  const S = useS();
  // The dialog keeps no state and is visible for as long as it is mounted, so the owner has to
  // remove it after an answer.
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)}>
        <Dialog.Title>{S.areYouSure}</Dialog.Title>
        <Dialog.Content>
          <Text>{S.doYouWantToExitApp}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)}>{S.no}</Button>
          <Button onPress={() => onAnswer(true)}>{S.yes}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
