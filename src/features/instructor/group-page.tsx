/*
 * Shows one group under a cover, with its sessions, learners and tests in three tabs. `GroupPage`
 * loads the group and keeps the selected tab, while `GroupBody` turns the loaded data into a flat
 * list of rows for that tab, which `RowView` draws by kind. Taps travel back up through callbacks
 * to `GroupBody`, which opens the attendance or grades page with the group's learners. Saves still
 * kept in the outbox are read beside the loaded data and shown as a pill on their session.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { iconTouch } from '@/ui/choice-chip';
import { Icon } from '@/ui/icon';
import { openGroupChat } from '@/core/config/routes';
import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { Button } from '@/ui/button';
import { goBackOrHome } from '@/ui/go-back';
import { actionText } from '@/core/network/app-failure';
import { useCenterOffset } from '@/core/utils/center-offset';
import { centerNote } from '@/core/utils/center-time';
import { fmtDay, fmtTime, MISSING } from '@/core/utils/formats';
import {
  CenterNote,
  DCard,
  GroupCover,
  Line,
  Loader,
  openLinkFnAtom,
  RtlPage,
  Segmented,
  showMessage,
  T,
  ThinProgress,
  type IconName,
  type LoaderTools,
} from '@/ui';

import { instructorApiAtom } from './api';
import { openAttendance, openGrades } from './instructor-pages';
import { keptAttendance, useKeptSaves, type KeptSave } from './outbox';
import { KeptPill } from './outbox/kept-pill';
import { groupPageQuery } from './queries';
import { PendingLearner } from './pending-learner';
import type { GroupDetail, GroupFile, Learner, Session, Test } from './records';
import { attendedOf, heldOf, isConfirmed, nextSession } from './rules';

/**
 * Both parts arrive together, so `GroupBody` never has to draw one without the other.
 */
interface GroupData {
  detail: GroupDetail;
  tests: Test[];
}

/** The group detail and its tests, as one request: either failing fails the page. */

// The text of a group file that would not open.
const FILE_FAILED = 'تعذّر فتح الرابط';

/**
 * Labels, list test ids, the keys given to `Segmented` and the branches that build the rows in
 * `GroupBody` share one order: 0 sessions, 1 learners, 2 tests. Moving a tab means changing them
 * together. The tests find the sessions list by its id here.
 */
const TABS = ['الحصص', 'المتدرّبون', 'الدرجات'] as const;
const TAB_KEYS = ['group-sessions', 'group-students', 'group-grades'] as const;

/**
 * One union for the three tabs lets a single list scroll them under the same header. A new kind
 * also needs its case in `RowView`.
 */
type Row =
  | { kind: 'note'; text: string }
  | { kind: 'empty'; text: string }
  | { kind: 'session'; session: Session; next: boolean }
  | { kind: 'learner'; learner: Learner }
  | { kind: 'test'; test: Test; index: number }
  | { kind: 'record-exam' };

// The top bar's title of a page opened without the group's name (a link, a notice).
const FALLBACK_TITLE = 'المجموعة';

/** One group: cover, progress, and the tabs of sessions, learners and tests. */
export function GroupPage({ id, title }: { id: string; title: string }) {
  const api = useAtomValue(instructorApiAtom);
  // Kept across the reload that follows a save.
  const [tab, setTab] = useState(0);
  // A save marks the group old; uncovered, the page reads it again behind what it shows.
  const _open = useCallback(async (opened: Promise<boolean>) => {
    await opened;
  }, []);
  // The fallback title serves the plain top bar only. The body gets the title as it came, even
  // when empty, and uses it on the cover if the group has no course.
  return (
    <View style={styles.page} testID="group-page">
      <Loader
        query={groupPageQuery(api, id)}
        scroll={false}
        placesHeld
        // The cover brings the way back; until it comes, a plain top bar does.
        frame={(body) => (
          <RtlPage title={title || FALLBACK_TITLE} onBack={goBackOrHome}>
            {body}
          </RtlPage>
        )}
        builder={(data, tools) => (
          <GroupBody
            id={id}
            title={title}
            data={data}
            open={_open}
            tab={tab}
            setTab={setTab}
            tools={tools}
          />
        )}
      />
    </View>
  );
}

/**
 * Draws the loaded group. Only the rows of the selected tab are built, while the cover, progress
 * and files stay in the list's header and the chat button stays below the list.
 */
