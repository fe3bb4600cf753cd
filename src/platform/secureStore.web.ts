import type { KeyValueStore } from './KeyValueStore';

// A browser has no encrypted store: this one is plain localStorage, which therefore never gets
// the password (see the README).
const PREFIX = 'velta.secure.';

export const secureStore: KeyValueStore = {
  encrypted: false,
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
  async keys() {
    return Object.keys(window.localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  },
};
