import { useCallback, useEffect, useRef } from 'react';

import { currentEntry, onHistoryMove, pushOwn } from './own-history.web';
import type { useTabHistory as native } from './tab-history';

const TAB = 'kardelaTab';

export const useTabHistory: typeof native = (select, first) => {
  const live = useRef(select);
  live.current = select;
  // The entry the face was shown at: going back to it shows the first tab again.
  const base = useRef<unknown>(undefined);

  useEffect(() => {
    base.current = currentEntry()?.id;
    return onHistoryMove((entry, own, from) => {
      // The router's own moves (a page closed, the face's root reached) leave the tab alone, and
      // so do a dialog's entry coming and going: only a move to or from a tab's entry is a tab's.
      if (!own) return;
      const tab = entry?.[TAB];
      if (typeof tab === 'number') live.current(tab);
      else if (typeof from?.[TAB] === 'number' && entry?.id === base.current) live.current(first);
    });
  }, [first]);

  return useCallback(
    (tab: number) => {
      const shown = currentEntry()?.[TAB];
      if ((typeof shown === 'number' ? shown : first) !== tab) pushOwn({ [TAB]: tab });
      live.current(tab);
    },
    [first],
  );
};
