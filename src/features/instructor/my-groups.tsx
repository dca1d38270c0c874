/*
 * Lists an instructor's groups as cards under three chips that pick which of them are shown. The
 * query's array is kept whole, and each render filters it again from the chosen chip index, the
 * one piece of state held here. Each card turns one group into text, with fallbacks for values the
 * server left null, and opens the group's page. The viewer's offset is read once by the list and
 * handed to each card for the weekly times.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { weeklyText, yourWeekly } from '@/core/utils/weekly-text';
import { ChoiceChip } from '@/ui/choice-chip';
import { Tones } from '@/ui/palette';
import { Button } from '@/ui/button';
import { useCenterOffset } from '@/core/utils/center-offset';
import { MISSING, rateText } from '@/core/utils/formats';
import { DCard, Empty, InfoRow, Loader, Pill, T, YourTime } from '@/ui';

import { instructorApiAtom } from './api';
import { groupsQuery } from './queries';
import { openGroupPage } from './instructor-pages';
import type { Group } from './records';
import { figure, hasEnded } from './rules';

/**
 * The order is a contract: a position here is the chip index that groupsOfChip tests and the place
 * of its text in labels. Moving one means moving all three.
 */
const CHIPS = ['current', 'ended', 'all'] as const;

/** The groups a chip shows: 0 current and upcoming, 1 ended, 2 all. */
function groupsOfChip(groups: readonly Group[], chip: number): Group[] {
  if (chip === 0) return groups.filter((g) => !hasEnded(g));
  if (chip === 1) return groups.filter(hasEnded);
  // Copied because the parameter is readonly and the return type is not.
  return [...groups];
}

/** The instructor's groups, split by chips into current and upcoming, ended and all. */
export function MyGroups() {
  const api = useAtomValue(instructorApiAtom);
  const offset = useCenterOffset();
  // Kept across pull-to-refresh; the tab starts again from chip 0 when it is built anew.
  const [chip, setChip] = useState(0);
  // Both branches of the builder return their own scrolling container with the refresh control on
  // it, so the Loader is told not to scroll.
  return (
    <Loader
      query={groupsQuery(api)}
      scroll={false}
      builder={(groups: Group[], tools) => {
        // Tests the whole list, not the chip's share. A chip without groups still gets the
        // FlatList, so its header stays and another chip can be chosen.
        if (groups.length === 0) {
          return (
            <ScrollView contentContainerStyle={styles.pulled} refreshControl={tools.refreshControl}>
              <Empty title="لا مجموعات" icon="inbox-outline" testID="my-groups-empty" />
            </ScrollView>
          );
        }
        // Counted over all groups, so the number stays put when the chip changes: 5 groups with 2
        // ended read 3 under each chip.
        const current = groups.filter((g) => !hasEnded(g)).length;
        const labels = [`${current} · الجارية والقادمة`, 'المنتهية', 'الكلّ'];
        // The index in each key keeps the keys distinct even if two groups carry the same id.
        return (
          <FlatList
            testID="my-groups"
            data={groupsOfChip(groups, chip)}
            keyExtractor={(g, i) => `${g.id}-${i}`}
            refreshControl={tools.refreshControl}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <View style={styles.chips}>
                {labels.map((label, i) => (
                  <ChoiceChip
                    key={CHIPS[i]}
                    label={label}
                    chosen={chip === i}
                    onPress={() => setChip(i)}
                    testID={`groups-chip-${CHIPS[i]}`}
                    look={ACCENT_CHIP}
                  />
                ))}
              </View>
            }
            renderItem={({ item }) => <GroupCard group={item} offset={offset} />}
          />
        );
      }}
    />
  );
}

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tile}>
      <T tone="muted" size={12}>
        {label}
      </T>
      <T size={17} weight="600">
        {value}
      </T>
    </View>
  );
}

function GroupCard({ group, offset }: { group: Group; offset: number | null }) {
  const id = group.id;
  const open = () => openGroupPage(id, group.name);
  const label = group.statusLabel;
  // Trimmed for the emptiness test, so a branch of spaces draws no row; the row itself prints the
  // text as it came.
  const branch = group.branch.trim();
  // The ?? keeps a learnersCount of 0; studentsCount is consulted just when the first is null or
  // undefined.
  const learners = group.learnersCount ?? group.studentsCount ?? 0;
  // Without a total the held count is dropped too, and the tile shows MISSING alone.
  const sessions =
    group.sessionsTotal !== null
      ? `${figure(group.sessionsHeld, '0')} / ${figure(group.sessionsTotal, MISSING)}`
      : MISSING;
  const room = group.room;
  // Null and empty parts are filtered out before the join, so a group with a room and no weekly
  // text shows the room without a stray separator.
  const when = [weeklyText(group.weekly), room === '' ? null : room].filter(
    (x): x is string => !!x,
  );
  const yours = yourWeekly(group.weekly, offset);

  // Pressing the card and pressing its button run the same open. The pill depends on two fields:
  // an empty statusLabel hides it, and the status in_progress picks the success tone.
  return (
    <DCard
      onPress={open}
      testID={`group-${id}`}
      style={styles.card}
      accessibilityLabel={group.name}
      actions={
        <View style={styles.open}>
          <Button mode="text" onPress={open} size={14} testID={`group-open-${id}`}>
            الحضور ←
          </Button>
        </View>
      }
    >
      <View style={[styles.row, styles.wrap]}>
        <T tone="accent" weight="600" size={13} style={styles.name}>
          {group.name}
        </T>
        {label !== '' ? (
          group.status === 'in_progress' ? (
            <Pill text={label} tone="success" />
          ) : (
            <Pill text={label} color={Tones.muted} background={Tones.sand} />
          )
        ) : null}
      </View>
      <T size={18} weight="600">
        {group.course}
      </T>
      {branch !== '' ? (
        <InfoRow icon="map-marker-outline" text={group.branch} testID={`group-branch-${id}`} />
      ) : null}
      <View style={styles.tiles}>
        <Tile label="المتدرّبون" value={figure(learners, '0')} />
        <Tile label="الحصص" value={sessions} />
        <Tile label="الحضور" value={rateText(group.attendanceRate)} />
      </View>
      {when.length > 0 || yours ? (
        <View>
          {when.length > 0 ? (
            <InfoRow icon="calendar-blank-outline" text={when.join(' · ')} />
          ) : null}
          {yours ? <YourTime text={yours} inset={28} /> : null}
        </View>
      ) : null}
    </DCard>
  );
}

/**
 * Three tiles at their minimum of 88 with two gaps of 8 need 280 across; in a narrower card the
 * last one wraps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pulled: { flexGrow: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 4 },
  card: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The pill goes under the name where both do not fit.
  wrap: { flexWrap: 'wrap' },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: '55%' },
  open: { alignItems: 'flex-end', marginTop: -8, marginBottom: -8 },
  // A figure is never cut: tiles that no longer fit side by side go to the next line.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 88,
    backgroundColor: Tones.sand,
    borderRadius: 14,
    padding: 10,
    gap: 2,
  },
});

/**
 * Defined once at module level, so each chip gets the same object on each render.
 */
const ACCENT_CHIP = {
  on: { backgroundColor: Tones.accentSoft, borderColor: Tones.accent },
  onText: Tones.accent,
};
