import { centerDateOf, centerToday, yourTimeIso } from '@/core/utils/center-time';
import { fmtDay, fmtTime, parseDateKey } from '@/core/utils/formats';

function keyOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The center's day a message was sent on ("YYYY-MM-DD"), or null for a time that does not say. */
export function messageDay(createdAt: unknown): string | null {
  return centerDateOf(createdAt);
}

/**
 * A day separator's words: "اليوم", "أمس", or the date, with its year when not this year's.
 * Today is the center's (`offset` minutes east of UTC; the phone's while it is not known).
 */
export function dayLabel(day: string, now: Date, offset: number | null): string {
  const today = centerToday(offset, now);
  if (day === keyOf(today)) return 'اليوم';
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (day === keyOf(yesterday)) return 'أمس';
  const parsed = parseDateKey(day);
  const date = fmtDay(day);
  return parsed && parsed.y !== today.getFullYear() ? `${date} ${parsed.y}` : date;
}

/**
 * A bubble's time: the center's clock as the server wrote it and, when the phone keeps another
 * zone, the user's own ("بتوقيتك: …"); nothing for a time that does not parse.
 */
export function bubbleTime(
  createdAt: unknown,
  offset: number | null,
): { center: string; yours: string | null } | null {
  if (typeof createdAt !== 'string' || !/T\d{1,2}:\d{2}/.test(createdAt)) return null;
  return { center: fmtTime(createdAt), yours: yourTimeIso(offset, createdAt) };
}

/**
 * The time a rooms-list row gives its newest message: the center's clock for a message of today,
 * "أمس", or the date (with its year when not this year's).
 */
export function lastMessageTime(at: string | null, now: Date, offset: number | null): string {
  const day = messageDay(at);
  if (day === null) return '';
  const label = dayLabel(day, now, offset);
  return label === 'اليوم' ? (bubbleTime(at, offset)?.center ?? '') : label;
}
