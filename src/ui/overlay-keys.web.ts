import { useEffect, useRef } from 'react';

import type { Overlay } from './hosts-state';
import type { useOverlayKeys as native } from './overlay-keys';
import { backOwn, currentEntry, onHistoryMove, pushOwn } from './own-history.web';

const MARK = 'kardelaOverlay';

function dismissTop(overlays: readonly Overlay[]): boolean {
  const top = overlays[overlays.length - 1];
  if (!top || top.options.dismissable === false) return false;
  top.close(undefined);
  return true;
}

/**
 * Escape and the browser's Back close the top dialog or sheet, as Android's back button does.
 * While one is open the history holds one entry of its own (same address, same page), so Back
 * pops that entry instead of the page beneath.
 */
export const useOverlayKeys: typeof native = (overlays) => {
  const live = useRef(overlays);
  live.current = overlays;
  const pushed = useRef(false);
  const ownBack = useRef(false);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && dismissTop(live.current)) e.preventDefault();
    };
    const stop = onHistoryMove(() => {
      if (ownBack.current) {
        ownBack.current = false;
        return;
      }
      if (!pushed.current) return;
      pushed.current = false;
      if (!dismissTop(live.current)) {
        pushOwn({ [MARK]: true });
        pushed.current = true;
      }
    });
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      stop();
    };
  }, []);

  const open = overlays.length > 0;
  useEffect(() => {
    if (open && !pushed.current) {
      pushOwn({ [MARK]: true });
      pushed.current = true;
    } else if (!open && pushed.current) {
      pushed.current = false;
      // Closed by its own buttons: the entry it added goes, unless a page was opened on top.
      if (currentEntry()?.[MARK]) {
        ownBack.current = true;
        backOwn();
      }
    }
  });
};
