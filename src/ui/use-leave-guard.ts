import {
  NavigationContext,
  NavigationRouteContext,
  usePreventRemove,
} from 'expo-router/react-navigation';
import { useStore } from 'jotai';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { askDiscard } from './discard-dialog';
import { watchBrowserBack } from './browser-back';

export interface LeaveGuard {
  /** The work was saved: the page may go without asking. */
  release: () => void;
}

type OnPrevented = Parameters<typeof usePreventRemove>[1];

/** Outside a navigator's route (a page rendered on its own) there is no removal to stop. */
function useNoRoute(_prevent: boolean, _onPrevented: OnPrevented): () => void {
  return noop;
}
const noop = () => {};

/**
 * Asks "تجاهل التغييرات؟" before a page with unsaved work goes, on every way back: the top bar
 * and Android's back (both remove the route, which the navigator lets us stop), and the browser's
 * back button on the web. Nothing is asked while `dirty` is false or after `release`.
 */
export function useLeaveGuard(dirty: boolean): LeaveGuard {
  const store = useStore();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  // A page stays inside its route, or outside any, for its whole life: one hook on every render.
  const usePreventLeaving = navigation && route ? usePreventRemove : useNoRoute;
  // The ref answers at once (a save closes the page in the same tick as its release); the state
  // tells the navigator on the next render.
  const [released, setReleased] = useState(false);
  const releasedRef = useRef(false);
  const dirtyRef = useRef(dirty);
  dirtyRef.current = dirty && !releasedRef.current;
  const asking = useRef(false);
  const letGo = useRef(noop);

  const release = useCallback(() => {
    releasedRef.current = true;
    dirtyRef.current = false;
    setReleased(true);
    // The navigator hears of it at once too: a save that closes its page in the same tick finds
    // the route no longer kept.
    letGo.current();
  }, []);

  const ask = useCallback(
    async (leave: () => void) => {
      if (asking.current) return;
      asking.current = true;
      try {
        if (!(await askDiscard(store))) return;
        release();
        leave();
      } finally {
        asking.current = false;
      }
    },
    [store, release],
  );

  const disablePrevention = usePreventLeaving(dirty && !released, (stopped) => {
    // The navigator has kept the route and says which way out it stopped. `repeat` lets the route
    // go and takes that way again; a navigator that gives none is sent the action itself.
    const { data, repeat } = stopped;
    const leave = typeof repeat === 'function' ? repeat : () => navigation?.dispatch(data.action);
    // Released since the navigator last heard: the way out it stopped goes on.
    if (!dirtyRef.current) leave();
    else void ask(leave);
  });
  useEffect(() => {
    letGo.current = disablePrevention;
  }, [disablePrevention]);

  useEffect(() => watchBrowserBack(() => dirtyRef.current, ask), [ask]);

  return { release };
}
