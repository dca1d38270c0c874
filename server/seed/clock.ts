import { addDays, centerIso, isoOf, weekdayOf, ymdAt } from '../lib/time';

/** Dates of the seed are laid out around the moment the server starts. */
export interface SeedClock {
  nowMs: number;
  offset: number;
  today: string;
  /** Weekday of today, 0 = Sunday. */
  dow: number;
  /** The center date `n` days from today. */
  day: (n: number) => string;
  /** A center time `n` days from today at the clock time given. */
  at: (n: number, time: string) => string;
  /** The instant `hours` from now, in center time. */
  inHours: (hours: number) => string;
}

export function seedClock(now: Date, offset: number): SeedClock {
  const nowMs = now.getTime();
  const today = ymdAt(nowMs, offset);
  return {
    nowMs,
    offset,
    today,
    dow: weekdayOf(today),
    day: (n) => addDays(today, n),
    at: (n, time) => isoOf(addDays(today, n), time, offset),
    inHours: (hours) => centerIso(nowMs + hours * 3_600_000, offset),
  };
}
