/*
 * Draws the instructor's home tab and opens the attendance and grades pages from it. Once the
 * day's dashboard has loaded, `TodayList` puts one session in the focus card, the others in rows
 * below it, and refused saves above both. Taps travel back up as callbacks: `_record` reads the
 * group again and finds the session in it, while `_correct` sends a refused attendance save
 * through `_record` and loads the group and its tests for grades. Both share the `opening` ref,
 * which lets one load run at a time. Groups and kept saves are read apart from the dashboard.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import type { JotaiStore } from '@/core/container';
import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { Button } from '@/ui/button';
import { useCenterOffset } from '@/core/utils/center-offset';
import { centerNote, yourTimeIso } from '@/core/utils/center-time';
import { fmtDay, fmtTime, MISSING, rateText } from '@/core/utils/formats';
import { BrandHeader, centerLogoAtom, type LoadLogo } from '@/features/brand';
import { Bell } from '@/features/notifications';
import { ChatButton } from '@/features/chat';
import {
  CenterNote,
  DCard,
  greeting,
  InfoRow,
  Loader,
  Pill,
  SectionHeader,
  showMessage,
  startsIn,
  StatStrip,
  T,
  useIsMounted,
  usePageShown,
  YourTime,
  type LoaderTools,
} from '@/ui';

import { instructorApiAtom, type InstructorApi } from './api';
import { todayFeed } from './class-times';
import { groupsQuery, todayQuery } from './queries';
import { openAttendance, openGrades } from './instructor-pages';
import { keptAttendance, useKeptSaves, type KeptSave } from './outbox';
import { KeptPill } from './outbox/kept-pill';
import type { Dashboard, Group, GroupDetail, TodaySession } from './records';
import {
  figure,
  firstSessionLines,
  focusOf,
  isRunning,
  rankText,
  spanOf,
  startText,
  titleOf,
} from './rules';
import { endedUnrecorded, MISSED_TEXT } from './missed-attendance';

/**
 * Said both when the group cannot be loaded and when it loads without the session that was tapped.
 */
const OPEN_ATTENDANCE_FAILED = 'تعذّر فتح الحضور — حاول مجدّداً';
const OPEN_GRADES_FAILED = 'تعذّر فتح الدرجات — حاول مجدّداً';

/** The day's dashboard; every load also reschedules the reminders of its sessions. */
function loadDay(api: InstructorApi, store: JotaiStore): Promise<Dashboard> {
  // The feed is taken before the request goes out and called only with an answer, so a failed load
  // hands it nothing and the rejection goes on to the query. It runs inside the chain: an error
  // thrown by it would fail the load too.
  const feed = todayFeed(store);
  return api.dashboard().then((day) => {
    feed(day.todayClasses);
    return day;
  });
}

export interface TodaySessionsProps {
  /** The instructor's name, for the greeting. */
  name: string;
  /** The screen's clock, read at every build. */
  now: () => Date;
}

