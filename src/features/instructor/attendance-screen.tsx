/*
 * Lets an instructor set one status per confirmed learner for a session and hands the result to
 * the marks outbox. A single state object holds the marks and the search text, and the counters,
 * the visible rows and the leave guard are worked out from it on each render. The marks begin as
 * the session's own, overlaid with a kept save for the same group and session if there is one, and
 * after that change only through the row buttons. Saving runs through `useSave`, whose callback
 * releases the guard and then reports to the opener.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Searchbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SoftOf, Tones } from '@/ui/palette';
import { sansOf } from '@/ui/fonts';
import { textScale } from '@/ui/text-scale';
import { fmtDay } from '@/core/utils/formats';
import { T, useLeaveGuard } from '@/ui';
import { iconTouch, touchBox } from '@/ui/choice-chip';
import { Icon } from '@/ui/icon';
import { goBackOrHome } from '@/ui/go-back';
import { sessionUserAtom } from '@/features/auth';

import { keptAttendance, closingText, marksOutboxAtom, type SaveBody } from './outbox';
import type { AttendanceArgs } from './instructor-pages';
import type { Learner } from './records';
import {
  byLearnerId,
  initialMarks,
  initialsOf,
  isConfirmed,
  isMarkStatus,
  MARK_STATUSES,
  rankText,
  sameEntries,
  type MarkStatus,
} from './rules';
import { PendingLearner } from './pending-learner';
import { SaveButton, useSave } from './save-bar';

/**
 * Typed as a full Record, so a status added to MarkStatus will not compile until it has a look
 * here. The strong tone colours text and borders, the soft one fills.
 */
const MARK_LOOK: Record<MarkStatus, { label: string; strong: string; soft: string }> = {
  present: { label: 'حاضر', strong: Tones.success, soft: SoftOf.success },
  late: { label: 'متأخر', strong: Tones.warning, soft: SoftOf.warning },
  absent: { label: 'غائب', strong: Tones.danger, soft: SoftOf.danger },
};

interface AttendanceScreenState {
  /**
   * Keyed by the learner's `key`, not by the id that is sent; `byLearnerId` translates when
   * saving. It holds the learners being marked, so an empty map disables the save button.
   */
  marks: Map<string, MarkStatus>;
  /** What the field shows, as typed. */
  query: string;
  /** The query trimmed: what the rows are filtered by. */
  search: string;
}

export type AttendanceScreenProps = AttendanceArgs & {
  /** Runs after a successful save; the page closes with true. */
  onSaved: () => void;
  /**
   * Takes the place of the default back action, which goes back or to the home page.
   */
  onBack?: () => void;
};

