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
  // Other tabs of the app share the store; the browser tells this one what they change.
  watch: (key, listener) => {
    if (typeof window === 'undefined' || typeof localStorage === 'undefined')
      return () => undefined;
    const heard = (e: StorageEvent) => {
      if (e.storageArea !== localStorage) return;
      // A null key is the whole store cleared.
      if (e.key === null) listener(null);
      else if (e.key === PREFIX + key) listener(e.newValue);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
} satisfies SecureStore;
