// Which local reminders a list of classes asks for, and when: pure, so zones are tested as data.
import { countPhrase } from '@/core/utils/formats';
import type { Reminder } from '@/platform';

/** The lead a user may choose; null is "off". */
export const REMINDER_LEADS = [null, 15, 30, 60] as const;
export type ReminderLead = (typeof REMINDER_LEADS)[number];
export const DEFAULT_LEAD: ReminderLead = 30;

/** Where a tap on the reminder leads. */
export type ReminderTarget =
  | { face: 'learner'; courseId: string; courseName: string; enrollmentId: string | null }
  | { face: 'instructor' };

/** One class as the reminders see it: its instant already read in the center's zone. */
export interface ClassToRemind {
  /** Stable per class (group and session), so rescheduling the same class keeps its id. */
  key: string;
  title: string;
  start: Date;
  place?: string | null;
  target: ReminderTarget;
}

/** The words of a lead: "بعد 30 دقيقة", "بعد ساعة". */
export function leadPhrase(minutes: number): string {
  return minutes % 60 === 0
    ? countPhrase(minutes / 60, 'startHours')
    : countPhrase(minutes, 'startMinutes');
}

export function leadLabel(lead: ReminderLead): string {
  return lead === null ? 'بلا تذكير' : `قبل ${leadPhrase(lead).replace(/^بعد /, '')}`;
}

function targetData(t: ReminderTarget): Record<string, string> {
  return t.face === 'learner'
    ? {
        face: 'learner',
        course_id: t.courseId,
        course_name: t.courseName,
        ...(t.enrollmentId ? { enrollment_id: t.enrollmentId } : {}),
      }
    : { face: 'instructor' };
}

/** The reminders of the classes still ahead: one per class at `lead` minutes before it. */
export function reminderPlan(
  classes: readonly ClassToRemind[],
  lead: ReminderLead,
  now: Date,
): Reminder[] {
  if (lead === null) return [];
  const seen = new Set<string>();
  const out: Reminder[] = [];
  for (const c of classes) {
    const start = c.start.getTime();
    if (!Number.isFinite(start) || seen.has(c.key)) continue;
    const at = new Date(start - lead * 60_000);
    if (at.getTime() <= now.getTime()) continue;
    seen.add(c.key);
    const place = c.place?.trim();
    out.push({
      id: `class-${c.key}`,
      at,
      title: c.title,
      body: `تبدأ الحصّة ${leadPhrase(lead)}${place ? ` — ${place}` : ''}`,
      data: targetData(c.target),
    });
  }
  return out.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** A stored lead read leniently: anything but a known choice is the default. */
export function leadOf(stored: string | null): ReminderLead {
  if (stored === 'off') return null;
  const n = Number(stored);
  return (REMINDER_LEADS as readonly (number | null)[]).includes(n) && n !== 0
    ? (n as ReminderLead)
    : DEFAULT_LEAD;
}

export function storedLead(lead: ReminderLead): string {
  return lead === null ? 'off' : String(lead);
}
