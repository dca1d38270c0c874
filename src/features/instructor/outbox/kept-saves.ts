import {
  expired,
  isPairs,
  isRecord,
  KEPT_DAYS,
  ofAnother,
  readKept as readEntries,
  storedEntries,
  undated,
  withEntry,
  withoutTarget as withoutEntryTarget,
  type KeptEntry,
} from '@/core/outbox/kept-entries';
import type { Json } from '@/shared/json';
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
export type KeptSave = KeptEntry<SaveBody>;

export { expired, KEPT_DAYS, ofAnother, storedEntries, undated };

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
  return withEntry(list, save, targetOf);
}

/** The list without the saves of `target` of `user` (a newer save of it reached the server). */
export function withoutTarget(list: readonly KeptSave[], user: string, target: string): KeptSave[] {
  return withoutEntryTarget(list, user, target, targetOf);
}

type AttendanceBody = Extract<SaveBody, { kind: 'attendance' }>;
type GradesBody = Extract<SaveBody, { kind: 'grades' }>;

/** A stored attendance save, as the page showed it; none when it does not read. */
export function readAttendanceBody(v: Record<string, unknown>): AttendanceBody | null {
  if (v.kind !== 'attendance' || typeof v.groupId !== 'string') return null;
  if (typeof v.sessionKey !== 'string' || !isPairs(v.marks) || !isPairs(v.shown)) return null;
  return v as AttendanceBody;
}

/** A stored grades save, with the fields as typed; none when it does not read. */
export function readGradesBody(v: Record<string, unknown>): GradesBody | null {
  if (v.kind !== 'grades' || typeof v.groupId !== 'string') return null;
  const shown = v.shown;
  if (typeof v.gradeType !== 'string' || typeof v.maxScore !== 'number' || !isPairs(v.scores))
    return null;
  if (!isRecord(shown) || typeof shown.name !== 'string' || typeof shown.max !== 'string')
    return null;
  if (!isPairs(shown.scores)) return null;
  return v as GradesBody;
}

function readBody(v: unknown): SaveBody | null {
  if (!isRecord(v)) return null;
  return readAttendanceBody(v) ?? readGradesBody(v);
}

/**
 * The kept saves of `user` among the stored entries; anything that does not read is dropped. A
 * save kept before saves were dated takes `now`: it waits its full time from here.
 */
export function readKept(entries: readonly unknown[], user: string, now: number): KeptSave[] {
  return readEntries(entries, user, now, readBody);
}
