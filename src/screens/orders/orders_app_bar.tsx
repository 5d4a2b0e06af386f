import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** The bar of the order pages: a back arrow that points the way of the text, and the title. */
export function OrdersAppBar({ title, backTestID }: { title: string; backTestID: string }): ReactElement {
  const context = useBuildContext();
  return (
    <View style={styles.appBar}>
      <Pressable testID={backTestID} style={styles.back} onPress={() => context.navigator.pop()}>
        <MaterialIcons name="arrow-back" size={24} style={mirroredInRtl(context.textDirection)} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 12 },
  title: { fontSize: 18, fontWeight: '600' },
});
