/** What every kept action's body says first: which action it is, as stored. */
export interface OutboxBody {
  kind: string;
}

/** An action kept on the phone until the server took it, or refused it (then kept for correction). */
export interface KeptEntry<B extends OutboxBody = OutboxBody> {
  /** One per save: what a successful send removes, and nothing newer. */
  id: string;
  user: string;
  state: 'pending' | 'refused';
  /** The server's words of a refusal. */
  said: string | null;
  /** When it was kept (ms since the epoch): an entry left too long is dropped. */
  at: number;
  /** What is sent, with what the page showed, to start a correction from. */
  body: B;
}

/** How long a kept action waits for its user before it is dropped. */
export const KEPT_DAYS = 14;
const KEPT_MS = KEPT_DAYS * 24 * 60 * 60 * 1000;

/** True when `entry` waited longer than a kept action may. */
export function expired(entry: KeptEntry<OutboxBody>, now: number): boolean {
  return now - entry.at > KEPT_MS;
}

/** The list with `entry` at its end, replacing any earlier entry of the same target. */
export function withEntry<B extends OutboxBody>(
  list: readonly KeptEntry<B>[],
  entry: KeptEntry<B>,
  targetOf: (body: B) => string,
): KeptEntry<B>[] {
  const target = targetOf(entry.body);
  return [...list.filter((s) => s.user !== entry.user || targetOf(s.body) !== target), entry];
}

/** The list without the entries of `target` of `user` (a newer save of it reached the server). */
export function withoutTarget<B extends OutboxBody>(
  list: readonly KeptEntry<B>[],
  user: string,
  target: string,
  targetOf: (body: B) => string,
): KeptEntry<B>[] {
  return list.filter((s) => s.user !== user || targetOf(s.body) !== target);
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** True for a list of pairs, as bodies keep their maps (JSON has no Map). */
export function isPairs(v: unknown): v is [unknown, unknown][] {
  return Array.isArray(v) && v.every((p) => Array.isArray(p) && p.length === 2);
}

/** The stored list, every user's entries as they were written; text that does not read is none. */
export function storedEntries(text: string | null): unknown[] {
  if (text === null) return [];
  try {
    const raw: unknown = JSON.parse(text);
    return Array.isArray(raw) ? raw : [];
  } catch {
    return [];
  }
}

/** True for an entry that is not `user`'s: it is written back as it was, never read. */
export function ofAnother(entry: unknown, user: string): boolean {
  return isRecord(entry) && typeof entry.user === 'string' && entry.user !== user;
}

/**
 * The kept entries of `user` among the stored ones; anything that does not read (a body no
 * action reads among them) is dropped. An entry kept before entries were dated takes `now`: it
 * waits its full time from here.
 */
export function readKept<B extends OutboxBody>(
  entries: readonly unknown[],
  user: string,
  now: number,
  readBody: (body: unknown) => B | null,
): KeptEntry<B>[] {
  const kept: KeptEntry<B>[] = [];
  for (const item of entries) {
    if (!isRecord(item) || item.user !== user || typeof item.id !== 'string') continue;
    const body = readBody(item.body);
    if (body === null) continue;
    kept.push({
      id: item.id,
      user,
      state: item.state === 'refused' ? 'refused' : 'pending',
      said: typeof item.said === 'string' ? item.said : null,
      at: typeof item.at === 'number' && Number.isFinite(item.at) ? item.at : now,
      body,
    });
  }
  return kept;
}

/** True when some of `user`'s stored entries carry no date yet. */
export function undated(entries: readonly unknown[], user: string): boolean {
  return entries.some(
    (item) => isRecord(item) && item.user === user && !(typeof item.at === 'number'),
  );
}
