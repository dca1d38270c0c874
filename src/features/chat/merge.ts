import { idText, type Message } from './records';

// Messages without an id share one key, so such records count as the same message.
const NO_ID = '\u0000';

export function messageKey(m: Message): string {
  return idText(m) ?? NO_ID;
}

// The ids of a held list, carried over to the list a merge makes from it, so a poll that brings a
// few messages costs in proportion to them rather than to the whole conversation.
const _keys = new WeakMap<readonly Message[], Set<string>>();

function keysOf(list: readonly Message[]): Set<string> {
  let keys = _keys.get(list);
  if (!keys) {
    keys = new Set();
    for (const m of list) keys.add(messageKey(m));
    _keys.set(list, keys);
  }
  return keys;
}

/** Indexes a list's ids ahead of the first poll, as part of loading it. */
export function indexMessages(list: readonly Message[]): void {
  keysOf(list);
}

export interface Merged {
  messages: Message[];
  /** The records that were not held before, in the server's order. */
  fresh: Message[];
}

/**
 * Folds a fetched list into the held one in linear time: new records are appended; a whole fetch
 * (`refresh`) also updates held records in place and keeps those the server no longer lists; a
 * pull (`full`) takes the fetched list as it is. None when nothing changes.
 */
export function mergeMessages(
  held: readonly Message[] | null,
  incoming: readonly Message[],
  refresh: boolean,
  full: boolean,
): Merged | null {
  const before = held ?? [];
  const seen = keysOf(before);
  // A later record wins for a repeated identifier.
  const byKey = new Map<string, Message>();
  for (const m of incoming) byKey.set(messageKey(m), m);
  const freshKeys = new Set<string>();
  const fresh: Message[] = [];
  for (const m of incoming) {
    const key = messageKey(m);
    if (seen.has(key) || freshKeys.has(key)) continue;
    freshKeys.add(key);
    fresh.push(byKey.get(key) ?? m);
  }
  if (fresh.length === 0 && !full && !refresh) return null;
  if (full) return { messages: [...incoming], fresh };
  const kept = refresh ? before.map((m) => byKey.get(messageKey(m)) ?? m) : before;
  const messages = kept.concat(fresh);
  // The held list is replaced by this one: its ids move over with the new ones added.
  _keys.delete(before);
  for (const k of freshKeys) seen.add(k);
  _keys.set(messages, seen);
  return { messages, fresh };
}