/** The instructor's home tab: the focus session of the day, the rest of it and the week. */
export function TodaySessions({ name, now }: TodaySessionsProps) {
  const api = useAtomValue(instructorApiAtom);
  const store = useStore();
  const mounted = useIsMounted();
  // True while `_record` or `_correct` is loading what its page needs. A ref changes at once and
  // without a render, so a second tap sees it even before the screen is drawn again.
  const opening = useRef(false);
  // A failure only means no first-session cards.
  const groupsRead = useQuery({ ...groupsQuery(api), subscribed: usePageShown() });
  // An error gives an empty list, a first read still under way gives null, and neither draws a
  // card. The error is tested first, so it also wins over groups read earlier, which the query
  // keeps in `data` when a refetch fails.
  const groups: Group[] | null = groupsRead.isError ? [] : (groupsRead.data ?? null);

  const loadLogo = useAtomValue(centerLogoAtom);
  const offset = useCenterOffset();

  // Loads the group, looks the session up in it and opens the attendance page with that session
  // and the group's learners. A failed load or a session that is not found is told in a message,
  // unless the view has gone meanwhile; a null group or an opening under way ends it silently.
  const _record = useCallback(
    async (groupId: string | null, sessionKey: string, groupName: string) => {
      if (groupId === null || opening.current) return;
      // A second tap while the group loads would push the page twice.
      opening.current = true;
      // Assigned inside the try but awaited after it, so that the finally runs as soon as the page
      // has been opened. Awaited inside, it would keep `opening` true while the promise is
      // pending, and further taps would be ignored for all that time.
      let saved: Promise<boolean>;
      try {
        let group: GroupDetail;
        // The inner try covers the request alone. An error from `openAttendance` is not told as a
        // failed load; it leaves through the finally and rejects this call.
        try {
          group = await api.group(groupId);
        } catch {
          if (mounted()) showMessage(store, OPEN_ATTENDANCE_FAILED, { duration: 4000 });
          return;
        }
        // The view may have gone while the group was loading; without this check the page would
        // open over whatever the instructor moved on to.
        if (!mounted()) return;
        // The key comes from today's list or from a kept save, and either can be older than this
        // answer. A session no longer among the group's schedules is therefore an expected case,
        // not an impossible one.
        const target = group.schedules.find((s) => s.key === sessionKey);
        if (!target) {
          showMessage(store, OPEN_ATTENDANCE_FAILED, { duration: 4000 });
          return;
        }
        saved = openAttendance({
          groupId,
          session: target,
          students: group.students,
          groupName,
        });
      } finally {
        // Reached on every way out, the early returns included. Without it a single failed load
        // would leave the flag set, and no later tap would open anything while this tab stays
        // mounted.
        opening.current = false;
      }
      // A save marks today's figures old; uncovered, the page reads them again.
      await saved;
    },
    [api, mounted, store],
  );

  const kept = useKeptSaves();
  // A refused save opens where it can be corrected, from the marks kept.
  const _correct = async (save: KeptSave) => {
    const body = save.body;
    // Must come before the flag is set: `_record` checks the same flag and would return at once if
    // it were already true.
    if (body.kind === 'attendance') return _record(body.groupId, body.sessionKey, '');
    if (opening.current) return;
    opening.current = true;
    // Has no declared type because TypeScript takes it from the assignment in the try. The catch
    // returns, so the value is known to be set where `openGrades` receives it.
    let args;
    try {
      // Asked for together, as neither needs the other's answer. If one of them fails the whole
      // wait rejects, and no page opens with only half of its data.
      const [group, tests] = await Promise.all([api.group(body.groupId), api.tests(body.groupId)]);
      // The test is matched by its name. No match gives null, which `initialScores` reads as a
      // test without scores; the name typed for the kept save still goes along as `keptName`.
      const test = tests.find((t) => t.gradeType === body.gradeType) ?? null;
      args = { groupId: body.groupId, students: group.students, test, keptName: body.gradeType };
    } catch {
      if (mounted()) showMessage(store, OPEN_GRADES_FAILED, { duration: 4000 });
      return;
    } finally {
      // The flag guards the loading, not the time the page is open. Nothing is awaited between
      // this line and `openGrades`, so no tap can get in between.
      opening.current = false;
    }
    if (mounted()) await openGrades(args);
  };

  // Today's classes are reminded as they load.
  const today = useMemo(
    () => ({ ...todayQuery(api), queryFn: () => loadDay(api, store) }),
    [api, store],
  );
  // The loader is told not to scroll because `TodayList` brings its own `ScrollView` and takes the
  // refresh control from `tools`. `now()` is called in the builder, so each build reads the clock
  // once and hands the same instant to the whole list.
  return (
    <Loader
      query={today}
      scroll={false}
      // The bell and the chat stay reachable while the day loads or fails.
      frame={(body) => (
        <View style={styles.fill}>
          <View style={styles.frameHead}>
            <BrandHeader loadLogo={loadLogo} actions={<HeadActions />} />
          </View>
          {body}
        </View>
      )}
      builder={(data, tools) => (
        <TodayList
          refreshControl={tools.refreshControl}
          data={data}
          name={name}
          now={now()}
          offset={offset}
          groups={groups}
          loadLogo={loadLogo}
          kept={kept}
          onRecord={(s) => void _record(s.batchId, s.id, s.batchName)}
          onCorrect={(s) => void _correct(s)}
        />
      )}
    />
  );
}

