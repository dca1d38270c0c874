import { StyleSheet } from 'react-native';

import { openCoursePage } from '@/core/config/routes';
import { T } from '@/ui/app-text-view';
import { DCard } from '@/ui/d-card';
import { ThinProgress } from '@/ui/thin-progress';

import { sessionsProgress, textIn, type EnrolmentRecord } from './enrolment';

export const RUNNING_CARD_WIDTH = 236;

/** One course the learner follows now, in the home's horizontal strip. */
export function RunningCourseCard({ record }: { record: EnrolmentRecord }) {
  const name = textIn(record, 'course_name');
  const batch = textIn(record, 'batch_name');
  const progress = sessionsProgress(record);
  const courseId = textIn(record, 'id');
  const enrollmentId = textIn(record, 'enrollment_id');
  return (
    <DCard
      testID={`running-${enrollmentId}`}
      style={styles.card}
      onPress={courseId ? () => openCoursePage(courseId, name, enrollmentId || null) : undefined}
    >
      <T size={15} weight="600" numberOfLines={1}>
        {batch ? `${name} — ${batch}` : name}
      </T>
      <T size={13} tone="muted" numberOfLines={1}>
        {textIn(record, 'teacher_name')}
      </T>
      {progress ? (
        <>
          <ThinProgress
            fraction={progress.held / progress.total}
            testID={`running-progress-${enrollmentId}`}
          />
          <T size={12} weight="500" tone="muted">
            {`الحصص المنعقدة: ${progress.held} من ${progress.total}`}
          </T>
        </>
      ) : null}
    </DCard>
  );
}

const styles = StyleSheet.create({
  card: { width: RUNNING_CARD_WIDTH, gap: 6 },
});
