import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo, useRef, type ComponentProps, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Tones } from '@/ui/palette';
import { useCenterOffset } from '@/core/utils/center-offset';
import { centerNote } from '@/core/utils/center-time';
import { fmtDay, fmtTime, MISSING } from '@/core/utils/formats';
import { AddAllButton, CalendarButton, calendarFileName } from '@/features/calendar';
import { markNow, stateOf } from '@/features/learner';
import type { CalendarEntry } from '@/platform';
import { CenterNote, Empty, Pill, T } from '@/ui';
import { filledText } from '@/shared/readers';

import { coursePageClockAtom } from './course-page-clock';
import { anchorOf } from './course-record';
import type { Session } from './records';

function rowKey(session: Session, index: number): string {
  return session.id ?? filledText(session.date) ?? `#${index}`;
}

type PillOf = ReturnType<typeof stateOf>;

/** One session: its number, day and time, a cancellation note and the learner's state. */
export const SessionRow = memo(function SessionRow({
  session,
  pill,
  testID,
  onLayout,
  entry,
}: {
  session: Session;
  /** The learner's state in it as the list reads it now. */
  pill: PillOf;
  testID?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
  /** The session as a calendar entry, for one still to come. */
  entry?: CalendarEntry | null;
}) {
  const today = session.state === 'today';
  const room = session.room;
  const reason = session.cancelledReason;
  const times = `${fmtTime(session.startTime)} – ${fmtTime(session.endTime)}`;
  return (
    <View style={styles.row} testID={testID} onLayout={onLayout} role="listitem">
      <View style={[styles.circle, today ? styles.circleToday : styles.circlePale]}>
        <T size={14} weight="600" tone={today ? Tones.onAccent : Tones.ink} align="center">
          {session.number ?? MISSING}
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
      {pill ? <Pill {...pill} testID={testID ? `${testID}-state` : undefined} /> : null}
      {entry ? (
        <CalendarButton
          entries={() => [entry]}
          fileName={calendarFileName(entry.key)}
          testID={testID ? `${testID}-calendar` : undefined}
        />
      ) : null}
    </View>
  );
});

type Refresh = ReactElement<ComponentProps<typeof RefreshControl>>;

/** The group's sessions, brought to the first one today or to come once, when first shown. */
export function SessionList({
  sessions,
  refreshControl,
  entries = [],
  groupKey,
}: {
  sessions: Session[];
  refreshControl?: Refresh;
  /** Each session as a calendar entry (none for one past or called off), in the same order. */
  entries?: readonly (CalendarEntry | null)[];
  /** Names the calendar file of the whole group. */
  groupKey: string;
}) {
  const list = useRef<FlatList<Session>>(null);
  const scrolled = useRef(false);
  const heights = useRef(new Map<number, number>());
  const anchor = useMemo(() => anchorOf(sessions), [sessions]);
  const offset = useCenterOffset();
  const clock = useAtomValue(coursePageClockAtom);
  const note = centerNote(offset);
  const toCome = useMemo(() => entries.filter((e): e is CalendarEntry => e !== null), [entries]);
  // Every row's state read once for the list, rather than by each row as it is drawn.
  const pills = useMemo(
    () => sessions.map((s) => stateOf(markNow(s, clock.now(), offset))),
    [sessions, clock, offset],
  );

  // The rows above the anchor are all rendered at first; once each has been laid out, the list
  // moves by their heights so the anchor row starts at the top. Only the first time.
  const rowLaidOut = useCallback(
    (index: number, e: LayoutChangeEvent) => {
      if (scrolled.current || index >= anchor) return;
      heights.current.set(index, e.nativeEvent.layout.height);
      if (heights.current.size < anchor) return;
      scrolled.current = true;
      let to = LIST_PAD;
      for (let i = 0; i < anchor; i++) to += (heights.current.get(i) ?? 0) + SEPARATOR;
      requestAnimationFrame(() => list.current?.scrollToOffset({ offset: to, animated: false }));
    },
    [anchor],
  );
  // One handler per row above the anchor, made with the list: a redraw hands the rows the same.
  const layoutOf = useMemo(
    () => Array.from({ length: anchor }, (_, i) => (e: LayoutChangeEvent) => rowLaidOut(i, e)),
    [anchor, rowLaidOut],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Session; index: number }) => (
      <SessionRow
        session={item}
        pill={pills[index]}
        testID={`session-row-${rowKey(item, index)}`}
        onLayout={layoutOf[index]}
        entry={entries[index]}
      />
    ),
    [pills, layoutOf, entries],
  );

  if (sessions.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.pulled} refreshControl={refreshControl}>
        <Empty title="لا حصصَ مجدولة" icon="inbox-outline" testID="course-schedule-empty" />
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill}>
      {note ? <CenterNote text={note} padding={{ horizontal: 16, top: 12 }} /> : null}
      {toCome.length > 0 ? (
        <View style={styles.all}>
          <AddAllButton
            entries={() => toCome}
            fileName={calendarFileName(groupKey)}
            testID="group-calendar-all"
          />
        </View>
      ) : null}
      <FlatList
        ref={list}
        testID="course-schedule"
        role="list"
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={sessions}
        keyExtractor={rowKey}
        // Enough rows after the anchor for a screen, or the scroll would stop short of it.
        initialNumToRender={anchor + 16}
        refreshControl={refreshControl}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const LIST_PAD = 8;
const SEPARATOR = 1;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pulled: { flexGrow: 1 },
  all: { paddingHorizontal: 16, paddingTop: 12 },
  content: { paddingHorizontal: 16, paddingVertical: LIST_PAD },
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
  separator: { height: SEPARATOR, backgroundColor: Tones.divider },
});
