// The instructor's classes of the day, reminded before each at the center's instants.
import type { JotaiStore } from '@/core/container';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { parseIsoDateTime } from '@/core/utils/formats';
import { reminderFeed, type ClassToRemind } from '@/features/reminders';

import type { TodaySession } from './records';
import { titleOf } from './rules';

export function todayToRemind(
  sessions: readonly TodaySession[],
  offset: number | null,
): ClassToRemind[] {
  const out: ClassToRemind[] = [];
  for (const s of sessions) {
    const start = parseIsoDateTime(s.startsAt, offset);
    if (!start) continue;
    out.push({
      key: s.id !== '' ? `session-${s.id}` : `${s.batchId ?? ''}-${start.toISOString()}`,
      title: titleOf(s),
      start,
      place: s.room,
      target: { face: 'instructor' },
    });
  }
  return out;
}

/** For a day about to load: its sessions are the instructor's classes reminded. */
export function todayFeed(store: JotaiStore): (sessions: readonly TodaySession[]) => void {
  const feed = reminderFeed(store, 'instructor-today');
  return (sessions) => feed(() => todayToRemind(sessions, store.get(centerOffsetAtom)));
}
