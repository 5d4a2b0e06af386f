import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTextDirection } from '../../platform/build_context';
import { SmartChat, smartChatMargin } from '../../screens/custom/smartchat';

/** The floating chat button of a tab: bottom right, 30 in from the right in a right-to-left layout. */
export function FloatingChat() {
  const direction = useTextDirection();
  return (
    <View pointerEvents="box-none" testID="floating-chat" style={[styles.box, { right: direction === 'rtl' ? 30 : 0 }]}>
      <SmartChat margin={smartChatMargin('ltr')} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right inside, so the button keeps to the slot's right edge in both directions.
  box: { position: 'absolute', bottom: 16, direction: 'ltr' },
});
