// The records the server sends to the instructor face (dashboard, group, learner, session, mark,
// test), read leniently, and the rules the instructor's pages share.
import { centerToday } from '@/core/utils/center-time';
import {
  asText,
  fmtDay,
  fmtTime,
  MISSING,
  parseDateKey,
  parseIsoDateTime,
  parseNumber,
} from '@/core/utils/formats';
import { isObject, type Json, type JsonObject } from '@/shared/models/api-response';

export type Rec = JsonObject;

/** The object itself, or an empty one for anything else. */
export function recOf(value: unknown): Rec {
  return isObject(value) ? value : {};
}

/** The objects of a list; none, or a value that is not a list, is empty. */
export function listOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

export function present(value: unknown): value is Json {
  return value !== null && value !== undefined;
}

/** A count or figure as shown: its text when it has one, else `fallback`. */
export function figure(value: unknown, fallback: string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'string') return value.trim() === '' ? fallback : value;
  return fallback;
}

/** A percentage figure: "87%", or "—". */
export function rateText(value: unknown): string {
  const text = figure(value, '');
  return text === '' ? MISSING : `${text}%`;
}

// ---- today's sessions

const recorded = (s: Rec) => s.attendance_recorded === true;

function endsAfter(s: Rec, now: Date): boolean {
  const end = parseIsoDateTime(s.ends_at);
  return end !== null && end.getTime() > now.getTime();
}

/** The session of the day that most needs the instructor now. */
export function _focus(sessions: readonly Rec[], now: Date): Rec | null {
  return (
    sessions.find((s) => !recorded(s) && endsAfter(s, now)) ??
    sessions.find((s) => !recorded(s)) ??
    sessions.find((s) => endsAfter(s, now)) ??
    sessions[sessions.length - 1] ??
    null
  );
}

/** Running: both ends parse and start ≤ now < end. */
export function isRunning(s: Rec, now: Date): boolean {
  const start = parseIsoDateTime(s.starts_at);
  const end = parseIsoDateTime(s.ends_at);
  if (!start || !end) return false;
  return start.getTime() <= now.getTime() && now.getTime() < end.getTime();
}

/** "9:00 ص – 11:00 ص" in the center's clock when both ends parse, else the ready-made `time`. */
export function spanOf(s: Rec): string {
  if (parseIsoDateTime(s.starts_at) && parseIsoDateTime(s.ends_at)) {
    return `${fmtTime(s.starts_at)} – ${fmtTime(s.ends_at)}`;
  }
  return asText(s.time);
}

/** The start in the center's clock when it parses, else the ready-made `time`. */
export function startText(s: Rec): string {
  return parseIsoDateTime(s.starts_at) ? fmtTime(s.starts_at) : asText(s.time);
}

/** "الحصّة 3 من 12", or null when either figure is missing. */
export function rankText(s: Rec): string | null {
  if (!present(s.session_number) || !present(s.sessions_total)) return null;
  return `الحصّة ${asText(s.session_number)} من ${asText(s.sessions_total)}`;
}

