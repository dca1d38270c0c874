// The rules the instructor's pages share: which session needs him now, what a group's figures
// say, the marks and scores a page opens with and what a save sends.
import { centerInstant, centerToday } from '@/core/utils/center-time';
import { readTypedNumber } from '@/core/utils/typed-number';
import { fmtDay, fmtTime, parseDateKey, parseIsoDateTime, parseNumber } from '@/core/utils/formats';
import type { Id } from '@/shared/readers';
import { firstGrapheme } from '@/core/utils/first-grapheme';

import type { Figure, Group, Learner, Session, TodaySession, Test } from './records';

/** A count or figure as shown: its text when it has one, else `fallback`. */
export function figure(value: Figure, fallback: string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'string') return value.trim() === '' ? fallback : value;
  return fallback;
}

// ---- today's sessions

const recorded = (s: TodaySession) => s.attendanceRecorded === true;

function endsAfter(s: TodaySession, now: Date, offset: number | null): boolean {
  const end = centerInstant(offset, s.endsAt);
  return end !== null && end.getTime() > now.getTime();
}

/** The session of the day that most needs the instructor now. */
export function focusOf(
  sessions: readonly TodaySession[],
  now: Date,
  offset: number | null,
): TodaySession | null {
  return (
    sessions.find((s) => !recorded(s) && endsAfter(s, now, offset)) ??
    sessions.find((s) => !recorded(s)) ??
    sessions.find((s) => endsAfter(s, now, offset)) ??
    sessions[sessions.length - 1] ??
    null
  );
}

/** Running: both ends parse and start ≤ now < end. */
export function isRunning(s: TodaySession, now: Date, offset: number | null): boolean {
  const start = centerInstant(offset, s.startsAt);
  const end = centerInstant(offset, s.endsAt);
  if (!start || !end) return false;
  return start.getTime() <= now.getTime() && now.getTime() < end.getTime();
}

/** "9:00 ص – 11:00 ص" in the center's clock when both ends parse, else the ready-made `time`. */
export function spanOf(s: TodaySession): string {
  if (parseIsoDateTime(s.startsAt) && parseIsoDateTime(s.endsAt)) {
    return `${fmtTime(s.startsAt)} – ${fmtTime(s.endsAt)}`;
  }
  return s.time;
}

/** The start in the center's clock when it parses, else the ready-made `time`. */
export function startText(s: TodaySession): string {
  return parseIsoDateTime(s.startsAt) ? fmtTime(s.startsAt) : s.time;
}

/** "الحصّة 3 من 12", or null when either figure is missing. */
export function rankText(s: {
  sessionNumber: string | null;
  sessionsTotal: string | null;
}): string | null {
  if (s.sessionNumber === null || s.sessionsTotal === null) return null;
  return `الحصّة ${s.sessionNumber} من ${s.sessionsTotal}`;
}

export function titleOf(s: TodaySession): string {
  return `${s.courseName} — ${s.batchName}`;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The center's today as "YYYY-MM-DD". */
function centerTodayKey(now: Date, offset: number | null): string {
  const d = centerToday(offset, now);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** Ended or cancelled groups; every other status counts as current or upcoming. */
export function hasEnded(group: Group): boolean {
  return group.status === 'ended' || group.status === 'cancelled';
}

function weekdayOfKey(text: string): number | null {
  const key = parseDateKey(text);
  if (!key) return null;
  const d = new Date(0);
  d.setUTCFullYear(key.y, key.m - 1, key.d);
  return d.getUTCDay();
}

/** One line per group that starts after the center's today and has held no session, soonest first. */
export function firstSessionLines(
  groups: readonly Group[],
  now: Date,
  offset: number | null,
): string[] {
  const today = centerTodayKey(now, offset);
  const waiting = groups.filter((g) => {
    if (hasEnded(g)) return false;
    if (g.sessionsHeld !== null && parseNumber(g.sessionsHeld) !== 0) return false;
    return g.startDate > today;
  });
  // Array sort is stable: groups starting on the same day keep the reply's order.
  waiting.sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0));
  return waiting.map((g) => {
    const parts = [g.name, fmtDay(g.startDate)];
    const weekday = weekdayOfKey(g.startDate);
    if (weekday !== null) {
      const slot = g.weekly.find((w) => parseNumber(w.day_of_week) === weekday);
      if (slot) parts.push(fmtTime(slot.start_time));
    }
    return parts.join(' · ');
  });
}

// ---- learners, sessions and marks

export const MARK_STATUSES = ['present', 'late', 'absent'] as const;
export type MarkStatus = (typeof MARK_STATUSES)[number];

export function isMarkStatus(value: string): value is MarkStatus {
  return (MARK_STATUSES as readonly string[]).includes(value);
}

export function isConfirmed(learner: Learner): boolean {
  return learner.status === 'confirmed';
}

/** What stands at the end of an unconfirmed learner's row. */
export function standingOf(learner: Learner): string {
  return learner.statusLabel !== '' ? learner.statusLabel : learner.status;
}

