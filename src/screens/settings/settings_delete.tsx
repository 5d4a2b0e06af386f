/*
 * Guards account deletion behind a typed word and then blocks the screen until the user model
 * reports back. Control runs from the button to the dialog, then to the request, and ends in one
 * of two callbacks. The dialog and the waiting overlay have separate flags, and the request starts
 * only after the first is lowered and the second raised.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Modal, Portal, TextInput } from 'react-native-paper';

import { printLog } from '../../common/constants/general';
import { kLoadingWidget } from '../../common/constants/loading';
import type { User } from '../../records/entities/user';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { showToast } from '../../widgets/layout/toast';

/** The account deletion: its button, the typed confirmation and the wait for the store. */
export function DeleteCustomer({ user }: { user?: User }) {
  const context = useBuildContext();
  const s = context.S;
  const userModel = useModel(UserModel);
  const [deleting, setDeleting] = useState(false);
  // Held here and not in the dialog, so the text outlives a cancel and has to be cleared when the
  // dialog is opened again.
  const [confirmText, setConfirmText] = useState('');
  const [loading, setLoading] = useState(false);

  const deleteCustomer = () => {
    // A fresh field each time, so an earlier "delete" cannot confirm this one.
    setConfirmText('');
    setDeleting(true);
  };
  const confirmDelete = () => {
    // The comparison is exact, with no trimming or case folding: `Delete` and `delete ` both leave
    // the dialog open with nothing sent. That is also why the field turns off automatic capitals.
    if (confirmText !== 'delete') return;
    setDeleting(false);
    // The overlay cannot be dismissed by the user, so each callback below must lower this flag or
    // the screen stays blocked.
    setLoading(true);
    void userModel.deleteCustomer({
      userId: user?.id,
      mcontext: context,
      // Nothing is navigated or cleared here; the settings screen drops this whole component once
      // the model no longer has a user.
      success: () => {
        setLoading(false);
        printLog('success Delete customer');
      },
      // The button stays available after a failure, but another try means opening the dialog and
      // typing the word again.
      fail: (message) => {
        setLoading(false);
        void showToast(message);
      },
    });
  };

  // The portal draws the dialog and the overlay above the whole screen, although the button itself
  // sits inside the scrolling list.
  return (
    <>
      <Pressable testID="settings-delete" onPress={deleteCustomer} style={styles.deletePill}>
        <Text style={styles.deleteText}>{s.deleteCustomer}</Text>
      </Pressable>
      <Portal>
        <Dialog visible={deleting} onDismiss={() => setDeleting(false)}>
          <Dialog.Title>{s.areYouSureDeleteCustomer}</Dialog.Title>
          <Dialog.Content>
            <TextInput
              testID="settings-delete-field"
              accessibilityLabel={s.typeDeleteToProceed}
              value={confirmText}
              onChangeText={setConfirmText}
              placeholder={s.typeDeleteToProceed}
              autoCapitalize="none"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="settings-delete-cancel" onPress={() => setDeleting(false)}>
              {s.cancel}
            </Button>
            <Button testID="settings-delete-confirm" onPress={confirmDelete}>
              {s.Confirm}
            </Button>
          </Dialog.Actions>
        </Dialog>
        <Modal visible={loading} dismissable={false} contentContainerStyle={styles.loading}>
          <View testID="settings-loading">{kLoadingWidget(context)}</View>
        </Modal>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  deletePill: {
    alignSelf: 'center',
    marginTop: 24,
    borderWidth: 1,
    borderColor: '#D32F2F',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  deleteText: { color: '#D32F2F', fontWeight: '700', fontSize: 12 },
  loading: { alignSelf: 'center', backgroundColor: 'rgba(255,255,255,0.8)', borderRadius: 5, padding: 50 },
});
