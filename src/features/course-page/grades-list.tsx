/*
 * Shows the learner's scores for one enrolment. The query loads the grades of all the learner's
 * groups, ofEnrollment narrows them while rendering, and each one left becomes a row. Loader hands
 * its refresh control to the builder, which attaches it to both the list and the empty state;
 * scroll is off because each of those scrolls by itself.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { fmtDay } from '@/core/utils/formats';
import { Empty, Loader, T } from '@/ui';
import { Tones } from '@/ui/palette';

import { coursePageApiAtom } from './api';
import { gradesQuery } from './queries';
import { ofEnrollment } from './of-enrollment';
import type { Grade } from './records';

/**
 * The title is compared exactly with a record's course, so it must be the course name itself. A
 * null enrollmentId leaves the match to course and group, and a null batchName then accepts any
 * group of that course.
 */
export type EnrolmentListProps = {
  title: string;
  batchName: string | null;
  enrollmentId: string | null;
};

/**
 * Only a missing score or maximum becomes "—"; a score of 0 is shown as 0.
 */
function GradeRow({ grade }: { grade: Grade }) {
  return (
    <View style={styles.row} testID="grade-row">
      <View style={styles.grow}>
        <T size={15} weight="700">
          {grade.course}
        </T>
        <T size={13} weight="500" tone="muted">
          {`${grade.type} · ${fmtDay(grade.date)}`}
        </T>
      </View>
      <T size={22} weight="700" testID="grade-score">
        {grade.score ?? '—'}
        <T size={13} weight="500" tone="muted">
          {` / ${grade.maxScore ?? '—'}`}
        </T>
      </T>
    </View>
  );
}

/** The learner's recorded scores in this enrolment's group. */
export function GradesList({ title, batchName, enrollmentId }: EnrolmentListProps) {
  const api = useAtomValue(coursePageApiAtom);
  // Keeps the same options object between renders for as long as the api is the same.
  const query = useMemo(() => gradesQuery(api), [api]);
  const mine = (grades: Grade[]) =>
    grades.filter((g) => ofEnrollment(g, batchName, title, enrollmentId));
  return (
    <Loader
      query={query}
      scroll={false}
      builder={(all, { refreshControl }) => {
        // Filtered before the length check, since a learner with grades only in other groups must
        // still get the empty state. Row keys join id and index, so missing or repeated ids don't
        // collide.
        const grades = mine(all);
        return grades.length === 0 ? (
          // Pulled like the list it stands for.
          <ScrollView contentContainerStyle={styles.pulled} refreshControl={refreshControl}>
            <Empty
              title="لا درجاتَ بعد"
              subtitle="تظهر هنا حين يرصدها مدرّبك"
              icon="inbox-outline"
              testID="grades-empty"
            />
          </ScrollView>
        ) : (
          <FlatList
            testID="grades-list"
            style={styles.fill}
            contentContainerStyle={styles.content}
            data={grades}
            keyExtractor={(g, i) => `${g.id ?? ''}-${i}`}
            renderItem={({ item }) => <GradeRow grade={item} />}
            refreshControl={refreshControl}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  grow: { flex: 1, gap: 2 },
  pulled: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Tones.divider,
  },
});
