/*
 * Hands the shared button props to Paper's button, adding the card icon and primary variant; it
 * keeps no state, so the caller decides label and disabling.
 */
import React, { type ReactElement } from 'react';
import { FAB } from 'react-native-paper';
import type { CheckoutFabProps } from './checkout_fab_types';

/** The cart's extended floating button: Paper's, on a device. */
export function CheckoutFab({ testID, label, onPress, disabled }: CheckoutFabProps): ReactElement {
  return (
    <FAB
      testID={testID}
      icon="credit-card-outline"
      label={label}
      onPress={onPress}
      disabled={disabled}
      variant="primary"
    />
  );
}
