/*
 * Draws a learner's course from one query. A loader runs the query and hands each reply to the
 * body, which turns it into a view and draws the cover, progress, tabs and bottom bar from that
 * view. The chosen tab is held above the loader, while the set of tabs already built lives in the
 * body. A sent receipt goes back through the loader's refresh, so new figures arrive as a new
 * reply.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icon';
import { openGroupChat, openReceiptUpload } from '@/core/config/routes';
import { useCenterOffset } from '@/core/utils/center-offset';
import {
  GroupCover,
  Loader,
  RtlPage,
  Segmented,
  T,
  ThinProgress,
  type IconName,
  type LoaderTools,
} from '@/ui';
import { Button } from '@/ui/button';
import { goBackOrHome } from '@/ui/go-back';
import { SoftOf, Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import type { Id } from '@/shared/readers';

import { coursePageApiAtom } from './api';
import { CertificatesList } from './certificates-list';
import { CoursePageButton } from './course-page-button';
import {
  closedLine,
  courseViewOf,
  progressFraction,
  progressText,
  TAB_LABEL,
  type CourseView,
  type TabKey,
} from './course-record';
import { GradesList } from './grades-list';
import { openGroupInfo } from './group-info';
import { GroupPayments } from './group-payments';
import type { CourseReply } from './records';
import { sessionEntries } from './class-entries';
import { coursePageQuery } from './queries';
import { SessionList } from './session-list';

export type CoursePageProps = {
  courseId: Id;
  /** The course name the opener knows; the reply's name wins. */
  title: string;
  /**
   * Sent with the request and used again as a fallback when the reply names no enrolment; with
   * both missing the page has no enrolment id and can't offer payment.
   */
  enrollmentId?: Id | null;
  /** The tab it opens on, when the page has it. */
  firstTab?: TabKey;
};

// The top bar's title of a page opened without the course's name (a link, a notice).
const FALLBACK_TITLE = 'الدورة';

/**
 * The button shows an icon only, so the label is what a screen reader has to announce.
 */
function CoverButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.coverTouch}
    >
      {({ pressed }) => (
        <View style={[styles.coverButton, pressed && styles.coverButtonPressed]}>
          <Icon name={icon} size={22} color={Tones.onCover} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * A null or empty text draws nothing, so a group without a branch, say, does not leave a lone icon
 * on the cover.
 */
function Fact({ icon, text, testID }: { icon: IconName; text: string | null; testID?: string }) {
  if (!text) return null;
  return (
    <View style={styles.fact} testID={testID}>
      <Icon name={icon} size={16} color={Tones.onCover} />
      <T size={13} weight="500" tone={Tones.onCover}>
        {text}
      </T>
    </View>
  );
}

/**
 * The page as shown, made once per reply the cache holds: a page opened again over the same reply
 * takes the view made the first time.
 */
const views = new WeakMap<
  CourseReply,
  { title: string; enrollmentId: unknown; view: CourseView }
>();

/**
 * Each reply has one slot, and another title or enrolment id overwrites it. The comparison is
 * strict, so null and undefined count as different and the view is simply made again. Returning
 * the same object matters: the memos in the body and the memoized bottom bar compare it by
 * identity.
 */
function viewOf(reply: CourseReply, title: string, enrollmentId?: Id | null): CourseView {
  const made = views.get(reply);
  if (made && made.title === title && made.enrollmentId === enrollmentId) return made.view;
  const view = courseViewOf(reply, title, enrollmentId);
  views.set(reply, { title, enrollmentId, view });
  return view;
}

/**
 * The memo holds as long as the view, the course id and onPaid stay the same objects, so switching
 * tabs does not redraw the bar. After an upload, only a result of exactly true makes the page read
 * again; a cancelled one that yields undefined does not.
 */
const BottomBar = memo(function BottomBar({
  page,
  courseId,
  onPaid,
}: {
  page: CourseView;
  courseId: Id;
  /** A receipt was sent: the page reads its figures again. */
  onPaid: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The inset is added to the bar's own 12, so with an inset of 34 the padding is 46 and the
  // buttons stay clear of the system's bottom edge.
  const barStyle = [styles.bar, { paddingBottom: 12 + insets.bottom }];
  // Checked before anything else: a closed enrolment gets neither payment nor chat, even with fees
  // outstanding and a known group.
  if (page.closed)
    return <CoursePageButton courseId={courseId} title={page.title} style={barStyle} />;
  const enrollmentId = page.enrollmentId;
  // Settled fees or an unknown enrolment each rule payment out. A reply without a payment doesn't,
  // and the upload is then given null for the figures.
  const canPay = !page.payment.fullyPaid && enrollmentId !== null;
  // Kept in a constant so that the null check below still narrows the type inside the press
  // handler.
  const groupId = page.batch.id;
  // With no button to show, the bar goes entirely instead of leaving an empty strip with a border.
  if (!canPay && groupId === null) return null;
  return (
    <View style={barStyle}>
      {canPay ? (
        <Button
          mode="contained"
          compact
          icon="upload"
          testID="group-receipt"
          onPress={() =>
            void openReceiptUpload({
              enrollmentId,
              title: page.title,
              payment: page.hasPayment ? page.payment : null,
              currencyName: page.course.currencyName,
            }).then((sent) => sent === true && onPaid())
          }
          size={15}
          style={[ControlStyles.button, styles.pay]}
          contentStyle={styles.buttonContent}
        >
          دفع الرسوم
        </Button>
      ) : null}
      {groupId !== null ? (
        <Button
          mode="outlined"
          compact
          icon="chat-outline"
          testID="group-chat"
          onPress={() => openGroupChat(groupId)}
          tone="ink"
          size={15}
          style={[ControlStyles.outlined, styles.chat]}
          contentStyle={styles.buttonContent}
        >
          الدردشة
        </Button>
      ) : null}
    </View>
  );
});

function CourseBody({
  reply,
  courseId,
  title,
  enrollmentId,
  tab,
  onTab,
  tools,
}: {
  reply: CourseReply;
  courseId: Id;
  title: string;
  enrollmentId?: Id | null;
  /**
   * The tab asked for, which the page may not have; the one really shown is worked out below.
   */
  tab: TabKey;
  onTab: (tab: TabKey) => void;
  tools: LoaderTools;
}) {
  // The info sheet is opened from a press handler, where hooks can't be called, so the store is
  // taken here and passed along.
  const store = useStore();
  const page = useMemo(() => viewOf(reply, title, enrollmentId), [reply, title, enrollmentId]);
  const offset = useCenterOffset();
  // Read when the reply arrives: a session that ends while the page is open keeps its button.
  const entries = useMemo(() => sessionEntries(page, offset, new Date()), [page, offset]);
  // Opening a free group on "payments" shows the sessions, since that tab is missing from its
  // list. The request itself is left as it was, so the tab is shown if a later reply brings it.
  const current = page.tabs.includes(tab) ? tab : 'sessions';
  // A tab is built when first chosen and kept, so coming back to it does not load it again.
  const [built, setBuilt] = useState<ReadonlySet<TabKey>>(() => new Set([current]));
  // Returning the same set for a tab already built lets React skip that update; otherwise a new
  // set is made, because changing the old one in place would not be noticed. From sessions,
  // choosing grades gives both.
  const choose = (next: TabKey) => {
    setBuilt((s) => (s.has(next) ? s : new Set([...s, next])));
    onTab(next);
  };

  const refresh = tools.refresh;
  // Depends on the refresh function alone, not on the whole tools object, so the bottom bar's memo
  // isn't broken by other changes in the tools. Where the loader offers no refresh, the call does
  // nothing.
  const onPaid = useCallback(() => void refresh?.(), [refresh]);
  const batchName = page.batch.name;
  // The status may have no sentence of its own, in which case this is null and the red line is
  // left out.
  const closed = page.closed ? closedLine(page.status) : null;

  // Called only for tabs that are current or already built, so a tab's component, and any request
  // it makes, waits for the first visit. Sessions and payments come from the page's own reply and
  // therefore share its refresh control.
  const content = (key: TabKey) => {
    switch (key) {
      case 'sessions':
        return (
          <SessionList
            sessions={page.sessions}
            refreshControl={tools.refreshControl}
            entries={entries}
            groupKey={`group-${page.batch.id ?? courseId}`}
          />
        );
      case 'payments':
        return (
          <GroupPayments
            payment={page.payment}
            currencyName={page.course.currencyName ?? ''}
            refreshControl={tools.refreshControl}
          />
        );
      case 'grades':
        return (
          <GradesList title={page.title} batchName={batchName} enrollmentId={page.enrollmentId} />
        );
      case 'certificates':
        return (
          <CertificatesList
            title={page.title}
            batchName={batchName}
            enrollmentId={page.enrollmentId}
          />
        );
    }
  };

  // Tab labels, test ids and the selected index all derive from the same array, and a press
  // returns an index into it, so their order can't drift apart. Built tabs that aren't current
  // stay mounted under display none, which keeps their state.
  return (
    <View style={styles.fill}>
      <GroupCover
        image={page.batch.coverImage}
        title={page.title}
        top={
          <View style={styles.topRow}>
            <CoverButton
              icon="arrow-right"
              label="رجوع"
              testID="group-back"
              onPress={goBackOrHome}
            />
            <CoverButton
              icon="information-outline"
              label="معلوماتها"
              testID="group-info"
              onPress={() => void openGroupInfo(store, page.course, page.batch)}
            />
          </View>
        }
        chips={
          <>
            <Fact icon="account-outline" text={page.batch.instructor} />
            <Fact icon="map-marker-outline" text={page.batch.branch} />
            <Fact icon="account-group-outline" text={batchName} />
            {page.free ? <Fact icon="tag-outline" text="مجّانيّة" testID="group-free" /> : null}
          </>
        }
      />
      {tools.held}
      {closed ? (
        <View style={styles.closed} testID="group-closed-line">
          <Icon name="alert-circle-outline" size={18} color={Tones.danger} />
          <T size={14} weight="600" tone="danger" style={styles.fill}>
            {closed}
          </T>
        </View>
      ) : null}
      <View style={styles.progress}>
        <T size={13} weight="500" tone="muted" testID="group-progress-text">
          {progressText(page)}
        </T>
        <ThinProgress
          fraction={progressFraction(page)}
          label="الحصص المنعقدة"
          valueText={`${page.held} من ${page.total}`}
          testID="group-progress"
        />
      </View>
      {page.tabs.length > 1 ? (
        <View style={styles.tabs} testID="group-tabs">
          <Segmented
            labels={page.tabs.map((t) => TAB_LABEL[t])}
            selected={page.tabs.indexOf(current)}
            onChange={(i) => choose(page.tabs[i])}
            keys={page.tabs.map((t) => `group-tab-${t}`)}
          />
        </View>
      ) : null}
      <View style={styles.fill}>
        {page.tabs.map((key) =>
          key === current || built.has(key) ? (
            <View key={key} style={[styles.fill, key !== current && styles.hidden]}>
              {content(key)}
            </View>
          ) : null,
        )}
      </View>
      <BottomBar page={page} courseId={courseId} onPaid={onPaid} />
    </View>
  );
}

/** The learner's page of one enrolment: the group, its sessions, payments, grades, certificate. */
export function CoursePage({ courseId, title, enrollmentId, firstTab }: CoursePageProps) {
  const api = useAtomValue(coursePageApiAtom);
  // Held outside the loader, so the choice outlives a rebuilt body. The requested first tab counts
  // only at the first render; a later change of the prop has no effect.
  const [tab, setTab] = useState<TabKey>(firstTab ?? 'sessions');
  // Memoized so that a tab change, which renders this component again, hands the loader the same
  // query object.
  const query = useMemo(
    () => coursePageQuery(api, courseId, enrollmentId),
    [api, courseId, enrollmentId],
  );
  // The title falls back with "||" and not "??", because the route passes an empty string when the
  // link has no name.
  return (
    <View style={styles.page} testID="group-screen">
      <Loader
        query={query}
        scroll={false}
        placesHeld
        // The cover brings the title and the way back; until it comes, a plain top bar does.
        frame={(body) => (
          <RtlPage title={title || FALLBACK_TITLE} onBack={goBackOrHome}>
            {body}
          </RtlPage>
        )}
        builder={(reply, tools) => (
          <CourseBody
            reply={reply}
            courseId={courseId}
            title={title}
            enrollmentId={enrollmentId}
            tab={tab}
            onTab={setTab}
            tools={tools}
          />
        )}
      />
    </View>
  );
}

/**
 * Rows follow the right-to-left direction set on the page, so the first child sits on the right:
 * the back button on the cover, the pay button in the bar. Pay and chat share the width two to
 * one, and either one alone fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tones.page, direction: 'rtl' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between' },
  // The whole 48 reaches the finger, on the web too (it knows no hit slop); the circle is 40.
  coverTouch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  coverButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${Tones.coverShade}73`,
  },
  coverButtonPressed: { backgroundColor: `${Tones.coverShade}B3` },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: SoftOf.danger,
  },
  progress: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6, gap: 8 },
  tabs: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  bar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: Tones.divider,
    backgroundColor: Tones.surface,
  },
  pay: { flex: 2 },
  chat: { flex: 1 },
  buttonContent: { minHeight: 48 },
});
