import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { sansOf } from '@/ui/fonts';
import {
  hasPlace,
  openPlace,
  showSheet,
  type Coordinate,
  type Messenger,
 T, YourTime, type IconName } from '@/ui';
import { weeklyText, yourWeekly } from '@/features/learner';
import type { Json, JsonObject } from '@/shared/models/api-response';

import { given, mapOf } from './course-record';

function coord(v: Json | undefined): Coordinate {
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

function Entry({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.entry}>
      <MaterialCommunityIcons name={icon} size={20} color={Tones.muted} style={styles.entryIcon} />
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

/** The group's information: the course, its weekly times and its place. */
export function GroupInfo({ course, batch }: { course: JsonObject; batch: JsonObject }) {
  const store = useStore();
  const weekly = weeklyText(batch.weekly);
  const yours = weekly ? yourWeekly(batch.weekly) : null;
  const branch = given(batch.branch);
  const location = mapOf(batch.location);
  const [lat, lng] = [coord(location.lat), coord(location.long)];
  const place = hasPlace(lat, lng);
  const description = given(course.description);
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.content}>
      <T heading size={20} accessibilityRole="header">
        {given(course.name) ?? ''}
      </T>
      {description ? (
        <T size={14} weight="500" tone="muted">
          {description}
        </T>
      ) : null}
      {weekly ? (
        <Entry icon="clock-outline">
          <T size={14} testID="group-info-weekly">
            {weekly}
          </T>
          {yours ? <YourTime text={yours} /> : null}
        </Entry>
      ) : null}
      {branch ? (
        <Entry icon="map-marker-outline">
          <View style={styles.placeRow}>
            <T size={14} style={styles.grow}>
              {branch}
            </T>
            {place ? (
              <Button
                mode="text"
                compact
                icon="map-outline"
                testID="open-maps"
                textColor={Tones.accent}
                labelStyle={{ fontFamily: sansOf('600') }}
                style={{ borderRadius: ControlStyles.button.borderRadius }}
                onPress={() => void openPlace(store, lat, lng)}
              >
                افتح في الخرائط
              </Button>
            ) : null}
          </View>
        </Entry>
      ) : null}
    </ScrollView>
  );
}

/** Opens the group info sheet over the page. */
export function openGroupInfo(page: Messenger, course: JsonObject, batch: JsonObject) {
  return showSheet(page, () => <GroupInfo course={course} batch={batch} />, {
    testID: 'group-info-sheet',
  });
}

const styles = StyleSheet.create({
  sheet: { maxHeight: 520 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16, gap: 14 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  entryIcon: { marginTop: 2 },
  grow: { flex: 1 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
