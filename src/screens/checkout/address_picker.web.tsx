import type { ChangeEvent, ReactElement } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';

import type { AddressPickerItemProps, AddressPickerProps, AddressPickerView } from './address_picker_core';

/**
 * Web: the page's own select, drawn as the picker package draws it on the web; the package itself
 * loads the whole of React Native Web the first time the address step opens (~60 ms on a phone).
 */
function Select({ testID, accessibilityLabel, selectedValue, onValueChange, children }: AddressPickerProps) {
  return createElement('select', {
    testID,
    accessibilityLabel,
    value: selectedValue,
    onChange: (e: ChangeEvent<HTMLSelectElement>) => onValueChange(e.target.value),
    children,
  });
}

function Option({ label, value }: AddressPickerItemProps): ReactElement {
  return createElement('option', { value, label, children: label });
}

export const AddressPicker: AddressPickerView = Object.assign(Select, { Item: Option });
