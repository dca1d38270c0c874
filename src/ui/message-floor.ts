import { useStore } from 'jotai';
import { useEffect, useId } from 'react';

import { messageFloorsAtom } from './hosts-state';
import { usePageShown } from './page-shown';

/**
 * Keeps the snack-bar above a bar at the bottom of the page (its measured height) while the bar
 * is mounted and its page is on show; left, or covered by another page, the bar lets it go.
 */
export function useMessageFloor(height: number): void {
  const store = useStore();
  const holder = useId();
  const shown = usePageShown();
  useEffect(() => {
    if (!shown || !(height > 0)) return;
    store.set(messageFloorsAtom, (floors) => [
      ...floors.filter((f) => f.holder !== holder),
      { holder, height },
    ]);
    return () =>
      store.set(messageFloorsAtom, (floors) => floors.filter((f) => f.holder !== holder));
  }, [store, holder, height, shown]);
}