function GroupBody({
  id,
  title,
  data,
  open,
  tab,
  setTab,
  tools,
}: {
  id: string;
  title: string;
  data: GroupData;
  open: (opened: Promise<boolean>) => void;
  tab: number;
  setTab: (tab: number) => void;
  /**
   * Supplies the list's pull to refresh and the notice shown when a new read failed while older
   * data is still on screen.
   */
  tools: LoaderTools;
}) {
  const insets = useSafeAreaInsets();
  const offset = useCenterOffset();
  // Read from the outbox and not from the loaded group, so a session can show its waiting save
  // before the server's copy has it.
  const kept = useKeptSaves();
  const { detail, tests } = data;
  const { students, schedules } = detail;
  const held = heldOf(schedules);
  // Rows are matched to this by identity, so it has to be one of the objects in `schedules`; a
  // copy would leave no row highlighted.
  const next = nextSession(schedules);

  // The learners are handed over with the session, so the attendance page starts from the list
  // already loaded here.
  const takeAttendance = (session: Session) =>
    open(openAttendance({ groupId: id, session, students, groupName: '' }));
  // A null test opens the form for a new one. No kept name is passed, so a test given here is the
  // only source of a name to look up in the outbox.
  const recordTest = (test: Test | null) => open(openGrades({ groupId: id, students, test }));

  const rows: Row[] = [];
  if (tab === 0) {
    // The note on the center's time leads the sessions only when there is one to show; an empty
    // note adds no row.
    const note = centerNote(offset);
    if (note) rows.push({ kind: 'note', text: note });
    if (schedules.length === 0) rows.push({ kind: 'empty', text: 'لا حصص' });
    for (const s of schedules) rows.push({ kind: 'session', session: s, next: s === next });
  } else if (tab === 1) {
    for (const l of students) rows.push({ kind: 'learner', learner: l });
  } else {
    // The button for a new test closes this tab even when it has no tests. Two tests give three
    // rows, and none gives the empty text followed by the button.
    if (tests.length === 0) rows.push({ kind: 'empty', text: 'لم يُرصَد اختبارٌ بعد' });
    tests.forEach((t, index) => rows.push({ kind: 'test', test: t, index }));
    rows.push({ kind: 'record-exam' });
  }

  // The cover prefers the course to the name the page was opened with; the group's own name has
  // its own line on the cover either way.
  const course = detail.course;
  const status = detail.statusLabel;
  // A group without sessions gets a fraction of 0, since dividing 0 by 0 would hand the bar NaN.
  // With 3 of 12 sessions held the bar gets 0.25. The notice of a failed read sits right under the
  // cover, above the progress.
  const header = (
    <View>
      <GroupCover
        image={detail.coverImageUrl}
        title={course !== '' ? course : title}
        top={
          <IconButton
            mode="contained-tonal"
            icon="arrow-right"
            iconColor={Tones.ink}
            containerColor={Tones.surface}
            onPress={goBackOrHome}
            accessibilityLabel="رجوع"
            style={iconTouch}
            testID="group-back"
          />
        }
        chips={
          <>
            <CoverLine icon="account-outline" text={`المتدرّبون: ${students.length}`} />
            <CoverLine icon="map-marker-outline" text={detail.branch} />
            <CoverLine icon="account-group-outline" text={detail.name} />
          </>
        }
      />
      {tools.held}
      <View style={styles.progress}>
        <View style={styles.row}>
          <T tone="muted" size={13} style={styles.fill} testID="group-progress-text">
            {`الحصص المنعقدة: ${held} من ${schedules.length}`}
          </T>
          {status !== '' ? (
            <T tone="accent" size={12} weight="600">
              {status}
            </T>
          ) : null}
        </View>
        <ThinProgress
          fraction={schedules.length === 0 ? 0 : held / schedules.length}
          label="الحصص المنعقدة"
          valueText={`${held} من ${schedules.length}`}
          testID="group-progress"
        />
      </View>
      <GroupFiles files={detail.files} />
      <View style={styles.tabs} testID="group-tabs">
        <Segmented
          labels={TABS}
          selected={tab}
          onChange={setTab}
          keys={['group-tab-sessions', 'group-tab-students', 'group-tab-grades']}
        />
      </View>
    </View>
  );

  // Row keys start with the tab, so switching tabs never reuses a row of another one: the second
  // row of the sessions tab is `0-session-1`. The chat bar sits outside the list, so it stays in
  // place while the list scrolls, and it adds the bottom inset to its own padding.
  return (
    <View style={styles.fill}>
      <FlatList
        testID={TAB_KEYS[tab]}
        style={styles.fill}
        data={rows}
        keyExtractor={(row, i) => `${tab}-${row.kind}-${i}`}
        ListHeaderComponent={header}
        refreshControl={tools.refreshControl}
        contentContainerStyle={styles.listEnd}
        renderItem={({ item }) => (
          <RowView
            row={item}
            keptOf={(s) => keptAttendance(kept, id, s.key)}
            onSession={takeAttendance}
            onTest={(t) => recordTest(t)}
            onNewTest={() => recordTest(null)}
          />
        )}
      />
      <View style={[styles.chatBar, { paddingBottom: 12 + insets.bottom }]}>
        <Button
          mode="outlined"
          icon="chat-outline"
          iconSize={18}
          onPress={() => openGroupChat(id)}
          tone="ink"
          size={15}
          style={ControlStyles.outlined}
          testID="group-chat"
        >
          الدردشة
        </Button>
      </View>
    </View>
  );
}

