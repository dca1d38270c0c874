import { NavigationContext } from 'expo-router/react-navigation';
import { useStore } from 'jotai';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { askDiscard } from './discard-dialog';
import { watchBrowserBack } from './browser-back';

export interface LeaveGuard {
  /** The work was saved: the page may go without asking. */
  release: () => void;
}

/**
 * Asks "تجاهل التغييرات؟" before a page with unsaved work goes, on every way back: the top bar
 * and Android's back (both remove the route, which the navigator lets us stop), and the browser's
 * back button on the web. Nothing is asked while `dirty` is false or after `release`.
 */
export function useLeaveGuard(dirty: boolean): LeaveGuard {
  const store = useStore();
  const navigation = useContext(NavigationContext);
  const dirtyRef = useRef(dirty);
  const released = useRef(false);
  dirtyRef.current = dirty && !released.current;
  const asking = useRef(false);

  const ask = useCallback(
    async (leave: () => void) => {
      if (asking.current) return;
      asking.current = true;
      try {
        if (!(await askDiscard(store))) return;
        dirtyRef.current = false;
        released.current = true;
        leave();
      } finally {
        asking.current = false;
      }
    },
    [store],
  );

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (!dirtyRef.current) return;
      e.preventDefault();
      void ask(() => navigation.dispatch(e.data.action));
    });
  }, [navigation, ask]);

  useEffect(() => watchBrowserBack(() => dirtyRef.current, ask), [ask]);

  const release = useCallback(() => {
    released.current = true;
    dirtyRef.current = false;
  }, []);
  return { release };
}
