import type { Container, JotaiStore } from '@/core/container';
import { openCoursePage } from '@/core/config/routes';
import {
  NoticePlace,
  noticePlace,
  NoticeTaps,
  openReminderCourse,
  openSharedPlace,
  type NoticeTap,
} from '@/features/notifications';
import { queryClientAtom } from '@/core/query/query-client';
import { invalidateAfter } from '@/shared/invalidation';

import type { LearnerApi } from './api';
import { LearnerTab } from './learner-tab';
import type { Enrolment } from './records';
import { coursesQuery } from './queries';

/** What `openLearnerNotice` needs of the face on show. */
export interface LearnerFaceHandle {
  store: Container | JotaiStore;
  api: Pick<LearnerApi, 'studentCourses'>;
  show: (tab: number) => void;
  toRoot: () => void;
  isShown: () => boolean;
}

/**
 * The enrolment a notification names: by its enrolment, one of its receipts ("transaction_id") or
 * one of its instalments ("installment_id"); the first enrolment that matches any of them wins.
 */
export function noticedEnrolment(
  courses: readonly Enrolment[],
  data: Readonly<Record<string, string>>,
): Enrolment | null {
  const has = (key: string) => Object.prototype.hasOwnProperty.call(data, key);
  for (const e of courses) {
    if (has('enrollment_id') && e.enrollmentId !== '' && e.enrollmentId === data.enrollment_id) {
      return e;
    }
    if (has('transaction_id') && e.receiptIds.includes(data.transaction_id)) return e;
    if (has('installment_id') && e.instalmentIds.includes(data.installment_id)) return e;
  }
  return null;
}

function storeOf(c: Container | JotaiStore): JotaiStore {
  return 'store' in c ? c.store : c;
}

/** A tapped notice, handled once: back to the face's root, then to the notice's place. */
export async function openLearnerNotice(face: LearnerFaceHandle, tap: NoticeTap): Promise<void> {
  NoticeTaps.clear(face.store);
  // A notice is news: the page it lands on shows the state it tells of, not the one held.
  const client = storeOf(face.store).get(queryClientAtom);
  void invalidateAfter(client, 'noticeTap');
  face.toRoot();
  if (openReminderCourse(tap)) return;
  const place = noticePlace(tap.type, false);
  if (openSharedPlace(place, tap)) return;
  switch (place) {
    case NoticePlace.courseHome: {
      let found = null;
      try {
        found = noticedEnrolment(await client.fetchQuery(coursesQuery(face.api)), tap.data);
      } catch {
        found = null;
      }
      if (!face.isShown()) return;
      if (found && found.courseId !== '') {
        openCoursePage(found.courseId, found.courseName, found.enrollmentId || null);
      } else {
        face.show(LearnerTab.courses);
      }
      return;
    }
    case NoticePlace.myCourses:
      face.show(LearnerTab.courses);
      return;
    case NoticePlace.browse:
      face.show(LearnerTab.browse);
      return;
    case NoticePlace.schedule:
      face.show(LearnerTab.schedule);
      return;
    default:
      return;
  }
}
