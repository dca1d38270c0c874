import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { noticeTapAtom, type NoticeTap } from './notice-holders';

/** Calls `onTap` for every notice tap published while the view is shown. */
export function useNoticeTaps(onTap: (tap: NoticeTap) => void): void {
  const store = useStore();
  const handler = useRef(onTap);
  handler.current = onTap;
  useEffect(
    () =>
      store.sub(noticeTapAtom, () => {
        const tap = store.get(noticeTapAtom);
        if (tap) handler.current(tap);
      }),
    [store],
  );
}
