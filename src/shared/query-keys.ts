import type { QueryKey } from '@tanstack/react-query';

type Id = string | number;

/** A part of a key from a record's id: its text, so 7 and "7" name the same page. */
function part(v: Id | null | undefined): string | null {
  return v === undefined || v === null ? null : String(v);
}

/**
 * One key per server resource the pages read. The first element names the area, so an action
 * can refresh a whole area by its prefix.
 */
export const QueryKeys = {
  profile: () => ['profile'] as const,
  learnerDashboard: () => ['learner', 'dashboard'] as const,
  learnerCourses: () => ['learner', 'courses'] as const,
  learnerSchedule: (from: string, to: string) => ['learner', 'schedule', from, to] as const,
  learnerAttendance: () => ['learner', 'attendance'] as const,
  learnerGrades: () => ['learner', 'grades'] as const,
  learnerCertificates: () => ['learner', 'certificates'] as const,
  guide: () => ['learner', 'guide'] as const,
  course: (enrolmentId: Id | null | undefined, courseId: Id) =>
    ['course', part(enrolmentId), part(courseId)] as const,
  bankAccounts: (enrolmentId: Id) => ['course', part(enrolmentId), 'bank-accounts'] as const,
  catalogInterests: () => ['catalog', 'interests'] as const,
  catalogCourses: (interest: Id | null) => ['catalog', 'courses', part(interest)] as const,
  catalogCourse: (courseId: Id) => ['catalog', 'course', part(courseId)] as const,
  teacherDashboard: () => ['teacher', 'dashboard'] as const,
  teacherGroups: () => ['teacher', 'groups'] as const,
  teacherGroup: (groupId: Id) => ['teacher', 'group', part(groupId)] as const,
  teacherGroupGrades: (groupId: Id) => ['teacher', 'group', part(groupId), 'grades'] as const,
  wallet: () => ['wallet', 'summary'] as const,
  walletPage: () => ['wallet', 'page'] as const,
  walletEntries: () => ['wallet', 'entries'] as const,
  walletWithdrawals: () => ['wallet', 'withdrawals'] as const,
  notifications: () => ['notifications', 'list'] as const,
  unreadCount: () => ['notifications', 'unread-count'] as const,
  chatRooms: () => ['chat', 'rooms'] as const,
  chatMessages: (roomId: Id) => ['chat', 'messages', part(roomId)] as const,
} satisfies Record<string, (...args: never[]) => QueryKey>;

/** Whether `key` starts with every element of `prefix`. */
export function keyStartsWith(key: QueryKey, prefix: QueryKey): boolean {
  return prefix.length <= key.length && prefix.every((p, i) => key[i] === p);
}
