import { fmtDay, fmtTime } from '@/core/utils/formats';

import type { AppNotification } from './app-notification';

export const DayGroup = {
  today: 'اليوم',
  yesterday: 'أمس',
  thisWeek: 'هذا الأسبوع',
  older: 'أقدم',
} as const;

export type DayGroupName = (typeof DayGroup)[keyof typeof DayGroup];

const DAY_MS = 86_400_000;

function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole phone-local calendar days from `day` to `today`. */
function daysBetween(day: Date, today: Date): number {
  // Rounded, not truncated: a day that lost an hour to a clock change still counts as a day.
  return Math.round((midnight(today).getTime() - midnight(day).getTime()) / DAY_MS);
}

/** The heading a notification is listed under, seen at `now`. */
export function bucket(createdAt: Date | null, now: Date): DayGroupName {
  if (!createdAt) return DayGroup.older;
  const days = daysBetween(createdAt, now);
  if (days < 1) return DayGroup.today;
  if (days === 1) return DayGroup.yesterday;
  if (days <= 6) return DayGroup.thisWeek;
  return DayGroup.older;
}

/** The clock time today and yesterday, the weekday and date before; nothing without a time. */
export function timeLabel(createdAt: Date | null, group: DayGroupName): string {
  if (!createdAt) return '';
  return group === DayGroup.today || group === DayGroup.yesterday
    ? fmtTime(createdAt)
    : fmtDay(createdAt);
}

export interface DaySection {
  title: DayGroupName;
  data: AppNotification[];
}

/** Groups in the order their first notification appears; each keeps the list's order. */
export function groupByDay(list: readonly AppNotification[], now: Date): DaySection[] {
  const sections: DaySection[] = [];
  const byTitle = new Map<DayGroupName, DaySection>();
  for (const n of list) {
    const title = bucket(n.createdAt, now);
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(n);
  }
  return sections;
}
