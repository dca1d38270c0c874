import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';

import type { AppLifecycle, NetworkState } from '@/platform';

/**
 * The cache of the run's server reads. Pages keep their own failure rules (the error view and its
 * retry), so nothing is retried behind the user's back; requests go out even when the phone
 * reports no connection, so an offline page shows its offline failure rather than waiting.
 * Held data is stale at once: every show of a page asks again, behind what it already shows.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        networkMode: 'always',
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
        refetchIntervalInBackground: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** One cache per container run: a test's fresh container gets a fresh cache. */
export const queryClientAtom = atom(() => createQueryClient());

/**
 * The cache's idea of "the app is in front" and "the phone is online" follows the app's own
 * lifecycle and network adapters; returns the unwiring.
 */
export function wireQueryManagers(lifecycle: AppLifecycle, network: NetworkState): () => void {
  focusManager.setEventListener((setFocused) =>
    lifecycle.onBackground((background) => setFocused(!background)),
  );
  onlineManager.setEventListener((setOnline) => {
    let changed = false;
    const off = network.onChange((online) => {
      changed = true;
      setOnline(online);
    });
    // A start without a network reports no change: ask once, unless a change came first.
    network
      .current()
      .then((online) => {
        if (!changed) setOnline(online);
      })
      .catch(() => undefined);
    return off;
  });
  return () => {
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  };
}