/**
 * An empty text draws nothing, icon included, so a group without a branch leaves no bare icon on
 * the cover.
 */
function CoverLine({ icon, text }: { icon: IconName; text: string }) {
  if (text === '') return null;
  return (
    <View style={styles.coverLine}>
      <Icon name={icon} size={16} color={Tones.onCover} />
      <T size={13} weight="500" tone={Tones.onCover}>
        {text}
      </T>
    </View>
  );
}

/** Files the center attached to the group; they open by their address. */
function GroupFiles({ files }: { files: GroupFile[] }) {
  const store = useStore();
  const openLink = useAtomValue(openLinkFnAtom);
  // A file with a blank address has nothing to open and is left out, and with none left the whole
  // section goes, heading included. Positions and test ids count the files shown, not the ones
  // received.
  const shown = files.filter((f) => f.url.trim() !== '');
  if (shown.length === 0) return null;
  // A link that will not open ends in a message instead of an unhandled rejection. The address is
  // trimmed again on opening, because the filter tests a trimmed copy and leaves the record as it
  // was. A file without a name shows its address.
  return (
    <View style={styles.files} testID="group-files">
      <T tone="muted" size={13} weight="500">
        ملفات المجموعة
      </T>
      <DCard padding={0} radius={18}>
        {shown.map((f, i) => (
          <Pressable
            key={i}
            testID={`group-file-${i}`}
            accessibilityRole="link"
            onPress={() =>
              openLink(f.url.trim()).catch((e: unknown) =>
                showMessage(store, actionText(e, FILE_FAILED)),
              )
            }
            style={[styles.fileRow, i > 0 && styles.topLine]}
          >
            <Icon name="file-document-outline" size={20} color={Tones.accent} />
            <T weight="500" style={styles.fill} numberOfLines={1}>
              {f.name || f.url}
            </T>
            <Icon name="open-in-new" size={18} color={Tones.muted} />
          </Pressable>
        ))}
      </DCard>
    </View>
  );
}

/**
 * Picks the view for a row by its kind and keeps no state. The kept save is looked up here for
 * session rows only, through `keptOf`.
 */
function RowView({
  row,
  keptOf,
  onSession,
  onTest,
  onNewTest,
}: {
  row: Row;
  keptOf: (s: Session) => KeptSave | undefined;
  onSession: (s: Session) => void;
  onTest: (t: Test) => void;
  onNewTest: () => void;
}) {
  switch (row.kind) {
    case 'note':
      return <CenterNote text={row.text} padding={{ horizontal: 16, vertical: 8 }} />;
    case 'empty':
      return (
        <T tone="muted" align="center" style={styles.empty}>
          {row.text}
        </T>
      );
    case 'session':
      return (
        <SessionRow
          session={row.session}
          next={row.next}
          kept={keptOf(row.session)}
          onOpen={onSession}
        />
      );
    case 'learner':
      return <LearnerRow learner={row.learner} />;
    case 'test':
      return <TestRow test={row.test} index={row.index} onOpen={onTest} />;
    // Calls `onNewTest`, which carries no test; that is what sets a new record apart from a tap on
    // an existing test.
    case 'record-exam':
      return (
        <View style={styles.recordExam}>
          <Pressable
            onPress={onNewTest}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.recordExamButton}
            testID="record-exam"
          >
            <Icon name="plus" size={20} color={Tones.accent} />
            <T tone="accent" weight="600" size={15}>
              رصد اختبار
            </T>
          </Pressable>
        </View>
      );
  }
}

