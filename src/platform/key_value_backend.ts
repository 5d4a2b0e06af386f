import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './key_value_types';

/** The device's key-value store. */
export const kDeviceKeyValues: KeyValueBackend = AsyncStorage;
