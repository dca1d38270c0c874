import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { openCourseDetails } from '@/core/config/routes';
import { Tones } from '@/ui/palette';
import { asText, fmtPrice } from '@/core/utils/formats';
import { DCard, T, type IconName } from '@/ui';
import { isObject, type JsonObject } from '@/shared/models/api-response';

import { _today, batchesOf, shownBatch, whenLine } from './batches';
import { CourseImage } from '@/ui/course-image';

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
      <MaterialCommunityIcons name={icon} size={15} color={Tones.muted} />
      <T size={13} weight="500" tone="muted" numberOfLines={lines} style={styles.shrink}>
        {text}
      </T>
    </View>
  );
}

const present = (v: unknown) => v !== null && v !== undefined && asText(v).trim() !== '';

export type CourseCardProps = {
  course: JsonObject;
  /** The date the batch rules compare with; the phone's today by default. */
  today?: string;
  /** Opens the details; the details page by default. */
  onOpen?: (id: string | number, name: string) => void;
};

/** One public course in the catalog: picture, name, price, place, teacher and when. */
export const CourseCard = memo(function CourseCard({ course, today, onOpen }: CourseCardProps) {
  const day = today ?? _today();
  const id = typeof course.id === 'number' ? course.id : asText(course.id);
  const name = asText(course.name ?? '');
  const branch = isObject(course.branch) ? course.branch.name : null;
  const batch = shownBatch(course, day);
  const teacher = batch?.teacher;
  const hasBatch = batchesOf(course).length > 0;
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
          uri={typeof course.image === 'string' ? course.image : null}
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
            {fmtPrice(course.price ?? null, course.currency_name ?? null, true)}
          </T>
          {present(branch) || present(teacher) ? (
            <View style={styles.wrap}>
              {present(branch) ? (
                <Small
                  icon="map-marker-outline"
                  text={asText(branch)}
                  testID="course-card-branch"
                />
              ) : null}
              {present(teacher) ? (
                <Small icon="account-outline" text={asText(teacher)} testID="course-card-teacher" />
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