/**
 * Used by two headers, the one in the loader's frame and the one that scrolls with the list, so
 * that both offer the same buttons.
 */
function HeadActions() {
  return (
    <>
      <ChatButton />
      <Bell />
    </>
  );
}

/**
 * Draws a loaded day from its props and keeps no state. Greeting, focus, notes and missed rows all
 * go by the `now` it is given, so they cannot disagree within one build.
 */
function TodayList({
  refreshControl,
  data,
  name,
  now,
  offset,
  groups,
  loadLogo,
  kept,
  onRecord,
  onCorrect,
}: {
  refreshControl: LoaderTools['refreshControl'];
  data: Dashboard;
  name: string;
  now: Date;
  offset: number | null;
  groups: Group[] | null;
  loadLogo: LoadLogo;
  kept: readonly KeptSave[];
  onRecord: (session: TodaySession) => void;
  onCorrect: (save: KeptSave) => void;
}) {
  const sessions = data.todayClasses;
  // Falls back step by step: unrecorded and not over, unrecorded, not over, then the last of the
  // list; null only for an empty day. At 12:00, with 9–11 and 13–15 both unrecorded, the focus is
  // 13–15, and 9–11 goes to the rows below, where `missed` can mark it.
  const focus = focusOf(sessions, now, offset);
  // Compared as objects, not by id: if two entries carried the same id, only the one in the focus
  // card would be left out.
  const rest = sessions.filter((s) => s !== focus);
  // Nothing waits for the groups; their lines appear once they are read. A group starting on a
  // Sunday gets its name, the day and, if its weekly slots include a Sunday, that slot's time.
  const lines = groups ? firstSessionLines(groups, now, offset) : [];
  const note = centerNote(offset, now);
  const week = data.week;
  // A kept save is found by group and session together, so a session without a group can have
  // none. `undefined` stands for both cases.
  const keptOf = (s: TodaySession) =>
    s.batchId === null ? undefined : keptAttendance(kept, s.batchId, s.id);
  // Refused saves of both kinds get a card, also when their session is not in today's list.
  const refused = kept.filter((s) => s.state === 'refused');

  // Row keys join the id with the position, so a repeated id does not clash; first-session lines
  // go by position, as two of them could read the same. A row counts as missed only when no save
  // is kept for it, since its marks are then already on the phone. Missing week counts show as 0,
  // but a null week leaves out the whole section.
  return (
    <ScrollView
      testID="today-sessions"
      style={styles.fill}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
    >
      <BrandHeader loadLogo={loadLogo} actions={<HeadActions />} />
      <View>
        <T heading size={28} testID="today-greeting">
          {greeting(name, now)}
        </T>
        <T tone="muted" size={14}>
          {fmtDay(now)}
        </T>
      </View>

      {refused.map((save) => (
        <RefusedCard
          key={save.id}
          save={save}
          title={keptTitle(save, sessions)}
          onPress={() => onCorrect(save)}
        />
      ))}

      {focus ? (
        <FocusCard
          session={focus}
          now={now}
          offset={offset}
          kept={keptOf(focus)}
          onRecord={() => onRecord(focus)}
        />
      ) : (
        <DCard testID="focus-session">
          <T tone="muted" size={15}>
            لا حصصَ اليوم
          </T>
        </DCard>
      )}

      {lines.map((line, i) => (
        <DCard key={i} testID="first-session">
          <T tone="muted" size={13}>
            أوّل حصّة لك
          </T>
          <T size={16} weight="600">
            {line}
          </T>
        </DCard>
      ))}

      {rest.length > 0 ? (
        <View style={styles.section}>
          <T tone="muted" size={13} weight="500">
            بقيّة جدولك
          </T>
          {note ? <CenterNote text={note} /> : null}
          <DCard testID="rest-of-day" padding={0}>
            {rest.map((s, i) => (
              <Fragment key={`${s.id}-${i}`}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <RestRow
                  session={s}
                  missed={keptOf(s) === undefined && endedUnrecorded(s, now)}
                  kept={keptOf(s)}
                  onPress={() => onRecord(s)}
                />
              </Fragment>
            ))}
          </DCard>
        </View>
      ) : null}

      {week !== null ? (
        <View style={styles.section}>
          <SectionHeader title="هذا الأسبوع" />
          <StatStrip
            testID="week-figures"
            cells={[
              {
                label: 'الحصص',
                value: `${figure(week.sessionsHeld, '0')} من ${figure(week.sessionsTotal, '0')}`,
              },
              { label: 'نسبة الحضور', value: rateText(week.attendanceRate) },
              { label: 'المتدرّبون', value: figure(week.learners, '0') },
            ]}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The session a kept save is of, as today's list names it, else what the save itself says. */
function keptTitle(save: KeptSave, sessions: readonly TodaySession[]): string {
  // A const stays narrowed inside the callback below, where `sessionKey` is read from an
  // attendance body.
  const body = save.body;
  if (body.kind === 'grades') return `درجات: ${body.gradeType}`;
  const session = sessions.find((s) => s.batchId === body.groupId && s.id === body.sessionKey);
  return session ? `الحضور: ${titleOf(session)}` : 'الحضور';
}

/**
 * The whole card is the button; the line asking for a tap is only text. Without words from the
 * server the middle line stays empty.
 */
function RefusedCard({
  save,
  title,
  onPress,
}: {
  save: KeptSave;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`kept-refused-${save.id}`}>
      <DCard style={styles.refused}>
        <View style={styles.row}>
          <Icon name="alert-circle-outline" size={20} color={Tones.danger} />
          <T weight="600" style={styles.fill}>
            {title}
          </T>
          <KeptPill save={save} testID="kept-refused-pill" />
        </View>
        <T tone="muted" size={14}>
          {save.said ?? ''}
        </T>
        <T tone="accent" weight="600" size={14}>
          اضغط للتصحيح
        </T>
      </DCard>
    </Pressable>
  );
}

function FocusCard({
  session,
  now,
  offset,
  kept,
  onRecord,
}: {
  session: TodaySession;
  now: Date;
  offset: number | null;
  kept: KeptSave | undefined;
  onRecord: () => void;
}) {
  // A session from 9:00 to 11:00 runs at 9:00 and no longer at 11:00, when the `startsIn` text
  // takes over the status line.
  const running = isRunning(session, now, offset);
  // Asks only whether both ends are there, not whether they parse. Without both, the status line
  // is kept but left empty.
  const hasEnds = session.startsAt !== null && session.endsAt !== null;
  const rank = rankText(session);
  // With a rank this reads "9:00 ص – 11:00 ص · الحصّة 3 من 12", without one just the span.
  const time = rank ? `${spanOf(session)} · ${rank}` : spanOf(session);
  const yours = yourTimeIso(offset, session.startsAt, session.endsAt);
  // Null means the list does not say whether attendance was recorded. The button then offers
  // recording, as for false, but no pill claims either state.
  const done = session.attendanceRecorded === true;
  const room = session.room;

  // A kept save's pill takes the place of the recorded or unrecorded one, because the dashboard's
  // figure may be older than the marks on the phone. The button is left out without a group, where
  // `_record` would return without doing anything.
  return (
    <DCard testID="focus-session" padding={18} style={styles.focus}>
      <View style={[styles.row, styles.wrap]}>
        {running ? (
          <View style={[styles.row, styles.shrink]}>
            <View style={styles.dot} />
            <T tone="success" weight="600" size={13}>
              {`جارية الآن · بدأت ${fmtTime(session.startsAt)}`}
            </T>
          </View>
        ) : (
          <T tone="accent" weight="600" size={13} testID="focus-starts-in">
            {hasEnds ? startsIn(session.startsAt ?? '', session.endsAt ?? '', now, offset) : ''}
          </T>
        )}
        <View style={styles.fill} />
        {kept ? (
          <KeptPill save={kept} testID="kept-save" />
        ) : session.attendanceRecorded !== null ? (
          done ? (
            <Pill text="رُصد الحضور" tone="success" testID="recorded" />
          ) : (
            <Pill text="الحضور لم يُسجَّل" tone="warning" testID="not-recorded" />
          )
        ) : null}
      </View>
      <T size={19} weight="600" testID="focus-title">
        {titleOf(session)}
      </T>
      <View>
        <InfoRow icon="clock-outline" text={time} />
        {yours ? <YourTime text={yours} inset={28} /> : null}
      </View>
      <InfoRow icon="map-marker-outline" text={room === '' ? MISSING : room} />
      {session.learnersCount !== null ? (
        <InfoRow
          icon="account-group-outline"
          text={`المتدرّبون المؤكَّدون: ${session.learnersCount}`}
        />
      ) : null}
      {session.batchId !== null ? (
        <Button
          mode="contained"
          icon="clipboard-check-outline"
          iconSize={20}
          onPress={onRecord}
          testID="record-attendance"
          size={15}
          style={[ControlStyles.button, styles.recordButton]}
          contentStyle={styles.recordContent}
        >
          {done ? 'تصحيح الحضور' : 'تسجيل الحضور'}
        </Button>
      ) : null}
    </DCard>
  );
}

function RestRow({
  session,
  missed,
  kept,
  onPress,
}: {
  session: TodaySession;
  /** Over, and its attendance not recorded: the row says so and offers recording it. */
  missed: boolean;
  /**
   * When present, its pill replaces the attendance count at the end of the row.
   */
  kept: KeptSave | undefined;
  onPress: () => void;
}) {
  const time = startText(session);
  const id = session.id;
  // Without a group the row cannot be pressed and the words offering to record are dropped, though
  // a missed session still shows its pill.
  const canRecord = session.batchId !== null;
  // The row itself takes the tap, and the offer to record inside it is plain text. A recorded
  // session with 18 present of 20 ends in "✓ 18 من 20", a missing figure counting as 0.
  return (
    <Pressable
      testID={`rest-${id}`}
      onPress={canRecord ? onPress : undefined}
      disabled={!canRecord}
      accessibilityRole="button"
      accessibilityHint={canRecord && missed ? 'تسجيل الحضور' : undefined}
      android_ripple={{ color: Tones.sand }}
      style={styles.restRow}
    >
      <T weight="600" style={styles.restTime}>
        {time}
      </T>
      <View style={styles.fill}>
        <T weight="600">{titleOf(session)}</T>
        <T tone="muted" size={13}>
          {session.room}
        </T>
        {missed ? (
          <View style={styles.missed}>
            <Pill text={MISSED_TEXT} tone="warning" testID={`rest-missed-${id}`} />
            {canRecord ? (
              <T tone="accent" weight="600" size={13} testID={`rest-record-${id}`}>
                تسجيل الحضور
              </T>
            ) : null}
          </View>
        ) : null}
      </View>
      {kept ? (
        <KeptPill save={kept} testID={`rest-kept-${session.id}`} />
      ) : session.attendanceRecorded === true ? (
        <T tone="success" weight="600" size={13} testID={`rest-recorded-${session.id}`}>
          {`✓ ${figure(session.presentCount, '0')} من ${figure(session.learnersCount, '0')}`}
        </T>
      ) : null}
    </Pressable>
  );
}

/**
 * `fill` also serves as the empty spacer that pushes the focus card's pill to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingTop: 4, gap: 14, paddingBottom: 32 },
  frameHead: { paddingHorizontal: 16, paddingTop: 4 },
  section: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Where the status and its pill do not fit side by side, the pill goes under, whole.
  wrap: { flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  focus: { gap: 10 },
  refused: { gap: 6, borderColor: Tones.danger, borderWidth: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Tones.success },
  divider: { height: 1, backgroundColor: Tones.divider },
  missed: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 4 },
  restRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  // Grows with the text: a time is never broken inside.
  restTime: { minWidth: 64 },
  recordButton: { marginTop: 4 },
  recordContent: { minHeight: 50 },
});