export function titleOf(s: Rec): string {
  return `${asText(s.course_name)} — ${asText(s.batch_name)}`;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The center's today as "YYYY-MM-DD". */
export function centerTodayKey(now: Date): string {
  const d = centerToday(now);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** Ended or cancelled groups; every other status counts as current or upcoming. */
export function _ended(group: Rec): boolean {
  const status = asText(group.status);
  return status === 'ended' || status === 'cancelled';
}

function weekdayOfKey(text: unknown): number | null {
  const key = parseDateKey(text);
  if (!key) return null;
  const d = new Date(0);
  d.setUTCFullYear(key.y, key.m - 1, key.d);
  return d.getUTCDay();
}

/** One line per group that starts after today and has held no session, soonest first. */
export function firstSessionLines(groups: readonly unknown[], now: Date): string[] {
  const today = centerTodayKey(now);
  const waiting = groups.filter(isObject).filter((g) => {
    if (_ended(g)) return false;
    if (present(g.sessions_held) && parseNumber(g.sessions_held) !== 0) return false;
    return asText(g.start_date) > today;
  });
  // Array sort is stable: groups starting on the same day keep the reply's order.
  waiting.sort((a, b) => {
    const x = asText(a.start_date);
    const y = asText(b.start_date);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return waiting.map((g) => {
    const parts = [asText(g.name), fmtDay(g.start_date ?? '')];
    const weekday = weekdayOfKey(g.start_date);
    if (weekday !== null) {
      const slot = listOf(g.weekly).find((w) => parseNumber(w.day_of_week) === weekday);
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

export const learnerKey = (learner: Rec) => asText(learner.learner_id);

export function isConfirmed(learner: Rec): boolean {
  return asText(learner.status) === 'confirmed';
}

/** What stands at the end of an unconfirmed learner's row. */
export function standingOf(learner: Rec): string {
  const label = asText(learner.status_label);
  return label !== '' ? label : asText(learner.status);
}

export function marksOf(session: Rec): Rec[] {
  return listOf(session.attendance);
}

/** The marks a page opens with: the recorded ones, "present" for the rest of the confirmed. */
export function initialMarks(session: Rec, students: readonly Rec[]): Map<string, MarkStatus> {
  const recordedMarks = new Map<string, string>();
  for (const m of marksOf(session)) recordedMarks.set(asText(m.learner_id), asText(m.status));
  const marks = new Map<string, MarkStatus>();
  for (const learner of students) {
    if (!isConfirmed(learner)) continue;
    const key = learnerKey(learner);
    const was = recordedMarks.get(key) ?? '';
    marks.set(key, isMarkStatus(was) ? was : 'present');
  }
  return marks;
}

/** Learners counted as attending among a session's marks. */
export function attendedOf(session: Rec): number {
  return marksOf(session).filter((m) => {
    const s = asText(m.status);
    return s === 'present' || s === 'late';
  }).length;
}

/** The first session whose day has come without marks, else the first one still to come. */
export function nextSession(schedules: readonly Rec[]): Rec | null {
  return (
    schedules.find((s) => s.day_has_come === true && marksOf(s).length === 0) ??
    schedules.find((s) => s.day_has_come !== true) ??
    null
  );
}

export function heldOf(schedules: readonly Rec[]): number {
  return schedules.filter((s) => marksOf(s).length > 0).length;
}

// ---- grades

// Phones with an Arabic keyboard type Arabic-Indic digits; they are the same numbers.
function latinDigits(text: string): string {
  return text
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/٫/g, '.');
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.\d*|\.\d+)$/;

/** A typed number: an integer, else a decimal; anything else (the empty text too) is none. */
export function _parseNumber(text: string): number | null {
  const t = latinDigits(text.trim());
  if (INTEGER.test(t)) return Number.parseInt(t, 10);
  if (DECIMAL.test(t)) return Number.parseFloat(t);
  return null;
}

/** The score fields a page opens with, one per confirmed learner, from the test when correcting. */
export function initialScores(test: Rec | null, students: readonly Rec[]): Map<string, string> {
  const given = new Map<string, string>();
  for (const g of listOf(test?.grades)) {
    given.set(asText(g.learner_id), present(g.score) ? asText(g.score) : '');
  }
  const scores = new Map<string, string>();
  for (const learner of students) {
    if (!isConfirmed(learner)) continue;
    const key = learnerKey(learner);
    scores.set(key, given.get(key) ?? '');
  }
  return scores;
}

export interface GradesBody {
  gradeType: string;
  maxScore: number;
  scores: [string, number | null][];
}

/** What a save sends: the phone applies no bound, the server decides. */
export function gradesBody(
  name: string,
  max: string,
  scores: ReadonlyMap<string, string>,
): GradesBody {
  return {
    gradeType: name.trim(),
    maxScore: _parseNumber(max) ?? 0,
    scores: [...scores].map(([key, text]) => [key, _parseNumber(text)]),
  };
}

// ---- initials

type Segmenter = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => { segment: (text: string) => Iterable<{ segment: string }> };

const COMBINING =
  /^[\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u200c\u200d\ufe00-\ufe0f]*/;

function firstGrapheme(word: string): string {
  const Seg = (Intl as unknown as { Segmenter?: Segmenter }).Segmenter;
  if (typeof Seg === 'function') {
    for (const { segment } of new Seg(undefined, { granularity: 'grapheme' }).segment(word)) {
      return segment;
    }
    return '';
  }
  const [first = ''] = Array.from(word);
  return first + (COMBINING.exec(word.slice(first.length))?.[0] ?? '');
}

/** The first characters of the first two words of a name, with a blank between them. */
export function _initials(name: unknown): string {
  return asText(name)
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map(firstGrapheme)
    .join(' ');
}
