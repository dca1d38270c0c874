/*
 * Keeps the install-link text in the browser's localStorage under one key.
 */
import { LINK_FILE_NAME, type LinkFile } from './link-store.types';

const KEY = `kardela.${LINK_FILE_NAME}`;

/**
 * Called inside async methods, so this throw reaches callers as a rejection.
 */
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage unavailable');
  return localStorage;
}

export const linkFile = {
  read: async () => storage().getItem(KEY),
  write: async (text) => storage().setItem(KEY, text),
} satisfies LinkFile;
