import type { QueryKey } from '@tanstack/react-query';

import { BANK_ACCOUNTS_PART, keyStartsWith, KeyRoots } from '@/core/query/key-roots';

/**
 * The pages kept on the phone for reading without a network: the learner's home, My courses,
 * the schedule, the course pages (with the scores and certificates they show), the
 * instructor's today, the chat rooms and the last messages of each room opened. Nothing else of
 * the cache (wallet, notices, profile) leaves memory.
 */
const KEPT: readonly QueryKey[] = [
  KeyRoots.learnerHome,
  KeyRoots.learnerCourses,
  KeyRoots.learnerSchedule,
  KeyRoots.course,
  KeyRoots.learnerGrades,
  KeyRoots.learnerCertificates,
  KeyRoots.teacherToday,
  KeyRoots.chatRooms,
  KeyRoots.chatMessages,
];

/** Whether the page read under `key` is kept on the phone. */
export function isKeptPage(key: QueryKey): boolean {
  // A course's bank accounts sit under its prefix but are a payment form's, not the page's.
  if (key[0] === KeyRoots.course[0] && key[2] === BANK_ACCOUNTS_PART) return false;
  return KEPT.some((prefix) => keyStartsWith(key, prefix));
}

/** The prefixes of the kept pages, for cache defaults that apply to each of them. */
export const KEPT_PREFIXES = KEPT;
