/*
 * Draws one public course as a pressable card in the catalog. One day value goes both to the batch
 * choice and to the line that says when, so the teacher and the dates are judged against the same
 * date. Blank branch and teacher texts drop out of the layout, while the when line is drawn in
 * either case. A press hands the id and name to the caller's handler, or to the details route when
 * none is given.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { openCourseDetails } from '@/core/config/routes';
import { asText, fmtPrice } from '@/core/utils/formats';
import { DCard, T, type IconName } from '@/ui';
import { CourseImage } from '@/ui/course-image';
import { Tones } from '@/ui/palette';

import { phoneToday, shownBatch, whenLine } from './batches';
import type { PublicCourse } from './records';

function Small({
  icon,
  text,
  testID,
  lines = 1,
}: {
  icon: IconName;
  text: string;
  testID: string;
  lines?: number;
}) {
  return (
    <View style={styles.small} testID={testID}>
      <Icon name={icon} size={15} color={Tones.muted} />
      <T size={13} weight="500" tone="muted" numberOfLines={lines} style={styles.shrink}>
        {text}
      </T>
    </View>
  );
}

/**
 * Whitespace counts as blank: "  " trims to '' and gives false, so no icon is left standing beside
 * an empty text.
 */
const isFilled = (text: string) => text.trim() !== '';

export type CourseCardProps = {
  course: PublicCourse;
  /** The date the batch rules compare with; the phone's today by default. */
  today?: string;
  /** Opens the details; the details page by default. */
  onOpen?: (id: string | number, name: string) => void;
};

/** One public course in the catalog: picture, name, price, place, teacher and when. */
export const CourseCard = memo(function CourseCard({ course, today, onOpen }: CourseCardProps) {
  // Read again at each render, but memo skips renders with equal props, so a mounted card keeps
  // its day past midnight until a prop changes.
  const day = today ?? phoneToday();
  // The press handler takes no null, so a course without an id passes ''.
  const id = course.id ?? '';
  const name = course.name;
  const branch = course.branch?.name ?? '';
  const batch = shownBatch(course, day);
  const teacher = batch?.teacher ?? '';
  // Asks whether the course has batches at all, not whether one was chosen for the day: the
  // calendar icon can stand on a card that shows no teacher.
  const hasBatch = course.batches.length > 0;
  return (
    <DCard
      padding={12}
      radius={18}
      style={styles.card}
      testID={`course-card-${asText(course.id)}`}
      accessibilityLabel={name}
      onPress={() => (onOpen ?? openCourseDetails)(id, name)}
    >
      <View style={styles.row}>
        <CourseImage
          uri={course.image}
          name={name}
          aspectRatio={1}
          style={styles.image}
          testID="course-card-image"
        />
        <View style={styles.column}>
          <T size={16} weight="600" numberOfLines={2}>
            {name}
          </T>
          <T size={14} weight="600" tone="accent" testID="course-card-price">
            {fmtPrice(course.price, course.currencyName, true)}
          </T>
          {isFilled(branch) || isFilled(teacher) ? (
            <View style={styles.wrap}>
              {isFilled(branch) ? (
                <Small icon="map-marker-outline" text={branch} testID="course-card-branch" />
              ) : null}
              {isFilled(teacher) ? (
                <Small icon="account-outline" text={teacher} testID="course-card-teacher" />
              ) : null}
            </View>
          ) : null}
          <Small
            icon={hasBatch ? 'calendar-month-outline' : 'calendar-remove-outline'}
            text={whenLine(course, day)}
            testID="course-card-when"
            lines={2}
          />
        </View>
      </View>
    </DCard>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  image: { width: 92, height: 92, borderRadius: 14 },
  column: { flex: 1, gap: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
  small: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  shrink: { flexShrink: 1 },
});
