import type { Json } from '@/shared/models/api-response';
import type { Id } from '@/shared/readers';

/** What a save sends, in the server's terms, and what its page showed, to start a correction from. */
export type SaveBody =
  | {
      kind: 'attendance';
      groupId: string;
      sessionId: Json;
      /** The session's id as text, to find it again among the group's sessions. */
      sessionKey: string;
      /** Learner id to status, as sent. */
      marks: [Id, string][];
      /** Learner key to status, as the page held them. */
      shown: [string, string][];
    }
  | {
      kind: 'grades';
      groupId: string;
      gradeType: string;
      maxScore: number;
      scores: [Id, number | null][];
      /** The page's fields as typed, by learner key. */
      shown: { name: string; max: string; scores: [string, string][] };
    };

/** A save kept on the phone until the server took it, or refused it (then kept for correction). */
export interface KeptSave {
  /** One per save: what a successful send removes, and nothing newer. */
  id: string;
  user: string;
  state: 'pending' | 'refused';
  /** The server's words of a refusal. */
  said: string | null;
  /** When it was kept (ms since the epoch): a save left too long is dropped. */
  at: number;
  body: SaveBody;
}

/** How long a kept save waits for its user before it is dropped. */
export const KEPT_DAYS = 14;
const KEPT_MS = KEPT_DAYS * 24 * 60 * 60 * 1000;

/** True when `save` waited longer than a kept save may. */
export function expired(save: KeptSave, now: number): boolean {
  return now - save.at > KEPT_MS;
}

/** The notice of saves dropped for their age, naming what they were. */
export function droppedText(dropped: readonly KeptSave[]): string {
  const attendance = dropped.some((s) => s.body.kind === 'attendance');
  const grades = dropped.some((s) => s.body.kind === 'grades');
  if (attendance && grades)
    return `حُذف حضور ودرجات محفوظة مضى عليها أكثر من ${KEPT_DAYS} يوماً دون إرسال`;
  if (grades) return `حُذفت درجات محفوظة مضى عليها أكثر من ${KEPT_DAYS} يوماً دون إرسال`;
  return `حُذف حضور محفوظ مضى عليه أكثر من ${KEPT_DAYS} يوماً دون إرسال`;
}

/** What a save records: one session's attendance, or one test's scores of a group. */
export function targetOf(body: SaveBody): string {
  return body.kind === 'attendance'
    ? `attendance:${body.groupId}:${body.sessionKey}`
    : `grades:${body.groupId}:${body.gradeType}`;
}

/** The list with `save` at its end, replacing any earlier save of the same target. */
export function withSave(list: readonly KeptSave[], save: KeptSave): KeptSave[] {
  const target = targetOf(save.body);
  return [...list.filter((s) => s.user !== save.user || targetOf(s.body) !== target), save];
}

/** The list without the saves of `target` of `user` (a newer save of it reached the server). */
export function withoutTarget(list: readonly KeptSave[], user: string, target: string): KeptSave[] {
  return list.filter((s) => s.user !== user || targetOf(s.body) !== target);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isPairs(v: unknown): v is [unknown, unknown][] {
  return Array.isArray(v) && v.every((p) => Array.isArray(p) && p.length === 2);
}

function readBody(v: unknown): SaveBody | null {
  if (!isRecord(v) || typeof v.groupId !== 'string') return null;
  if (v.kind === 'attendance') {
    if (typeof v.sessionKey !== 'string' || !isPairs(v.marks) || !isPairs(v.shown)) return null;
    return v as SaveBody;
  }
  if (v.kind === 'grades') {
    const shown = v.shown;
    if (typeof v.gradeType !== 'string' || typeof v.maxScore !== 'number' || !isPairs(v.scores))
      return null;
    if (!isRecord(shown) || typeof shown.name !== 'string' || typeof shown.max !== 'string')
      return null;
    if (!isPairs(shown.scores)) return null;
    return v as SaveBody;
  }
  return null;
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
 * The kept saves of `user` among the stored entries; anything that does not read is dropped. A
 * save kept before saves were dated takes `now`: it waits its full time from here.
 */
export function readKept(entries: readonly unknown[], user: string, now: number): KeptSave[] {
  const kept: KeptSave[] = [];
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

/** True when some of `user`'s stored saves carry no date yet. */
export function undated(entries: readonly unknown[], user: string): boolean {
  return entries.some(
    (item) => isRecord(item) && item.user === user && !(typeof item.at === 'number'),
  );
}
