/*
 * Shows a fortnight of class sessions as a strip of days above the chosen day's list.
 * `LearnerSchedule` holds the dates in state, turns the fortnight into a query range and lets
 * `Loader` fetch it; `ScheduleBody` groups the rows by date and draws `DayCell` and `SlotEntry`
 * from them. Choosing a day changes just the chosen key, so it works on rows already loaded. A
 * resume on a new center date replaces the whole state and with it the range.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { fontGrowth } from '@/ui/text-scale';
import { Button } from '@/ui/button';
import { pressedOnWeb } from '@/ui/choice-chip';
import { openCoursePage } from '@/core/config/routes';
import { useCenterOffset } from '@/core/utils/center-offset';
import { centerNote, centerToday } from '@/core/utils/center-time';
import { fmtDay, fmtTime, sessionsPhrase } from '@/core/utils/formats';
import { calendarFileName, CalendarButton, entryToCome } from '@/features/calendar';
import { CenterNote, DCard, Empty, Loader, Pill, T } from '@/ui';
import { appLifecycleAtom } from '@/platform';

import type { LearnerApi } from './api';
import { scheduleClass, scheduleFeed } from './class-times';
import { joinParts } from './enrolment';
import type { ScheduleSession } from './records';
import { markNow, stateOf } from './session-mark';
import { scheduleQuery } from './queries';
import {
  addDays,
  dateKey,
  monthHeader,
  rowsByDate,
  scheduleDays,
  scheduleStart,
  SCHEDULE_DAYS,
  shortDayName,
  startClock,
} from './schedule-days';

// A session the server sent without a state.
const UNRECORDED = { text: 'لم يُرصد', tone: 'muted' } as const;

/**
 * The three values are made together by `fortnightOf`: the center's date at that moment, the first
 * day of the strip, and the key of the chosen day. A tap changes `_day` alone; `_today` and
 * `_start` move together on a resume.
 */
interface LearnerScheduleState {
  _today: Date;
  _start: Date;
  _day: string;
}

/** The fortnight around the center's date of `at`, with today chosen. */
function fortnightOf(offset: number | null, at: Date): LearnerScheduleState {
  // The center's date can differ from the device's: at UTC+3, 22:00Z on 1 March is already 2
  // March.
  const today = centerToday(offset, at);
  // For Sunday 2 March 2025 the strip starts on 1 March and the chosen key is "2025-03-02".
  return { _today: today, _start: scheduleStart(today), _day: dateKey(today) };
}

/**
 * The dot's view is drawn on quiet days too, without a colour, so cells keep the same height; its
 * test id is set on busy days alone. On the chosen cell the dot takes the soft accent, since the
 * plain accent would vanish into the cell's own background.
 */
