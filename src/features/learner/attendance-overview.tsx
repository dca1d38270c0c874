/*
 * Shows the learner's attendance as one scrolling list whose items are the log rows and whose
 * header holds the summary, the course rates and the filter chips. The page takes the api from its
 * atom, Loader runs the combined query, and the three answers reach the body as one tuple. The
 * body's only state is the chosen course, which narrows the log and leaves the figures above it
 * alone. Texts, tones and fractions come from the helpers in attendance-view, so the components
 * here mostly do layout.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Tones } from '@/ui/palette';
import { useCenterOffset } from '@/core/utils/center-offset';
import { centerNote } from '@/core/utils/center-time';
import { fmtTime } from '@/core/utils/formats';
import {
  CenterNote,
  DCard,
  Loader,
  Pill,
  RtlPage,
  SectionHeader,
  T,
  ThinProgress,
  type LoaderTools,
} from '@/ui';

import { learnerApiAtom, type LearnerApi } from './api';
import { AttendanceRing } from './attendance-ring';
import {
  dayAndMonth,
  logCourses,
  logFor,
  logLabel,
  logTone,
  rateText,
  recordedCourses,
  ringFraction,
} from './attendance-view';
import { joinParts } from './enrolment';
import { attendanceQuery } from './queries';
import { ChipRow, FilterChip } from './learner-kit';
import type { AttendanceEntry, Dashboard, Enrolment } from './records';

/**
 * The order matters: OverviewBody takes the answers apart by position, so this tuple must match
 * what attendanceQuery resolves to.
 */
type Answers = readonly [Dashboard, Enrolment[], AttendanceEntry[]];

/**
 * Used both for the ring and for the box around it. The two must agree, or the rate text, centered
 * in the box, would drift from the middle of the ring.
 */
const RING = 112;

/**
 * The label takes the free width, which pushes the count to the far edge and lines the counts up
 * across the rows.
 */
function Legend({
  color,
  label,
  count,
  testID,
}: {
  color: string;
  label: string;
  count: number;
  testID: string;
}) {
  return (
    <View style={styles.legend} testID={testID}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <T size={13} weight="500" style={styles.grow}>
        {label}
      </T>
      <T size={14} weight="700">
        {String(count)}
      </T>
    </View>
  );
}

/**
 * Counts and rate come from the dashboard reply and are not tallied from the log, so picking a
 * course does not change them. A rate of 87 fills 87 / 100 = 0.87 of the ring; without a rate the
 * ring gets 0 and the text reads "—", which keeps "no rate" apart from 0%.
 */
function SummaryCard({ summary }: { summary: Dashboard }) {
  const counts = summary.attendanceCounts;
  return (
    <DCard testID="attendance-summary" style={styles.summary}>
      <View style={[styles.grow, styles.legends]}>
        <T heading size={18}>
          نسبة حضورك
        </T>
        <Legend color={Tones.success} label="حاضر" count={counts.present} testID="legend-present" />
        <Legend color={Tones.warning} label="متأخّر" count={counts.late} testID="legend-late" />
        <Legend color={Tones.danger} label="غائب" count={counts.absent} testID="legend-absent" />
      </View>
      <View style={styles.ring}>
        <AttendanceRing size={RING} fraction={ringFraction(summary.attendanceRate)} />
        <View style={styles.ringCenter} pointerEvents="none">
          {/* Held inside the ring: it grows with the text only so far. */}
          <T heading size={26} align="center" maxFontSizeMultiplier={1.2} testID="attendance-rate">
            {rateText(summary.attendanceRate)}
          </T>
        </View>
      </View>
    </DCard>
  );
}

/**
 * Expects courses already narrowed by recordedCourses, so a course with no recorded session does
 * not appear with an empty bar. When none is left, the card is dropped altogether, title included.
 * The index in the key keeps rows distinct even if an enrolment id repeats.
 */
function PerCourse({ courses }: { courses: Enrolment[] }) {
  if (courses.length === 0) return null;
  return (
    <DCard testID="attendance-per-course" style={styles.perCourse}>
      <T size={13} weight="600" tone="muted">
        حسب الدورة
      </T>
      {courses.map((c, i) => (
        <View key={`${c.enrollmentId}-${i}`} style={styles.courseRow}>
          <View style={styles.row}>
            <T size={14} weight="600" style={styles.grow} numberOfLines={1}>
              {c.courseName}
            </T>
            <T size={14} weight="700">
              {rateText(c.attendanceRate)}
            </T>
          </View>
          <ThinProgress
            fraction={ringFraction(c.attendanceRate)}
            label={`الحضور في ${c.courseName}`}
            valueText={rateText(c.attendanceRate)}
            testID={`course-rate-${i}`}
          />
          <T size={12} weight="500" tone="muted">
            {`الحصص المنعقدة التي حضرتها: ${c.attended} من ${c.recorded}`}
          </T>
        </View>
      ))}
    </DCard>
  );
}

