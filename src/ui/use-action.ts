import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './use-is-mounted';

export interface Action<A extends unknown[]> {
  /** Starts the work unless a run is under way: a second tap while one is in flight does nothing. */
  run: (...args: A) => Promise<void>;
  /** A run is under way: the control shows its progress. */
  busy: boolean;
}

/**
 * One run at a time of a user's action. The guard is a ref, not the state: two taps inside one
 * frame both see the state of the render before, and only the ref has changed by the second.
 * The latest `work` is the one run, so it sees the page's current fields.
 */
export function useAction<A extends unknown[]>(
  work: (...args: A) => Promise<unknown> | unknown,
): Action<A> {
  const mounted = useIsMounted();
  const running = useRef(false);
  const latest = useRef(work);
  latest.current = work;
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await latest.current(...args);
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );

  return { run, busy };
}
