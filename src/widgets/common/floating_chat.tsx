import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppModel } from '../../models/app_model';
import { useMaybeModel } from '../../platform/provider';
import { SmartChat } from '../../screens/detail/smart_chat';

/** The floating chat button of a tab: bottom right, 30 in from the right in Arabic. */
export function FloatingChat() {
  const app = useMaybeModel(AppModel);
  return (
    <View
      pointerEvents="box-none"
      testID="floating-chat"
      style={[styles.box, { right: app?.langCode === 'ar' ? 30 : 0 }]}
    >
      <SmartChat />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', bottom: 16 },
});
