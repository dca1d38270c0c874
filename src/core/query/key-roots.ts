import type { QueryKey } from '@tanstack/react-query';

type Id = string | number;

/** A part of a key from a record's id: its text, so 7 and "7" name the same page. */
export function keyPart(v: Id | null | undefined): string | null {
  return v === undefined || v === null ? null : String(v);
}

/**
 * The beginnings of the cache's keys that are named outside the feature that reads them: by the
 * actions that make pages old, and by the list of pages kept on the phone. Each feature builds its
 * own keys on these (in its `queries.ts`), so the areas meet here and nowhere else. The first
 * element names the area, so an action can refresh a whole area by its prefix.
 */
export const KeyRoots = {
  profile: ['profile'],
  learner: ['learner'],
  learnerHome: ['learner', 'dashboard'],
  learnerCourses: ['learner', 'courses'],
  learnerSchedule: ['learner', 'schedule'],
  learnerGrades: ['learner', 'grades'],
  learnerCertificates: ['learner', 'certificates'],
  /** A course page, by enrolment and course; a payment form's bank accounts sit under it too. */
  course: ['course'],
  catalog: ['catalog'],
  teacher: ['teacher'],
  teacherToday: ['teacher', 'dashboard'],
  wallet: ['wallet'],
  notifications: ['notifications'],
  unreadCount: ['notifications', 'unread-count'],
  chat: ['chat'],
  chatRooms: ['chat', 'rooms'],
  chatMessages: ['chat', 'messages'],
} as const satisfies Record<string, QueryKey>;

/** The last part of a course's bank-accounts key: under the course, but not kept with its page. */
export const BANK_ACCOUNTS_PART = 'bank-accounts';

/** Whether `key` starts with every element of `prefix`. */
export function keyStartsWith(key: QueryKey, prefix: QueryKey): boolean {
  return prefix.length <= key.length && prefix.every((p, i) => key[i] === p);
}
