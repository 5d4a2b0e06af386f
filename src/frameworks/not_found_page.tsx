/*
 * Draws a page with a header and a centred text; the header's back arrow pops the page from the
 * navigator in the given context.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { BuildContext } from '../platform/build_context';

/** An external product's page without an address: a way back and "Not found". */
export function NotFoundPage({ context }: { context: BuildContext }) {
  return (
    <View style={styles.grow}>
      <Appbar.Header statusBarHeight={0}>
        <Appbar.Action icon="arrow-left" onPress={() => context.navigator.pop()} />
      </Appbar.Header>
      <View style={[styles.grow, styles.centre]}>
        <Text>Not found</Text>
      </View>
    </View>
  );
}

/**
 * The outer view and the content area share grow: the first fills the page, the second the height
 * the header leaves.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