function SessionRow({
  session,
  next,
  kept,
  onOpen,
}: {
  session: Session;
  next: boolean;
  /**
   * Undefined when the outbox holds nothing for this session; it goes to the pill as it is.
   */
  kept: KeptSave | undefined;
  onOpen: (s: Session) => void;
}) {
  // Decides whether the session can be opened. Both the row and the button under the next session
  // are disabled until its day has come.
  const come = session.dayHasCome;
  const marks = session.marks;
  const room = session.room;
  // The day is checked first, so a session still ahead says so even if it carries marks. After
  // that, 12 marks with 9 attended read as 9 of 12 with a prompt to correct, and no marks read as
  // attendance not yet taken.
  const state = !come
    ? 'لم يأتِ يومها'
    : marks.length > 0
      ? `حضر ${attendedOf(session)} من ${marks.length} — اضغط للتصحيح`
      : 'لم يُرصد الحضور';
  const id = session.key;
  // The next session gets a tinted box and a button of its own, which does the same as pressing
  // the row. The check icon follows the marks alone, whatever the day.
  return (
    <View style={next ? styles.nextBox : undefined} testID={next ? 'next-session' : undefined}>
      <Pressable
        testID={`session-${id}`}
        disabled={!come}
        onPress={() => onOpen(session)}
        accessibilityRole="button"
        style={styles.sessionRow}
      >
        <Icon
          name={marks.length > 0 ? 'check-circle' : 'circle-outline'}
          size={22}
          color={marks.length > 0 ? Tones.success : Tones.muted}
          testID={marks.length > 0 ? `session-done-${id}` : undefined}
        />
        <View style={styles.fill}>
          <T weight="600">{`${fmtDay(session.date)} · ${fmtTime(session.startTime)}`}</T>
          <T tone="muted" size={13} testID={`session-state-${id}`}>
            {`${room === '' ? MISSING : room} · ${state}`}
          </T>
        </View>
        <KeptPill save={kept} testID={`session-kept-${id}`} />
      </Pressable>
      {next ? (
        <Button
          mode="contained"
          disabled={!come}
          onPress={() => onOpen(session)}
          testID="next-take-attendance"
          size={15}
          style={[ControlStyles.button, styles.nextButton]}
        >
          تسجيل الحضور
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Splits learners by the same `isConfirmed` test that decides who gets a score field on the grades
 * page. Both branches carry the same test id, so a learner is found by key in either state.
 */
function LearnerRow({ learner }: { learner: Learner }) {
  const key = learner.key;
  if (isConfirmed(learner)) {
    return (
      <View style={styles.learner}>
        <Line name={learner.name} status={learner.statusLabel} testID={`student-${key}`} />
      </View>
    );
  }
  return (
    <View style={[styles.learner, styles.row]} testID={`student-${key}`}>
      <PendingLearner learner={learner} />
    </View>
  );
}

/**
 * Pressing the row opens the test for correction. A test without a maximum leaves its place in the
 * title blank, and the count below is the number of scores recorded in the test, not of learners
 * in the group. `index` serves the test id only.
 */
function TestRow({
  test,
  index,
  onOpen,
}: {
  test: Test;
  index: number;
  onOpen: (t: Test) => void;
}) {
  return (
    <Pressable
      testID={`exam-${index}`}
      onPress={() => onOpen(test)}
      accessibilityRole="button"
      style={styles.testRow}
    >
      <View style={styles.fill}>
        <T weight="600">{`${test.gradeType} (من ${test.maxScore ?? ''})`}</T>
        <T tone="muted" size={13}>
          {`الدرجات: ${test.scores.length} — اضغط للتصحيح`}
        </T>
      </View>
      <Icon name="chevron-left" size={20} color={Tones.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tones.page, direction: 'rtl' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  coverLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  progress: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  files: { paddingHorizontal: 16, paddingTop: 16, gap: 6 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  topLine: { borderTopWidth: 1, borderTopColor: Tones.divider },
  tabs: { padding: 16, paddingBottom: 8 },
  empty: { padding: 24 },
  sessionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  nextBox: { backgroundColor: Tones.accentSoft, paddingBottom: 12 },
  nextButton: { marginHorizontal: 16 },
  learner: { paddingHorizontal: 16, paddingVertical: 10 },
  testRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  recordExam: { alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 8 },
  recordExamButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  listEnd: { paddingBottom: 16 },
  chatBar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: Tones.divider,
    backgroundColor: Tones.page,
  },
});
