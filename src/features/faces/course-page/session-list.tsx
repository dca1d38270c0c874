/*
 * Shows a group's sessions as a list of rows and moves it to the anchor row that anchorOf finds.
 * The jump runs in an effect one frame after rendering, and if the list has not measured that row
 * yet, the failure handler scrolls to an estimate and tries the exact row again. Refs remember
 * that the jump and its retry have been made, so neither causes a render. SessionRow takes its
 * values from the raw record through the helpers of course-record and formats.
 */
import { useEffect, useMemo, useRef, type ComponentProps, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Tones } from '@/core/config/app-text';
import { centerNote } from '@/core/utils/center-time';
import { fmtDay, fmtTime, MISSING } from '@/core/utils/formats';
import { CenterNote, Empty, T } from '@/features/faces/design';
import type { JsonObject } from '@/shared/models/api-response';

import { anchorOf, given, stateOf } from './course-record';
import { TonePill } from './tone-pill';

function rowKey(session: JsonObject, index: number): string {
  // The key falls back from the id to the date and then to the position, so a third row with
  // neither gets "#2". SessionList also builds the row's testID from it.
  return given(session.id) ?? given(session.date) ?? `#${index}`;
}

/** One session: its number, day and time, a cancellation note and the learner's state. */
export function SessionRow({ session, testID }: { session: JsonObject; testID?: string }) {
  const today = session.state === 'today';
  const pill = stateOf(session);
  const room = given(session.room);
  const reason = given(session.cancelled_reason);
  const times = `${fmtTime(session.start_time)} – ${fmtTime(session.end_time)}`;
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.circle, today ? styles.circleToday : styles.circlePale]}>
        <T size={14} weight="600" tone={today ? Tones.white : Tones.ink} align="center">
          {given(session.number) ?? MISSING}
        </T>
      </View>
      <View style={styles.body}>
        <T size={15} weight="700">
          {fmtDay(session.date)}
        </T>
        <T size={13} weight="500" tone="muted">
          {room ? `${times} · ${room}` : times}
        </T>
        {reason ? (
          <View style={styles.reason}>
            <T size={12} weight="500" tone="muted">
              {reason}
            </T>
          </View>
        ) : null}
      </View>
      {pill ? <TonePill pill={pill} testID={testID ? `${testID}-state` : undefined} /> : null}
    </View>
  );
}

type Refresh = ReactElement<ComponentProps<typeof RefreshControl>>;

/** The group's sessions, brought to the first one today or to come once, when first shown. */
export function SessionList({
  sessions,
  refreshControl,
}: {
  sessions: JsonObject[];
  refreshControl?: Refresh;
}) {
  const list = useRef<FlatList<JsonObject>>(null);
  const scrolled = useRef(false);
  const retried = useRef(false);
  // Computed again only when the sessions array is a new one, which keeps the effect below from
  // depending on each render.
  const anchor = useMemo(() => anchorOf(sessions), [sessions]);
  const note = centerNote();

  useEffect(() => {
    // Anchor 0 is already at the top when the list opens, and a negative number is no row. Once a
    // jump has been made, refreshed sessions must not pull the reader away from where they have
    // scrolled.
    if (scrolled.current || anchor <= 0) return;
    // After the first frame, so the rows up to the anchor have been laid out.
    const frame = requestAnimationFrame(() => {
      // Set inside the frame, not before it, so a frame cancelled by the cleanup does not count as
      // a jump and the next effect can still make one.
      scrolled.current = true;
      list.current?.scrollToIndex({ index: anchor, animated: false, viewPosition: 0 });
    });
    return () => cancelAnimationFrame(frame);
  }, [anchor]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // when the list goes from empty to filled.
  if (sessions.length === 0) {
    return <Empty title="لا حصصَ مجدولة" icon="inbox-outline" testID="course-schedule-empty" />;
  }
  // initialNumToRender reaches past the anchor so that its row is normally measured before the
  // jump. Anchor 12 renders 16 rows at first, while an anchor of 6 or less keeps the minimum of
  // 10.
  return (
    <View style={styles.fill}>
      {note ? <CenterNote text={note} padding={{ horizontal: 16, top: 12 }} /> : null}
      <FlatList
        ref={list}
        testID="course-schedule"
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={sessions}
        keyExtractor={rowKey}
        initialNumToRender={Math.max(10, anchor + 4)}
        refreshControl={refreshControl}
        renderItem={({ item, index }) => (
          <SessionRow session={item} testID={`session-row-${rowKey(item, index)}`} />
        )}
        ItemSeparatorComponent={Separator}
        onScrollToIndexFailed={(info) => {
          // The second attempt below can fail too and would call this handler again, so the flag
          // stops an endless round of retries.
          if (retried.current) return;
          retried.current = true;
          // The target row has no known position yet, so its offset is estimated: with rows
          // averaging 70 high, index 20 gives 1400. Landing near it makes the list render the rows
          // there.
          list.current?.scrollToOffset({
            offset: info.averageItemLength * info.index,
            animated: false,
          });
          // The short wait lets those rows be laid out before the exact jump. The list may be gone
          // by then, hence the optional call on the ref.
          setTimeout(
            () =>
              list.current?.scrollToIndex({ index: info.index, animated: false, viewPosition: 0 }),
            50,
          );
        }}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleToday: { backgroundColor: Tones.accent },
  circlePale: { backgroundColor: Tones.accentSoft },
  body: { flex: 1, gap: 2 },
  reason: {
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: Tones.sand,
  },
  separator: { height: 1, backgroundColor: Tones.divider },
});
