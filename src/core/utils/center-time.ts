// The training center's UTC offset and the conversions of its wall-clock times for users elsewhere.
import type { SecureStore } from '@/platform/secure-store.types';

import {
  asText,
  countPhrase,
  fmtTime,
  fmtWeekday,
  localDate,
  parseDateKey,
  parseIsoDateTime,
} from './formats';

export const CENTER_OFFSET_KEY = 'center_utc_offset_minutes';

let _offset: number | null = null;
let _store: SecureStore | null = null;
// Bumped by every keep, so that a slow restore never overwrites a fresher reply.
let _generation = 0;
// Store writes run one after another, so the stored value ends as the latest reply's.
let _writes: Promise<void> = Promise.resolve();

export function bindCenterOffsetStore(store: SecureStore | null): void {
  _store = store;
}

/** Minutes east of UTC of the center, or null while it is not known. */
export function centerOffsetMinutes(): number | null {
  return _offset;
}

const wholePattern = /^\s*[+-]?\d+\s*$/;

function parseWhole(text: string): number | null {
  if (!wholePattern.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export async function restoreCenterOffset(): Promise<void> {
  const generation = _generation;
  let value: number | null = null;
  try {
    const text = _store ? await _store.getItem(CENTER_OFFSET_KEY) : null;
    value = typeof text === 'string' ? parseWhole(text) : null;
  } catch {
    value = null;
  }
  if (generation === _generation) _offset = value;
}

/** Takes the offset of an app-status reply as it came from JSON; memory first, then the store. */
export function keepCenterOffset(value: unknown): Promise<void> {
  let offset: number | null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    offset = value;
  } else if (value === null || value === undefined) {
    offset = null;
  } else {
    offset = parseWhole(asText(value));
  }
  _generation += 1;
  _offset = offset;

  const store = _store;
  if (!store) return Promise.resolve();
  _writes = _writes
    .then(() =>
      offset === null
        ? store.deleteItem(CENTER_OFFSET_KEY)
        : store.setItem(CENTER_OFFSET_KEY, String(offset)),
    )
    .catch(() => undefined);
  return _writes;
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The phone zone's UTC offset at an instant, in whole minutes east of UTC. */
function phoneOffsetAt(instant: Date): number {
  return Math.trunc(-instant.getTimezoneOffset()) || 0;
}

/** The center's calendar date at `now`, as phone-local midnight (read its year, month, day, weekday). */
export function centerToday(now: Date = new Date()): Date {
  const at = isValidDate(now) ? now : new Date();
  const offset = _offset;
  if (offset !== null) {
    const center = new Date(at.getTime() + offset * 60000);
    if (isValidDate(center)) {
      return localDate(center.getUTCFullYear(), center.getUTCMonth() + 1, center.getUTCDate());
    }
  }
  return localDate(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/** The leading YYYY-MM-DD of a server time, or null. */
export function centerDateOf(text: unknown): string | null {
  const match = /^\d{4}-\d{2}-\d{2}/.exec(typeof text === 'string' ? text : '');
  return match ? match[0] : null;
}

/** The your-time line of a class, or null when the phone already keeps the center's time. */
export function _your(start: Date, end: Date | null | undefined, centerKey: string): string | null {
  const offset = _offset;
  if (offset === null || !isValidDate(start)) return null;
  // Taken at the class's instant, so a daylight-saving change before the class is honoured.
  if (phoneOffsetAt(start) === offset) return null;

  let time = fmtTime(start);
  if (isValidDate(end)) time = `${time} – ${fmtTime(end)}`;

  let day = '';
  const key = parseDateKey(centerKey);
  if (
    key &&
    (start.getFullYear() !== key.y || start.getMonth() + 1 !== key.m || start.getDate() !== key.d)
  ) {
    day = `${fmtWeekday(start)} `;
  }
  return `بتوقيتك: ${day}${time}`;
}

/**
 * The instant of a server time: one written without an offset is the center's wall-clock time
 * (the phone's, only while the center's offset is not known yet).
 */
export function centerInstant(value: unknown): Date | null {
  return parseIsoDateTime(value, _offset);
}

export function yourTimeIso(start: unknown, end?: unknown): string | null {
  // A time written without an offset is the center's wall-clock time.
  const startAt = parseIsoDateTime(start, _offset);
  const key = centerDateOf(start);
  if (!startAt || !key) return null;
  const endAt = end === null || end === undefined ? null : parseIsoDateTime(end, _offset);
  return _your(startAt, endAt, key);
}

/** How far the phone's clock is ahead of the center's, in minutes; null when unknown or equal. */
export function phoneShiftMinutes(now: Date = new Date()): number | null {
  const offset = _offset;
  if (offset === null) return null;
  const shift = phoneOffsetAt(isValidDate(now) ? now : new Date()) - offset;
  return shift === 0 ? null : shift;
}

/** Moves a weekly slot's weekday and time by `shift` minutes; the time comes back as HH:MM. */
export function shiftSlot(day: number, time: unknown, shift: number): [number, string] {
  const text = asText(time);
  const match = /(\d{1,2}):(\d{2})/.exec(text);
  if (!match) return [day, text];
  const by = Number.isFinite(shift) ? Math.trunc(shift) : 0;
  const total = by + Number(match[1]) * 60 + Number(match[2]);
  const dayShift = Math.floor(total / 1440);
  const minuteOfDay = total - dayShift * 1440;
  const hh = String(Math.floor(minuteOfDay / 60)).padStart(2, '0');
  const mm = String(minuteOfDay % 60).padStart(2, '0');
  const base = Number.isFinite(day) ? Math.trunc(day) : 0;
  return [(((base + dayShift) % 7) + 7) % 7, `${hh}:${mm}`];
}

/** A non-negative span of minutes in Arabic: "ساعتين ونصف", "ساعة ودقيقة", "نصف ساعة". */
export function _span(minutes: number): string {
  const total = Number.isFinite(minutes) ? Math.abs(Math.trunc(minutes)) : 0;
  const h = Math.floor(total / 60);
  const m = total % 60;
  const hours = countPhrase(h, 'hours');
  if (m === 0) return hours;
  if (m === 30) return h === 0 ? 'نصف ساعة' : `${hours} ونصف`;
  const mins = countPhrase(m, 'minutes');
  return h === 0 ? mins : `${hours} و${mins}`;
}

/** The note that tells a user in another zone how far the center's times are from his clock. */
export function centerNote(now: Date = new Date()): string | null {
  const shift = phoneShiftMinutes(now);
  if (shift === null) return null;
  const direction = shift > 0 ? 'بعد' : 'قبل';
  return `المواعيد بتوقيت مكان الدورة، وهي عندك ${direction} ${_span(Math.abs(shift))}.`;
}
