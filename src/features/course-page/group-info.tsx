/*
 * Builds the information sheet of a group and opens it over a page. GroupInfo derives the weekly
 * text and the place from the group record and leaves out each entry that has nothing to show.
 * openGroupInfo wraps it in a render function for showSheet.
 */
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { useCenterOffset } from '@/core/utils/center-offset';
import { weeklyText, yourWeekly } from '@/core/utils/weekly-text';
import { hasPlace, openPlace, showSheet, T, YourTime, type IconName, type Messenger } from '@/ui';
import { Button } from '@/ui/button';
import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';

import type { CourseInfo, GroupInfo as Group } from './records';

/**
 * The text column takes the width left by the icon, and the icon stays beside the first line when
 * the text wraps.
 */
function Entry({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.entry}>
      <Icon name={icon} size={20} color={Tones.muted} style={styles.entryIcon} />
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

/** The group's information: the course, its weekly times and its place. */
export function GroupInfo({ course, batch }: { course: CourseInfo; batch: Group }) {
  // Taken during render because openPlace needs the store inside a press handler, where hooks
  // can't be called.
  const store = useStore();
  const offset = useCenterOffset();
  const weekly = weeklyText(batch.weekly);
  // Worked out only when there is a weekly text, so the viewer's own times never appear without
  // the group's times above them.
  const yours = weekly ? yourWeekly(batch.weekly, offset) : null;
  const branch = batch.branch;
  const { lat, lng } = batch;
  // Decides only on the maps button, which sits inside the branch entry. A branch without a usable
  // position shows its name alone, and a position without a branch shows nothing.
  const place = hasPlace(lat, lng);
  const description = course.description;
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.content}>
      <T heading size={20} accessibilityRole="header">
        {course.name ?? ''}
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
export function openGroupInfo(page: Messenger, course: CourseInfo, batch: Group) {
  // The result of showSheet goes back to the caller, and the content is created when the sheet
  // calls the function.
  return showSheet(page, () => <GroupInfo course={course} batch={batch} />, {
    testID: 'group-info-sheet',
  });
}

/**
 * The height limit makes a long description scroll inside the sheet instead of stretching it.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: 520 },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 16, gap: 14 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  entryIcon: { marginTop: 2 },
  grow: { flex: 1 },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