/** Marks every confirmed learner of a group present, late or absent for one session. */
export function AttendanceScreen({
  groupId,
  session,
  students,
  groupName,
  onSaved,
  onBack,
}: AttendanceScreenProps) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  // The initializer runs once, at mount. A later change in the outbox or in the props does not
  // overwrite marks the instructor is in the middle of setting.
  const [state, setState] = useState<AttendanceScreenState>(() => ({
    // Marks kept on the phone (waiting, or refused) are where a correction starts.
    marks: keptMarks(
      initialMarks(session, students),
      keptAttendance(store.get(marksOutboxAtom).list, groupId, session.key)?.body,
    ),
    query: '',
    search: '',
  }));
  // Marks set back to what they were are no change to lose.
  const [start] = useState(state.marks);
  // Once the session is gone (a 401 anywhere), the page goes with it without asking: the marks
  // cannot be saved by anyone now, and nothing of them may stay over the sign-in page.
  const signedIn = useAtomValue(sessionUserAtom) !== null;
  // `start` already includes the kept marks, so opening a page with a kept save and touching
  // nothing does not arm the guard. Changing one learner from present to late arms it, and
  // changing back disarms it.
  const guard = useLeaveGuard(signedIn && !sameEntries(state.marks, start));
  // The order matters: after a save the marks still differ from `start`, so a guard not yet
  // released would hold up the page as it closes.
  const { saving, save } = useSave(() => {
    guard.release();
    onSaved();
  });

  // Empty parts are dropped before joining, so a session without a rank text leaves no stray dot.
  // If nothing remains, the header leaves the line out.
  const subtitle = [groupName, rankText(session) ?? '', fmtDay(session.date)]
    .filter((part) => part !== '')
    .join(' · ');

  // Matches any part of the name, exactly as typed apart from the trimmed ends. An empty search
  // lets everyone through.
  const passes = (l: Learner) => state.search === '' || l.name.includes(state.search);
  // Confirmed learners come first and the rest follow, each part in the order it was given. The
  // search narrows both parts alike.
  const rows = [
    ...students.filter((l) => isConfirmed(l) && passes(l)),
    ...students.filter((l) => !isConfirmed(l) && passes(l)),
  ];
  // Counted over the whole map, not the visible rows, so a search does not alter the totals. Marks
  // of present, present and late give 2, 1 and 0.
  const counts = { present: 0, late: 0, absent: 0 };
  for (const status of state.marks.values()) counts[status] += 1;

  // Writes into a copy because `start` is the very map the state began with. Changing it in place
  // would alter both, and the guard would never see a difference.
  const setMark = (key: string, status: MarkStatus) =>
    setState((s) => ({ ...s, marks: new Map(s.marks).set(key, status) }));

  const _save = () =>
    save(async () => {
      // The marks go out in two forms. `marks` is keyed by learner id for the server, while
      // `shown` keeps the page's own keys, which `keptMarks` reads back if the save is still kept
      // when the page opens again. Likewise `sessionId` is what the server is told and
      // `sessionKey` is what the kept save is found by. Learners hidden by the search are
      // included, since the whole map is sent.
      const outcome = await store.get(marksOutboxAtom).save({
        kind: 'attendance',
        groupId,
        sessionId: session.id,
        sessionKey: session.key,
        marks: byLearnerId(state.marks, students),
        shown: [...state.marks],
      });
      // Reached only if the outbox call did not throw; the text drawn from its outcome is handed
      // back to `save`.
      return closingText(store, outcome);
    }, 'attendanceSave');

  const back = onBack ?? goBackOrHome;
  return (
    <View style={styles.page}>
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={styles.bar}
        testID="attendance-header"
      >
        <Appbar.Action
          icon="arrow-right"
          color={Tones.ink}
          onPress={back}
          accessibilityLabel="رجوع"
          style={iconTouch}
          testID="page-back"
        />
        <Appbar.Content
          title={
            <View style={styles.titleBox}>
              <T size={16} weight="600" align="center">
                تسجيل الحضور
              </T>
              {subtitle !== '' ? (
                <T size={12} tone="muted" align="center" testID="attendance-subtitle">
                  {subtitle}
                </T>
              ) : null}
            </View>
          }
        />
        <View style={styles.barEnd} />
      </Appbar.Header>

      <View style={styles.counters}>
        {MARK_STATUSES.map((status) => (
          <View
            key={status}
            style={[styles.counter, { backgroundColor: MARK_LOOK[status].soft }]}
            testID={`count-${status}`}
          >
            <T heading size={22} tone={MARK_LOOK[status].strong} align="center">
              {String(counts[status])}
            </T>
            <T size={12} weight="600" tone={MARK_LOOK[status].strong} align="center">
              {MARK_LOOK[status].label}
            </T>
          </View>
        ))}
      </View>

      <View style={styles.searchBox}>
        <Searchbar
          testID="attendance-search"
          // Paper names the field itself a "search" landmark; it is the search box inside one.
          role="searchbox"
          placeholder="ابحث باسم المتدرب"
          value={state.query}
          onChangeText={(text) => setState((s) => ({ ...s, query: text, search: text.trim() }))}
          icon="magnify"
          iconColor={Tones.muted}
          searchAccessibilityLabel="بحث"
          clearAccessibilityLabel="مسح البحث"
          clearIcon={({ color, size }) => <Icon name="close" size={size} color={color} />}
          elevation={0}
          // A browser's text size is not followed by the field's own text; on a phone it is.
          style={[styles.search, { height: 46 * (1 + (textScale() - 1) / 2) }]}
          inputStyle={[styles.searchInput, { fontSize: 14 * textScale() }]}
          placeholderTextColor={Tones.muted}
        />
      </View>

      <FlatList
        testID="attendance-screen"
        style={styles.fill}
        data={rows}
        keyExtractor={(l, i) => `${l.key}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const key = item.key;
          // Confirmation is checked before the lookup, so an unconfirmed entry that shares a key
          // with a confirmed learner does not borrow that learner's mark. With no mark, the row is
          // drawn without buttons.
          const mark = isConfirmed(item) ? state.marks.get(key) : undefined;
          return (
            <View>
              <View style={styles.divider} />
              {mark ? (
                <ConfirmedRow learner={item} mark={mark} onMark={(s) => setMark(key, s)} />
              ) : (
                <OtherRow learner={item} />
              )}
            </View>
          );
        }}
      />

      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <SaveButton
          saving={saving}
          disabled={state.marks.size === 0}
          onPress={() => void _save()}
          testID="attendance-save"
        >
          حفظ الحضور
        </SaveButton>
      </View>
    </View>
  );
}

/** The page's marks over the kept ones, for the learners the page still marks. */
function keptMarks(
  marks: Map<string, MarkStatus>,
  kept: SaveBody | undefined,
): Map<string, MarkStatus> {
  // With nothing kept, or a kept save of another kind such as grades, the page's own marks stand
  // as they are.
  if (kept?.kind !== 'attendance') return marks;
  const next = new Map(marks);
  for (const [key, status] of kept.shown) {
    // Kept marks replace values but add no learners. With A and B present on the page, and A late
    // and C absent in the kept save, the result is A late and B present; C is dropped because the
    // page no longer marks him. A status text that is not one of the known three is passed over as
    // well.
    if (next.has(key) && isMarkStatus(status)) next.set(key, status);
  }
  return next;
}

/**
 * The circle has a fixed size of 36, so the letters may grow to 1.4 times at most and stay on one
 * line.
 */
function Initials({ name, muted }: { name: string; muted?: boolean }) {
  return (
    <View style={styles.avatar}>
      <T
        size={12}
        weight="600"
        tone={muted ? 'muted' : 'ink'}
        align="center"
        numberOfLines={1}
        maxFontSizeMultiplier={1.4}
      >
        {initialsOf(name)}
      </T>
    </View>
  );
}

/**
 * Holds no state of its own: the mark comes from the page's map and a press goes back up to it.
 * Comparing that one mark with each status means at most one button is on. The group carries the
 * learner's name as its label, so a screen reader can tell whose buttons these are.
 */
function ConfirmedRow({
  learner,
  mark,
  onMark,
}: {
  learner: Learner;
  mark: MarkStatus;
  onMark: (status: MarkStatus) => void;
}) {
  const key = learner.key;
  return (
    <View style={styles.row} testID={`learner-${key}`}>
      <Initials name={learner.name} />
      <T weight="600" style={styles.fill} numberOfLines={2}>
        {learner.name}
      </T>
      <View
        style={styles.marks}
        testID={`mark-${key}`}
        accessibilityRole="radiogroup"
        accessibilityLabel={learner.name}
      >
        {MARK_STATUSES.map((status) => (
          <MarkButton
            key={status}
            status={status}
            on={mark === status}
            onPress={() => onMark(status)}
            testID={`mark-${key}-${status}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The outer Pressable takes the touch and the inner view draws the chip, so the two can differ in
 * size. Pressing the chip that is already on sets the same status again, which leaves the counts
 * and the guard as they were.
 */
function MarkButton({
  status,
  on,
  onPress,
  testID,
}: {
  status: MarkStatus;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  const look = MARK_LOOK[status];
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={look.label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={touchBox}
    >
      <View
        style={[
          styles.mark,
          on
            ? { backgroundColor: look.soft, borderColor: look.strong }
            : { backgroundColor: Tones.surface, borderColor: Tones.border },
        ]}
      >
        <T size={13} weight={on ? '600' : '500'} tone={on ? look.strong : 'ink'} align="center">
          {look.label}
        </T>
      </View>
    </Pressable>
  );
}

/**
 * Learners shown here have no entry in the marks, so they add nothing to the counters and are not
 * part of what is saved.
 */
function OtherRow({ learner }: { learner: Learner }) {
  return (
    <View style={styles.row} testID={`learner-${learner.key}`}>
      <Initials name={learner.name} muted />
      <PendingLearner learner={learner} nameLines={2} />
    </View>
  );
}

/**
 * A few values here are only a base that the page overrides inline. The search box height of 46
 * grows at half the rate of the text: at a text scale of 1.5 it becomes 46 × 1.25 = 57.5, while
 * the font goes from 14 to 21. The footer's bottom padding is also set inline, as 12 plus the
 * safe-area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tones.page, direction: 'rtl' },
  // Grows with the text instead of the bar's fixed height, so a large text size is not cut.
  bar: {
    backgroundColor: Tones.page,
    elevation: 0,
    shadowOpacity: 0,
    height: 'auto',
    minHeight: 64,
    paddingVertical: 4,
  },
  barEnd: { width: 48 },
  titleBox: { alignItems: 'center', flexShrink: 1 },
  fill: { flex: 1 },
  counters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 4 },
  counter: { flex: 1, flexBasis: 0, borderRadius: 14, paddingVertical: 10, alignItems: 'center' },
  searchBox: { paddingHorizontal: 16, paddingVertical: 12 },
  search: { backgroundColor: Tones.sand, borderRadius: 999, height: 46 },
  searchInput: { fontFamily: sansOf('400'), fontSize: 14, minHeight: 0, color: Tones.ink },
  divider: { height: 1, backgroundColor: Tones.divider, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Tones.sand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marks: { flexDirection: 'row', gap: 6 },
  mark: {
    minHeight: 36,
    minWidth: 52,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: Tones.divider,
  },
});
