import { foldArabic } from '@/core/utils/fold-arabic';

import { messageKey } from './merge';
import type { Message } from './records';

/**
 * The first message the reader has not read, on opening a room: the last `unread` of the list
 * when the rooms list said how many; otherwise the first one after the newest read on this phone
 * (`lastReadKey`). None when everything was read or nothing says so.
 */
export function firstUnread(
  list: readonly Message[],
  unread: number | null,
  lastReadKey: string | null,
): Message | null {
  if (list.length === 0) return null;
  if (unread !== null) {
    if (unread < 1) return null;
    return list[Math.max(0, list.length - Math.floor(unread))];
  }
  if (lastReadKey === null) return null;
  const at = list.findIndex((m) => messageKey(m) === lastReadKey);
  // The last one read is no longer held (older than the list): nothing says where to start.
  if (at < 0 || at === list.length - 1) return null;
  return list[at + 1];
}

/**
 * The positions (in the list's order) of the messages whose text holds the searched text, both
 * folded: marks, tatweel and letter variants do not count. An empty search finds nothing.
 */
export function findInMessages(list: readonly Message[], search: string): number[] {
  const needle = foldArabic(search.trim());
  if (needle === '') return [];
  const found: number[] = [];
  list.forEach((m, i) => {
    if (m.text !== null && foldArabic(m.text).includes(needle)) found.push(i);
  });
  return found;
}
