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
    return onHistoryMove((entry, own) => {
      // The router's own moves (a page closed, the face's root reached) leave the tab alone.
      if (!own) return;
      const tab = entry?.[TAB];
      if (typeof tab === 'number') live.current(tab);
      else if (entry?.id !== undefined && entry.id === base.current) live.current(first);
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
