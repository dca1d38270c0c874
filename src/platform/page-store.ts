import { Storage } from 'expo-sqlite/kv-store';

import type { PageStore } from './page-store.types';

// The key-value table of expo-sqlite: a database file in the app's own data directory.
export const pageStore = {
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
  removeItem: async (key) => {
    await Storage.removeItemAsync(key);
  },
} satisfies PageStore;
