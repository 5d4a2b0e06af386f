/*
 * Types what a dropdown of the address step must offer: a component working on string values, with
 * the component for its entries attached as Item.
 */
import type { ReactElement, ReactNode } from 'react';

export interface AddressPickerProps {
  testID: string;
  accessibilityLabel: string;
  selectedValue: string;
  onValueChange: (value: string) => void;
  children?: ReactNode;
}

export interface AddressPickerItemProps {
  label: string;
  value: string;
}

/** The address step's dropdown and its entries. */
export type AddressPickerView = ((props: AddressPickerProps) => ReactElement) & {
  Item: (props: AddressPickerItemProps) => ReactElement;
};
