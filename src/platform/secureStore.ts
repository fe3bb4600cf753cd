import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './KeyValueStore';

// The encrypted store cannot list its keys, so it keeps an index of the keys it wrote.
const INDEX_KEY = 'velta_secure_keys';

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  return raw ? (JSON.parse(raw) as string[]) : [];
}

/** Android keystore / iOS keychain, with the platform's default protection. */
export const secureStore: KeyValueStore = {
  encrypted: true,
  getItem: (key) => SecureStore.getItemAsync(key),
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value);
    const index = await readIndex();
    if (!index.includes(key))
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...index, key]));
  },
  async removeItem(key) {
    await SecureStore.deleteItemAsync(key);
    const index = await readIndex();
    if (index.includes(key)) {
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(index.filter((k) => k !== key)));
    }
  },
  keys: readIndex,
};
