import type { Container, JotaiStore } from '@/core/container';
import { openCoursePage } from '@/core/config/routes';
import { asText } from '@/core/utils/formats';
import { NoticeTaps, type NoticeTap } from '@/features/notifications/notice-holders';
import { NoticePlace, noticeEnrolment, noticePlace } from '@/features/notifications/notice-route';
import { openSharedPlace } from '@/features/notifications/open-notice';

import type { LearnerApi } from './learner-api';
import { LearnerTab } from './learner-tab';

/** What `_openNotice` needs of the face on show. */
export interface LearnerFaceHandle {
  store: Container | JotaiStore;
  api: Pick<LearnerApi, 'studentCourses'>;
  show: (tab: number) => void;
  toRoot: () => void;
  isShown: () => boolean;
}

function idOf(value: unknown): string {
  return value === null || value === undefined ? '' : asText(value);
}

/** A tapped notice, handled once: back to the face's root, then to the notice's place. */
export async function _openNotice(face: LearnerFaceHandle, tap: NoticeTap): Promise<void> {
  NoticeTaps.clear(face.store);
  face.toRoot();
  const place = noticePlace(tap.type, false);
  if (openSharedPlace(place, tap)) return;
  switch (place) {
    case NoticePlace.courseHome: {
      let found = null;
      try {
        found = noticeEnrolment(await face.api.studentCourses(), tap.data);
      } catch {
        found = null;
      }
      if (!face.isShown()) return;
      const courseId = found ? idOf(found.id) : '';
      if (found && courseId !== '') {
        openCoursePage(courseId, idOf(found.course_name), idOf(found.enrollment_id) || null);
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
