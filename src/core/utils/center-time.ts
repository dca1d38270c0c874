// Conversions of the training center's wall-clock times for users elsewhere. The center's UTC
// offset (minutes east of UTC, null while it is not known) is passed in by the caller.
import {
  asText,
  countPhrase,
  fmtTime,
  fmtWeekday,
  localDate,
  parseDateKey,
  parseIsoDateTime,
} from './formats';

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The phone zone's UTC offset at an instant, in whole minutes east of UTC. */
function phoneOffsetAt(instant: Date): number {
  return Math.trunc(-instant.getTimezoneOffset()) || 0;
}

/** The center's calendar date at `now`, as phone-local midnight (read its year, month, day, weekday). */
export function centerToday(offset: number | null, now: Date = new Date()): Date {
  const at = isValidDate(now) ? now : new Date();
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
export function yourTimeLine(
  offset: number | null,
  start: Date,
  end: Date | null | undefined,
  centerKey: string,
): string | null {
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
export function centerInstant(offset: number | null, value: unknown): Date | null {
  return parseIsoDateTime(value, offset);
}

/** The your-time line of a class given by its server times. */
export function yourTimeIso(offset: number | null, start: unknown, end?: unknown): string | null {
  // A time written without an offset is the center's wall-clock time.
  const startAt = parseIsoDateTime(start, offset);
  const key = centerDateOf(start);
  if (!startAt || !key) return null;
  const endAt = end === null || end === undefined ? null : parseIsoDateTime(end, offset);
  return yourTimeLine(offset, startAt, endAt, key);
}

/** How far the phone's clock is ahead of the center's, in minutes; null when unknown or equal. */
export function phoneShiftMinutes(offset: number | null, now: Date = new Date()): number | null {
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
export function spanPhrase(minutes: number): string {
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
export function centerNote(offset: number | null, now: Date = new Date()): string | null {
  const shift = phoneShiftMinutes(offset, now);
  if (shift === null) return null;
  const direction = shift > 0 ? 'بعد' : 'قبل';
  return `المواعيد بتوقيت مكان الدورة، وهي عندك ${direction} ${spanPhrase(Math.abs(shift))}.`;
}
