/*
 * Turns the browser's online and offline events into true and false for a listener.
 */
import type { NetworkState } from './network-state.types';

export const networkState = {
  onChange: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    // Named so that removal passes the same functions that were added.
    const on = () => listener(true);
    const off = () => listener(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  },
  // Without a navigator the answer is true.
  current: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
} satisfies NetworkState;