/** The marks a page opens with: the recorded ones, "present" for the rest of the confirmed. */
export function initialMarks(
  session: Session,
  students: readonly Learner[],
): Map<string, MarkStatus> {
  const recordedMarks = new Map<string, string>();
  for (const m of session.marks) recordedMarks.set(m.learnerKey, m.status);
  const marks = new Map<string, MarkStatus>();
  for (const learner of students) {
    if (!isConfirmed(learner)) continue;
    const was = recordedMarks.get(learner.key) ?? '';
    marks.set(learner.key, isMarkStatus(was) ? was : 'present');
  }
  return marks;
}

/**
 * The entries of a page's map by learner key, in their order, each under the learner's id as the
 * server sent it.
 */
export function byLearnerId<V>(
  entries: ReadonlyMap<string, V>,
  students: readonly Learner[],
): [Id, V][] {
  const ids = new Map<string, Id>();
  for (const l of students) if (!ids.has(l.key)) ids.set(l.key, l.id);
  return [...entries].map(([key, value]) => [ids.get(key) ?? key, value]);
}

/** Learners counted as attending among a session's marks. */
export function attendedOf(session: Session): number {
  return session.marks.filter((m) => m.status === 'present' || m.status === 'late').length;
}

/** The first session whose day has come without marks, else the first one still to come. */
export function nextSession(schedules: readonly Session[]): Session | null {
  return (
    schedules.find((s) => s.dayHasCome && s.marks.length === 0) ??
    schedules.find((s) => !s.dayHasCome) ??
    null
  );
}

export function heldOf(schedules: readonly Session[]): number {
  return schedules.filter((s) => s.marks.length > 0).length;
}

// ---- grades

/** A typed score or maximum: an integer, else a decimal; anything else is none. */
export const parseScore = readTypedNumber;

/** The score fields a page opens with, one per confirmed learner, from the test when correcting. */
export function initialScores(
  test: Test | null,
  students: readonly Learner[],
): Map<string, string> {
  const given = new Map<string, string>();
  for (const g of test?.scores ?? []) given.set(g.learnerKey, g.score ?? '');
  const scores = new Map<string, string>();
  for (const learner of students) {
    if (!isConfirmed(learner)) continue;
    scores.set(learner.key, given.get(learner.key) ?? '');
  }
  return scores;
}

export interface GradesBody {
  gradeType: string;
  maxScore: number;
  scores: [Id, number | null][];
}

/** What a save sends: the phone applies no bound, the server decides. */
export function gradesBody(
  name: string,
  max: string,
  scores: ReadonlyMap<string, string>,
  students: readonly Learner[],
): GradesBody {
  const typed = new Map([...scores].map(([key, text]) => [key, parseScore(text)]));
  return {
    gradeType: name.trim(),
    maxScore: parseScore(max) ?? 0,
    scores: byLearnerId(typed, students),
  };
}

// ---- initials

// A first name of two words begins with one of these ("عبد الله").
const COMPOUND = new Set(['عبد', 'أبو', 'أبي']);

// The article a family name begins with ("القحطاني"): its initial is the letter after it.
const ARTICLE = /^ال(?=\S)/;

/**
 * The first characters of the first two names, with a blank between them: a first name of two
 * words counts as one, and the second name's article is passed over ("عبد الله القحطاني" is
 * "ع ق").
 */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  const names =
    words.length > 1 && COMPOUND.has(words[0])
      ? [`${words[0]} ${words[1]}`, ...words.slice(2)]
      : words;
  return names
    .slice(0, 2)
    .map((n, i) => firstGrapheme(i === 0 ? n : n.replace(ARTICLE, '')))
    .join(' ');
}

// ---- checks while typing, and the server's word on each field

export const SCORE_TEXT = {
  notNumber: 'اكتب الدرجة رقماً',
  negative: 'الدرجة لا تقلّ عن 0',
  /** Followed by the maximum. */
  aboveMax: 'الدرجة أكبر من العظمى ',
} as const;

/** What is wrong with a typed score, against the typed maximum; none when it can be sent. */
export function scoreProblem(score: string, max: string): string | null {
  if (score.trim() === '') return null;
  const n = parseScore(score);
  if (n === null) return SCORE_TEXT.notNumber;
  if (n < 0) return SCORE_TEXT.negative;
  const top = parseScore(max);
  if (top !== null && top > 0 && n > top) return `${SCORE_TEXT.aboveMax}${top}`;
  return null;
}

export interface GradeFieldErrors {
  name: string | null;
  max: string | null;
  /** By learner key: the server names a score by its place in the list that was sent. */
  scores: Map<string, string>;
}

/** The server's field messages of a refused save, put on the fields they are about. */
export function gradeFieldErrors(
  fields: ReadonlyMap<string, string>,
  sentKeys: readonly string[],
): GradeFieldErrors {
  const scores = new Map<string, string>();
  for (const [field, text] of fields) {
    const m = /^grades\.(\d+)\.score$/.exec(field);
    const key = m ? sentKeys[Number(m[1])] : undefined;
    if (key !== undefined) scores.set(key, text);
  }
  return { name: fields.get('grade_type') ?? null, max: fields.get('max_score') ?? null, scores };
}

/** Whether two sets of entries hold the same values under the same keys. */
export function sameEntries<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (!b.has(k) || b.get(k) !== v) return false;
  return true;
}
