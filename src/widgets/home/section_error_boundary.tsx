/*
 * Swaps a section that throws while rendering for a small message box. React passes the thrown
 * value to getDerivedStateFromError, the state it returns makes the next render draw the box, and
 * componentDidCatch logs the same text.
 */
import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { printLog } from '../../common/constants/general';

interface State {
  error?: unknown;
}

function errorTextOf(error: unknown): string {
  // JavaScript can throw any value, so one that is not an Error goes through String: throwing 'x'
  // shows "Error in x".
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The box a section shows in place of itself when drawing it failed. */
export function SectionErrorBox({ error }: { error: unknown }) {
  return (
    <View testID="section-error" style={styles.box}>
      <Text style={styles.text}>{`Error in ${errorTextOf(error)}`}</Text>
    </View>
  );
}

/** Keeps one broken section from blanking the home screen. */
export class SectionErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    printLog(`[Home] section failed: ${errorTextOf(error)}`);
  }

  render(): ReactNode {
    // Nothing here clears the error, so the box stays until the boundary is mounted anew.
    if (this.state.error !== undefined) return <SectionErrorBox error={this.state.error} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  box: {
    minHeight: 150,
    marginHorizontal: 15,
    padding: 10,
    backgroundColor: '#03A9F480',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
