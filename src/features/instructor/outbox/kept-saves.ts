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
  body: SaveBody;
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

/** The kept saves of `user` from the stored text; anything that does not read is dropped. */
export function readKept(text: string | null, user: string): KeptSave[] {
  if (text === null) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const kept: KeptSave[] = [];
  for (const item of raw) {
    if (!isRecord(item) || item.user !== user || typeof item.id !== 'string') continue;
    const body = readBody(item.body);
    if (body === null) continue;
    kept.push({
      id: item.id,
      user,
      state: item.state === 'refused' ? 'refused' : 'pending',
      said: typeof item.said === 'string' ? item.said : null,
      body,
    });
  }
  return kept;
}
