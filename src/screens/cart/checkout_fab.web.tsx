import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import createElement from 'react-native-web/dist/exports/createElement';

import { PaperIcon } from '../../widgets/icons/paper_icon';
import type { CheckoutFabProps } from './checkout_fab_types';

/**
 * The cart's extended floating button on the web, drawn as Paper's primary one is (its surface,
 * elevation, size and label) on a plain button: nothing changes, measures or animates as it is
 * pressed, so the tap's push leaves at once. The browser's button gives Tab, Enter and Space.
 */
export function CheckoutFab({ testID, label, onPress, disabled }: CheckoutFabProps): ReactElement {
  const theme = useTheme();
  const color = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onPrimaryContainer;
  const background = disabled ? theme.colors.surfaceDisabled : theme.colors.primaryContainer;
  return (
    <View style={[styles.surface, { backgroundColor: background }, !disabled && styles.elevated]}>
      {createElement('button', {
        testID,
        type: 'button',
        role: 'button',
        'aria-label': label,
        disabled,
        onClick: disabled ? undefined : onPress,
        style: [styles.button, disabled && styles.disabled],
        children: (
          <View style={styles.content}>
            <View style={styles.icon}>
              <PaperIcon name="credit-card-outline" size={24} color={color} direction="ltr" />
            </View>
            <Text selectable={false} style={[styles.label, theme.fonts.labelLarge, { color }]}>
              {label}
            </Text>
          </View>
        ),
      })}
    </View>
  );
}

const kRadius = 16;

const styles = StyleSheet.create({
  surface: { borderRadius: kRadius },
  elevated: { boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)' },
  button: {
    borderRadius: kRadius,
    borderWidth: 0,
    margin: 0,
    padding: 0,
    backgroundColor: 'transparent',
    cursor: 'pointer',
    display: 'flex',
    flexDirection: 'column',
  },
  disabled: { cursor: 'auto' },
  content: {
    height: 56,
    borderRadius: kRadius,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { marginHorizontal: 8 },
});