function DayCell({
  date,
  chosen,
  busy,
  onPress,
}: {
  date: Date;
  chosen: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const key = dateKey(date);
  const ink = chosen ? Tones.onAccent : Tones.ink;
  return (
    <Pressable
      onPress={onPress}
      testID={`day-${key}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      {...pressedOnWeb(chosen)}
      accessibilityLabel={fmtDay(date)}
      style={[styles.cell, chosen ? styles.cellChosen : null]}
    >
      <T size={11} weight="500" tone={chosen ? Tones.onAccent : 'muted'} align="center">
        {shortDayName(date)}
      </T>
      <T heading size={20} tone={ink} align="center">
        {String(date.getDate())}
      </T>
      <View
        testID={busy ? `day-dot-${key}` : undefined}
        style={[
          styles.dot,
          busy ? { backgroundColor: chosen ? Tones.accentSoft : Tones.accent } : null,
        ]}
      />
    </Pressable>
  );
}

/**
 * One session: its times beside a card with the course, the details and a state pill. The pill's
 * state is worked out against `now` on each render, and falls back to `UNRECORDED` when there is
 * none to show.
 */
function SlotEntry({
  row,
  now,
  offset,
}: {
  row: ScheduleSession;
  now: Date;
  offset: number | null;
}) {
  // Without an entry the calendar button is left out.
  const entry = entryToCome(scheduleClass(row, offset), now);
  // An empty course id leaves the card without a press handler, as there is no page to open.
  const courseId = row.courseId;
  const course = row.course;
  // When empty, the whole part is passed as empty text, so its label does not stand there without
  // a number.
  const number = row.number;
  // Trimmed, so a reason made of spaces alone adds no blank red line.
  const reason = row.cancelledReason.trim();
  return (
    <View style={styles.entry}>
      <View style={styles.clock}>
        <T size={15} weight="700">
          {startClock(row.startTime)}
        </T>
        <T size={11} weight="500" tone="muted">
          {fmtTime(row.endTime)}
        </T>
      </View>
      <DCard
        testID={`slot-${row.id}`}
        radius={18}
        padding={14}
        style={styles.slot}
        frameStyle={[styles.slotFrame, { flexBasis: 260 * fontGrowth() }]}
        onPress={
          courseId ? () => openCoursePage(courseId, course, row.enrollmentId || null) : undefined
        }
        actionsAt="end"
        actions={
          entry ? (
            <CalendarButton
              entries={() => [entry]}
              fileName={calendarFileName(entry.key)}
              testID={`slot-calendar-${row.id}`}
            />
          ) : undefined
        }
      >
        <View style={styles.slotText}>
          <T size={15} weight="600">
            {course}
          </T>
          <T size={13} tone="muted">
            {joinParts([row.group, number ? `الحصّة ${number}` : '', row.room])}
          </T>
          {reason ? (
            <T size={12} weight="500" tone="danger">
              {reason}
            </T>
          ) : null}
        </View>
        <View style={styles.slotEnd}>
          <Pill {...(stateOf(markNow(row, now, offset)) ?? UNRECORDED)} />
        </View>
      </DCard>
    </View>
  );
}

/**
 * Draws the month header, the strip and the chosen day. The "today" button goes to the date held
 * in state, not to a fresh reading of the clock, so its target stays on the strip. Without
 * sessions there are two outcomes: the catalog offer when the whole fortnight is empty and
 * `onBrowse` is given, otherwise a plain line for the day.
 */
function ScheduleBody({
  rows,
  state,
  choose,
  now,
  onBrowse,
}: {
  rows: ScheduleSession[];
  state: LearnerScheduleState;
  choose: (day: string) => void;
  now: Date;
  onBrowse?: () => void;
}) {
  const offset = useCenterOffset();
  // One grouping serves both the dots on the strip and the chosen day's list; its keys must have
  // the form `dateKey` gives.
  const byDate = rowsByDate(rows);
  const days = scheduleDays(state._start);
  const todayKey = dateKey(state._today);
  // Falls back to today if the chosen key is not on the strip, so the title still has a date to
  // show.
  const chosen = days.find((d) => dateKey(d) === state._day) ?? state._today;
  // A date without sessions has no entry in the map.
  const sessions = byDate.get(state._day) ?? [];
  // The note about the center's time is worked out only when there are session times on screen for
  // it to explain.
  const note = sessions.length > 0 ? centerNote(offset, now) : null;
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <T heading size={20} style={styles.grow} testID="schedule-month">
          {monthHeader(state._start, days[days.length - 1])}
        </T>
        <Button
          mode="outlined"
          compact
          testID="schedule-today"
          tone="ink"
          size={14}
          style={[ControlStyles.outlined, styles.todayButton]}
          labelStyle={styles.todayLabel}
          onPress={() => choose(todayKey)}
        >
          اليوم
        </Button>
      </View>
      <ScrollView
        horizontal
        testID="day-strip"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {days.map((d) => (
          <DayCell
            key={dateKey(d)}
            date={d}
            chosen={dateKey(d) === state._day}
            busy={byDate.has(dateKey(d))}
            onPress={() => choose(dateKey(d))}
          />
        ))}
      </ScrollView>
      <T testID="schedule-day-title">
        {state._day === todayKey ? (
          <T heading size={20}>
            {'اليوم '}
          </T>
        ) : null}
        <T size={14} weight="500" tone="muted">
          {`${fmtDay(chosen)} · ${sessionsPhrase(sessions.length)}`}
        </T>
      </T>
      {note ? <CenterNote text={note} /> : null}
      {sessions.length > 0 ? (
        <View style={styles.entries}>
          {sessions.map((row, i) => (
            <SlotEntry key={`${row.id}-${i}`} row={row} now={now} offset={offset} />
          ))}
        </View>
      ) : rows.length === 0 && onBrowse ? (
        // Nothing in the whole fortnight: the learner likely has no running course yet. Wrapped:
        // the empty state fills its parent, and here it shares the column with the day strip.
        <View>
          <Empty
            title="لا حصصَ في هذين الأسبوعين"
            subtitle="تظهر هنا حصص الدورات التي تلتحق بها"
            icon="calendar-blank-outline"
            testID="schedule-empty"
            action={{ label: 'تصفّح الدورات', onPress: onBrowse, testID: 'schedule-browse' }}
          />
        </View>
      ) : (
        <T tone="muted" align="center" size={14} weight="500" style={styles.none}>
          لا حصصَ في هذا اليوم
        </T>
      )}
    </View>
  );
}

/** Two weeks of the learner's sessions as a strip of days, with the chosen day's sessions. */
export function LearnerSchedule({
  api,
  now,
  onBrowse,
}: {
  api: Pick<LearnerApi, 'studentSchedule'>;
  now: () => Date;
  /** Opens the catalog, offered while the fortnight holds no class. */
  onBrowse?: () => void;
}) {
  const offset = useCenterOffset();
  const lifecycle = useAtomValue(appLifecycleAtom);
  // Made when the tab is shown; an app that comes back on a new day moves to that day's fortnight.
  const [state, setState] = useState<LearnerScheduleState>(() => fortnightOf(offset, now()));
  // The effect returns what `onResume` gives back, which React runs as the cleanup: a change of
  // lifecycle, clock or offset replaces the listener instead of adding a second one.
  useEffect(
    () =>
      lifecycle.onResume(() => {
        const next = fortnightOf(offset, now());
        // `next._day` is the new today's key. On the same date the old state object is returned,
        // so the learner's chosen day survives and React has nothing to update. Opened on 2 March
        // and resumed on 10 March, the keys differ: the strip moves to 8 March and the 10th is
        // chosen.
        setState((s) => (dateKey(s._today) === next._day ? s : next));
      }),
    [lifecycle, now, offset],
  );
  // Text keys, not dates, so the memo below compares them by value and keeps its query while the
  // range is the same.
  const from = dateKey(state._start);
  // The range includes both ends, hence one less than the count: 1 March plus 13 days is 14 March.
  const to = dateKey(addDays(state._start, SCHEDULE_DAYS - 1));
  const store = useStore();
  // The feed is taken before the request, so a sign-out meanwhile schedules nothing.
  const query = useMemo(
    () => scheduleQuery(api, from, to, () => scheduleFeed(store)),
    [api, from, to, store],
  );
  // Leaves `_start` alone, so `from` and `to` stay as they are and a tap on a day does not build a
  // new query.
  const choose = (day: string) => setState((s) => ({ ...s, _day: day }));
  return (
    <View style={styles.page} testID="learner-schedule">
      <Loader
        query={query}
        builder={(rows: ScheduleSession[]) => (
          <ScheduleBody rows={rows} state={state} choose={choose} now={now()} onBrowse={onBrowse} />
        )}
      />
    </View>
  );
}

/**
 * At a text growth of 1 the time column takes at least 56, the gap 8 and the card asks for 260:
 * 324 in all, which fits the 328 that a screen 360 wide leaves inside the body's padding. At 1.5
 * the card asks for 390 and wraps below the time, where `flexShrink` lets it narrow to the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingTop: 4, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  todayButton: { minHeight: 48, justifyContent: 'center' },
  todayLabel: { marginVertical: 6 },
  strip: { gap: 6 },
  // Wider as the day's name grows with the text: names never run into each other.
  cell: {
    minWidth: 48,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 16,
    alignItems: 'center',
    gap: 2,
  },
  cellChosen: { backgroundColor: Tones.accent },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 2 },
  entries: { gap: 12 },
  // The card's least width grows with the text: where the time column beside it would leave it
  // too narrow for its words, the card goes under the time.
  entry: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8 },
  // Grows with the text: a time is never broken inside.
  clock: { minWidth: 56, paddingTop: 14 },
  slotFrame: { flexGrow: 1, flexShrink: 1 },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  slotText: { flex: 1, gap: 2 },
  slotEnd: { alignItems: 'center', gap: 2 },
  none: { paddingVertical: 40 },
});
