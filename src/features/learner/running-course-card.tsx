/*
 * Draws one enrolment as a fixed-width card with the course and batch names, the teacher and, when
 * there are figures for it, the share of sessions held. The record comes ready-made from the
 * readers in records.ts, which give '' for a missing id, so plain truthiness decides whether a tap
 * leads anywhere.
 */
import { StyleSheet } from 'react-native';

import { openCoursePage } from '@/core/config/routes';
import { T } from '@/ui/app-text-view';
import { DCard } from '@/ui/d-card';
import { ThinProgress } from '@/ui/thin-progress';

import { sessionsProgress } from './enrolment';
import type { Enrolment } from './records';

export const RUNNING_CARD_WIDTH = 236;

/** One course the learner follows now, in the home's horizontal strip. */
export function RunningCourseCard({ record }: { record: Enrolment }) {
  const name = record.courseName;
  const batch = record.batchName;
  // When this gives nothing, the bar and its caption both go, so the division below runs only on
  // figures it returned. With 6 held of 24 the bar gets 0.25.
  const progress = sessionsProgress(record);
  // An empty id leaves the card without an onPress, while an empty enrollmentId is handed on as
  // null.
  const courseId = record.courseId;
  const enrollmentId = record.enrollmentId;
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
        {record.teacherName}
      </T>
      {progress ? (
        <>
          <ThinProgress
            fraction={progress.held / progress.total}
            label="الحصص المنعقدة"
            valueText={`${progress.held} من ${progress.total}`}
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
