/*
 * Keeps page values in the browser's localStorage under one key prefix. The async methods turn a
 * missing localStorage or a failed write into a rejected promise.
 */
import type { PageStore } from './page-store.types';

const PREFIX = 'kardela.pages.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage unavailable');
  return localStorage;
}

export const pageStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  removeItem: async (key) => storage().removeItem(PREFIX + key),
} satisfies PageStore;