/**
 * The pill's text and tone are chosen separately: the text prefers the server's label and falls
 * back to the raw status, while the tone depends on the status alone. An unknown status therefore
 * still shows its text, on a muted pill. A date that does not parse gives an empty day and month,
 * but the date column keeps its minimum width, so the rows stay aligned.
 */
function LogRow({ row }: { row: AttendanceEntry }) {
  const { day, month } = dayAndMonth(row.date);
  // A missing start time becomes an empty part before it is joined with the room, so fmtTime is
  // not called with null.
  const start = row.startTime === null ? '' : fmtTime(row.startTime);
  return (
    <View style={styles.logRow} testID="log-row">
      <View style={styles.date}>
        <T heading size={20} align="center">
          {day}
        </T>
        <T size={11} weight="500" tone="muted" align="center">
          {month}
        </T>
      </View>
      <View style={styles.grow}>
        <T size={14} weight="600">
          {row.course}
        </T>
        <T size={12} tone="muted">
          {joinParts([start, row.room])}
        </T>
      </View>
      <Pill text={logLabel(row)} tone={logTone(row.status)} />
    </View>
  );
}

function OverviewBody({
  answers: [dashboard, courses, log],
  refreshControl,
}: {
  answers: Answers;
  refreshControl: LoaderTools['refreshControl'];
}) {
  // Null means the whole log; otherwise this is a course name, compared exactly with the names in
  // the rows.
  const [course, setCourse] = useState<string | null>(null);
  // Taken from the full log, not from the narrowed rows: otherwise choosing one course would
  // remove the chips of the others.
  const names = logCourses(log);
  const shown = logFor(log, course);
  // The hook runs here, ahead of any condition, because React needs the same hooks in the same
  // order on every render; only the note's display is conditional.
  const note = centerNote(useCenterOffset());
  // The figures are passed as a header element instead of sitting above the list, so they scroll
  // with it and stay visible when the log is empty. Chips appear from two course names on, since
  // with a single name the filter would show the same rows as the whole log. Row keys include the
  // index, so a repeated id does not produce equal keys.
  return (
    <FlatList
      testID="attendance-overview"
      data={shown}
      refreshControl={refreshControl}
      keyExtractor={(r, i) => `${r.id}-${i}`}
      renderItem={({ item }) => <LogRow row={item} />}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.head}>
          <SummaryCard summary={dashboard} />
          <PerCourse courses={recordedCourses(courses)} />
          <SectionHeader title="السجلّ" />
          {note ? <CenterNote text={note} /> : null}
          {names.length >= 2 ? (
            <ChipRow>
              <FilterChip
                label="الكلّ"
                chosen={course === null}
                onPress={() => setCourse(null)}
                testID="log-all"
              />
              {names.map((name, i) => (
                <FilterChip
                  key={name}
                  label={name}
                  chosen={course === name}
                  onPress={() => setCourse(name)}
                  testID={`log-course-${i}`}
                />
              ))}
            </ChipRow>
          ) : null}
        </View>
      }
      ListEmptyComponent={
        <T
          tone="muted"
          align="center"
          size={14}
          weight="500"
          style={styles.none}
          testID="log-empty"
        >
          لا حضورَ مسجَّلٌ بعد
        </T>
      }
    />
  );
}

/** The learner's attendance: the ring, the rate per course and the log of recorded sessions. */
export function AttendanceOverview({
  api,
}: {
  api: Pick<LearnerApi, 'studentDashboard' | 'studentCourses' | 'attendance'>;
}) {
  // All three or none; read each time the page is shown.
  const client = useQueryClient();
  // Loader's own scrolling is off because the body is a FlatList: nested in another vertical
  // scroll view it would lose its windowing. Pull to refresh is therefore handed down through the
  // tools and attached to the list itself.
  return (
    <Loader
      query={attendanceQuery(api, client)}
      scroll={false}
      builder={(answers, tools) => (
        <OverviewBody answers={answers} refreshControl={tools.refreshControl} />
      )}
    />
  );
}

/** The pushed page titled "الحضور". */
export function AttendanceOverviewPage() {
  // The atom is read here and the api passed as a prop, so the overview itself does not depend on
  // where its client comes from.
  const api = useAtomValue(learnerApiAtom);
  return (
    <RtlPage title="الحضور" testID="attendance-page">
      <AttendanceOverview api={api} />
    </RtlPage>
  );
}

/**
 * The ring's box has a fixed size and ringCenter is pinned to its four edges, which is what
 * centers the rate over the drawing. Using start and end instead of left and right lets the layout
 * follow the writing direction.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingTop: 4 },
  head: { gap: 14, paddingBottom: 4 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  legends: { gap: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  ring: { width: RING, height: RING },
  ringCenter: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  perCourse: { gap: 12 },
  courseRow: { gap: 6 },
  logRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Tones.divider,
  },
  // Grows with the month's name: a name is never broken inside.
  date: { minWidth: 48 },
  none: { paddingVertical: 40 },
});
