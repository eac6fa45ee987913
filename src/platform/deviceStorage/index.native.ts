/*
 * Keeps the preferences in AsyncStorage, and reads them back in two steps: first the keys, then
 * their values in one batch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './types';

export const deviceStorage: DeviceStorage = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = keys.length === 0 ? [] : await AsyncStorage.multiGet(keys);
    // A key without a value, such as one removed between the two calls, is dropped.
    return pairs.flatMap(([key, value]) => (value === null ? [] : [[key, value] as const]));
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
