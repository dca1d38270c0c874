// Center wall-clock helpers. Dates are "YYYY-MM-DD" keys; times the server sends carry the
// center's offset, e.g. "2025-03-02T18:30:00+03:00".

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function shifted(ms: number, offsetMinutes: number): Date {
  return new Date(ms + offsetMinutes * MINUTE_MS);
}

/** The center's calendar date at an instant. */
export function ymdAt(ms: number, offsetMinutes: number): string {
  const d = shifted(ms, offsetMinutes);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The center's wall-clock "HH:MM:SS" at an instant. */
export function clockAt(ms: number, offsetMinutes: number): string {
  const d = shifted(ms, offsetMinutes);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function offsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** An instant written in the center's wall-clock time with its offset. */
export function centerIso(ms: number, offsetMinutes: number): string {
  return `${ymdAt(ms, offsetMinutes)}T${clockAt(ms, offsetMinutes)}${offsetText(offsetMinutes)}`;
}

function fullClock(time: string): string {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(time);
  if (!m) return '00:00:00';
  return `${pad(Number(m[1]))}:${m[2]}:${m[3] ?? '00'}`;
}

/** "YYYY-MM-DDTHH:MM:SS+03:00" for a center date and clock time. */
export function isoOf(ymd: string, time: string, offsetMinutes: number): string {
  return `${ymd}T${fullClock(time)}${offsetText(offsetMinutes)}`;
}

export function instantOf(ymd: string, time: string, offsetMinutes: number): number {
  return Date.parse(isoOf(ymd, time, offsetMinutes));
}

function utcOf(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

export function addDays(ymd: string, days: number): string {
  return ymdAt(utcOf(ymd) + days * DAY_MS, 0);
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekdayOf(ymd: string): number {
  return new Date(utcOf(ymd)).getUTCDay();
}

export function daysBetween(from: string, to: string): number {
  return Math.round((utcOf(to) - utcOf(from)) / DAY_MS);
}

export function isYmd(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return ymdAt(utcOf(text), 0) === text;
}

/** The Saturday that opens the center's week holding the date. */
export function weekStart(ymd: string): string {
  return addDays(ymd, -((weekdayOf(ymd) + 1) % 7));
}

/** "HH:MM" of a slot or session time. */
export function hhmm(time: string): string {
  return fullClock(time).slice(0, 5);
}
