import type { Container, JotaiStore } from '@/core/container';
import { openCoursePage } from '@/core/config/routes';
import { asText } from '@/core/utils/formats';
import { NoticeTaps, type NoticeTap } from '@/features/notifications/notice-holders';
import type { Json, JsonObject } from '@/shared/models/api-response';

import type { LearnerApi } from './learner-api';
import { LearnerTab } from './learner-tab';

/** The places of a notice that the learner face carries out by itself. */
export type LearnerNoticePlace = 'courseHome' | 'myCourses' | 'browse' | 'schedule';

/** What `_openNotice` needs of the face on show. */
export interface LearnerFaceHandle {
  store: Container | JotaiStore;
  api: Pick<LearnerApi, 'studentCourses'>;
  show: (tab: number) => void;
  toRoot: () => void;
  isShown: () => boolean;
}

/**
 * Carries out a tapped notice whose place the notice routing has found; `pick` is its rule for
 * the enrolment a notice names. Resolves once the face has acted.
 */
export async function _openNotice(
  face: LearnerFaceHandle,
  tap: NoticeTap,
  place: LearnerNoticePlace,
  pick: (courses: Json[], data: NoticeTap['data']) => JsonObject | null,
): Promise<void> {
  NoticeTaps.clear(face.store);
  face.toRoot();
  switch (place) {
    case 'courseHome': {
      let found: JsonObject | null = null;
      try {
        found = pick(await face.api.studentCourses(), tap.data);
      } catch {
        found = null;
      }
      if (!face.isShown()) return;
      const courseId = found ? found.id : null;
      if (found && courseId !== null && courseId !== undefined) {
        openCoursePage(
          asText(courseId),
          asText(found.course_name ?? ''),
          asText(found.enrollment_id ?? '') || null,
        );
      } else {
        face.show(LearnerTab.courses);
      }
      return;
    }
    case 'myCourses':
      face.show(LearnerTab.courses);
      return;
    case 'browse':
      face.show(LearnerTab.browse);
      return;
    case 'schedule':
      face.show(LearnerTab.schedule);
      return;
  }
}
