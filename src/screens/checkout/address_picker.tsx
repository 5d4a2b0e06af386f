import { Picker } from '@react-native-picker/picker';

import type { AddressPickerView } from './address_picker_core';

/** The address step's dropdown: the platform's own picker. */
export const AddressPicker = Picker as unknown as AddressPickerView;
