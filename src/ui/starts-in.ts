// The starts-in phrase of the next-class cards and the greeting line of the home pages.
import { centerInstant } from '@/core/utils/center-time';
import { asText, countPhrase, fmtDay, MISSING } from '@/core/utils/formats';

type Instant = Date | string | null | undefined;

function instantOf(value: Instant, offset: number | null): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return centerInstant(offset, value);
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * How long until a class starts. Calendar days are compared in the phone's zone, the zone `now`
 * is read in, so "غداً" means the user's tomorrow.
 */
export function startsIn(
  start: Instant,
  end: Instant,
  now: Date = new Date(),
  /** The center's offset, for times written without one. */
  offset: number | null = null,
): string {
  const from = instantOf(start, offset);
  if (!from) return MISSING;
  const until = instantOf(end, offset);
  const at = now instanceof Date && !Number.isNaN(now.getTime()) ? now : new Date();

  if (until && at.getTime() >= from.getTime() && at.getTime() < until.getTime())
    return 'جارية الآن';
  const d = from.getTime() - at.getTime();
  if (d < 0) return 'انتهت';
  const minutes = Math.floor(d / 60000);
  if (minutes < 1) return 'تبدأ الآن';
  if (minutes < 60) return countPhrase(minutes, 'startMinutes');
  if (sameDay(from, at)) return countPhrase(Math.floor(d / 3600000), 'startHours');
  if (sameDay(from, new Date(at.getTime() + 24 * 3600000))) return 'غداً';
  return fmtDay(from);
}

const titles = new Set(['أ.', 'د.', 'م.', 'أستاذ', 'دكتور']);
const compoundStarts = new Set(['عبد', 'أبو', 'أبي']);

/** "صباح الخير، أحمد": the salutation of the hour and the user's first name without titles. */
export function greeting(name: unknown, now: Date = new Date()): string {
  const text = asText(name);
  const words = text.trim().split(/\s+/);
  while (words.length > 1 && titles.has(words[0])) words.shift();
  const first =
    words.length > 1 && compoundStarts.has(words[0]) ? `${words[0]} ${words[1]}` : words[0];
  const hour = now instanceof Date ? now.getHours() : NaN;
  const salutation = hour > 11 ? 'مساء الخير' : 'صباح الخير';
  return first ? `${salutation}، ${first}` : salutation;
}
