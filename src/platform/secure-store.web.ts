import type { SecureStore } from './secure-store.types';

export type { SecureStore } from './secure-store.types';

// A browser has no encrypted store: values live in localStorage and the adapter says so.
const PREFIX = 'kardela.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage unavailable');
  return localStorage;
}

export const secureStore = {
  encrypted: false,
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
} satisfies SecureStore;
