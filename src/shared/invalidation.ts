import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { keyStartsWith, KeyRoots } from '@/core/query/key-roots';

/** The user's actions that change what some page shows. */
export type ServerAction =
  | 'join'
  | 'reRequest'
  | 'withdrawEnrolment'
  | 'receiptUpload'
  | 'noticeTap'
  | 'walletWithdrawal'
  | 'attendanceSave'
  | 'gradeSave'
  | 'profileEdit'
  | 'readMark'
  | 'noticeArrived';

const { learner, course, catalog, teacher, wallet, notifications } = KeyRoots;

/**
 * Which pages each action makes old, by key prefix. A join or a withdrawal changes the learner's
 * lists, the course page and the seats the catalog shows; a notice is news about anything, so the
 * page it lands on is read afresh.
 */
export const INVALIDATES: Readonly<Record<ServerAction, readonly QueryKey[]>> = {
  join: [learner, course, catalog],
  reRequest: [learner, course, catalog],
  withdrawEnrolment: [learner, course, catalog],
  receiptUpload: [learner, course, catalog],
  noticeTap: [learner, course, catalog, teacher, wallet, notifications],
  walletWithdrawal: [wallet],
  attendanceSave: [teacher],
  gradeSave: [teacher],
  profileEdit: [KeyRoots.profile],
  readMark: [notifications],
  noticeArrived: [KeyRoots.unreadCount],
};

export function invalidatedBy(action: ServerAction, key: QueryKey): boolean {
  return INVALIDATES[action].some((prefix) => keyStartsWith(key, prefix));
}

/**
 * Marks what the action changed as old: pages on show read it again at once, the others when
 * they are shown next.
 */
export function invalidateAfter(client: QueryClient, action: ServerAction): Promise<void> {
  return client.invalidateQueries({ predicate: (q) => invalidatedBy(action, q.queryKey) });
}
