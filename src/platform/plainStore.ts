import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './KeyValueStore';

// Keys of this store carry a prefix, so that clearing it leaves other storage alone
// (on web AsyncStorage shares localStorage with the web secure store).
export const PLAIN_PREFIX = 'velta.plain.';

export const plainStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(PLAIN_PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PLAIN_PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(PLAIN_PREFIX + key),
  async keys() {
    return (await AsyncStorage.getAllKeys())
      .filter((k) => k.startsWith(PLAIN_PREFIX))
      .map((k) => k.slice(PLAIN_PREFIX.length));
  },
};
