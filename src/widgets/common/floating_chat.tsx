import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppModel } from '../../models/app_model';
import { useMaybeModel } from '../../platform/provider';
import { SmartChat, smartChatMargin } from '../../screens/custom/smartchat';

/** The floating chat button of a tab: bottom right, 30 in from the right in Arabic. */
export function FloatingChat() {
  const app = useMaybeModel(AppModel);
  return (
    <View
      pointerEvents="box-none"
      testID="floating-chat"
      style={[styles.box, { right: app?.langCode === 'ar' ? 30 : 0 }]}
    >
      <SmartChat margin={smartChatMargin('en')} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right inside, so the button keeps to the slot's right edge in both directions.
  box: { position: 'absolute', bottom: 16, direction: 'ltr' },
});
