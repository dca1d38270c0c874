/*
 * Shows the learner's next class with its time, place, teacher, a calendar button and a way to the
 * course page, or one line when there is none. nextClassView turns the record into ready texts,
 * and the card leaves out the optional ones that come back empty or null. The time now comes from
 * the caller, so the texts and the calendar entry are judged against the same moment.
 */
import { StyleSheet, View } from 'react-native';

import { ControlStyles } from '@/ui/theme';
import { openCoursePage } from '@/core/config/routes';
import { useCenterOffset } from '@/core/utils/center-offset';
import { calendarFileName, CalendarButton, entryToCome } from '@/features/calendar';
import { Button } from '@/ui/button';
import { T } from '@/ui/app-text-view';
import { DCard } from '@/ui/d-card';
import { Pill } from '@/ui/pill';
import { InfoRow } from '@/ui/rows';
import { YourTime } from '@/ui/time-notes';

import { nextClassOf } from './class-times';
import { nextClassView } from './next-class';
import type { NextClass } from './records';

/** The learner's next class, as the server chose it. */
export function NextClassCard({ record, now }: { record: NextClass | null; now: Date }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // when record changes between null and a class.
  const offset = useCenterOffset();
  if (!record) {
    return (
      <DCard testID="next-class">
        <T size={15} weight="500" tone="muted">
          لا حصّةَ قادمة
        </T>
      </DCard>
    );
  }
  const view = nextClassView(record, now, offset);
  // Held in a local constant so that the check for null in the markup still counts inside the
  // onPress closure.
  const { courseId } = view;
  // Without an entry to come there is no calendar button. The entry's key also supplies the name
  // of the exported file.
  const entry = entryToCome(nextClassOf(record, offset), now);
  return (
    <DCard testID="next-class" style={styles.card}>
      <View style={styles.top}>
        <T size={13} weight="600" tone="muted" style={styles.grow}>
          حصتك القادمة
        </T>
        {view.startsIn ? <Pill text={view.startsIn} tone="accent" testID="starts-in" /> : null}
        {entry ? (
          <CalendarButton
            entries={() => [entry]}
            fileName={calendarFileName(entry.key)}
            testID="next-calendar"
          />
        ) : null}
      </View>
      <T heading size={22} testID="next-course">
        {view.course}
      </T>
      <View>
        <InfoRow icon="clock-outline" text={view.when} testID="next-when" />
        {view.yourTime ? (
          <YourTime text={view.yourTime} inset={26} testID="next-your-time" />
        ) : null}
      </View>
      {view.place ? (
        <InfoRow icon="map-marker-outline" text={view.place} testID="next-place" />
      ) : null}
      {view.instructor ? <InfoRow icon="account-outline" text={view.instructor} /> : null}
      {courseId ? (
        <Button
          mode="contained"
          testID="next-details"
          size={15}
          style={[ControlStyles.button, styles.button]}
          onPress={() => openCoursePage(courseId, view.course, view.enrollmentId)}
        >
          تفاصيل الدورة
        </Button>
      ) : null}
    </DCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  button: { marginTop: 6, alignSelf: 'stretch' },
});
