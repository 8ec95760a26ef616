import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The browser build keeps the record in the page's own storage (the demo has no keychain).
const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  async getItem(key) {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
