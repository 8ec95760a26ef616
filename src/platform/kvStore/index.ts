import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's asynchronous key-value store with text values (its own web build in the browser). */
export interface KvStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const kvStore: KvStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The same store as redux-persist expects it. */
export const persistStorage = AsyncStorage;
