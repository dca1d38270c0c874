/*
 * Hands each read, write and delete straight to expo-secure-store under the caller's own key,
 * without a prefix; a rejection there reaches the caller unchanged.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure-store.types';

export type { SecureStore } from './secure-store.types';

export const secureStore = {
  encrypted: true,
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  // Only this app's one process writes the phone's store.
  watch: () => () => undefined,
} satisfies SecureStore;
