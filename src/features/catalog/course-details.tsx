/*
 * Draws one public course with its groups and, under each group, what the learner's standing there
 * allows: request a seat, pay for a held one, withdraw, or read a plain note. The course comes
 * from the query cache. A second read, the learner's enrolments, starts when some group's status
 * calls for it, and is joined to the groups by the text of the group id. The page owns the
 * requests and passes callbacks down, while the card part only chooses what to show. After a
 * successful request or withdrawal the related cached queries are invalidated, and a successful
 * request also leaves the page.
 */
import { useQuery } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { openReceiptUpload } from '@/core/config/routes';
import { actionText } from '@/core/network/app-failure';
import { useCenterOffset } from '@/core/utils/center-offset';
import { asText, fmtPrice } from '@/core/utils/formats';
import {
  confirmWithdraw,
  coursesQuery,
  enrolmentsByGroup,
  learnerApiAtom,
  seatHoldLine,
  withdrawable,
  type Enrolment,
} from '@/features/learner';
import { queryClientAtom } from '@/core/query/query-client';
import { invalidateAfter } from '@/shared/invalidation';
import { shareAtom } from '@/platform';
import {
  hideMessage,
  Loader,
  openPlace,
  RtlPage,
  SectionHeader,
  showMessage,
  T,
  useAction,
  useIsMounted,
  usePageShown,
  type LoaderTools,
} from '@/ui';
import { CourseImage } from '@/ui/course-image';
import { goBackOrHome } from '@/ui/go-back';
import { Tones } from '@/ui/palette';

import { catalogApiAtom } from './api';
import {
  BranchRow,
  GroupCard,
  PayButton,
  RequestButton,
  StandingText,
  WithdrawButton,
} from './course-details-parts';
import {
  countdownLine,
  FULL_NOTE,
  holdOf,
  isFull,
  NEEDS_OWN,
  requestLabel,
  shareTextOf,
  STANDING_TEXT,
  waitlistLine,
} from './course-details-rules';
import { publicCourseQuery } from './queries';
import type { Batch, PublicCourse } from './records';

export type CourseClock = () => Date;

/** Replaceable: the clock of the hold countdowns; the system time when none is set. */
export const courseClockAtom = atom<CourseClock | null>(null);
/**
 * Setting courseClockAtom needs a wrapped value, as in set(courseClockAtom, () => clock): jotai
 * takes a bare function for an updater and would call it instead of storing it.
 */
export const courseClockFnAtom = atom<CourseClock>(
  (get) => get(courseClockAtom) ?? (() => new Date()),
);

/**
 * One minute, the smallest unit holdLeft counts in; a faster tick would redraw the same words.
 */
const TICK_MS = 60_000;

type CourseDetailsState = {
  /** The group whose join request is under way. */
  requesting: string | null;
};

/**
 * One shared empty map, so lookups need no null check and the value keeps its identity while no
 * enrolments are there.
 */
const NO_OWN: ReadonlyMap<string, Enrolment> = new Map();

/**
 * The group's myStatus alone picks the branch. The enrolment adds the hold's details and the pay
 * and withdraw buttons, so a card is still drawn when own is undefined.
 */
function GroupStanding({
  course,
  group,
  own,
  requesting,
  now,
  onRequest,
  onWithdraw,
  withdrawing = false,
  onPaid,
}: {
  course: PublicCourse;
  group: Batch;
  /** The learner's own enrolment in the group, once known. */
  own: Enrolment | undefined;
  /** The group whose join request is under way. */
  requesting: string | null;
  now: Date;
  onRequest: () => void;
  onWithdraw: (own: Enrolment) => void;
  /** The withdrawal's request is under way. */
  withdrawing?: boolean;
  /** A receipt was sent from the page this one opened: the figures are read again. */
  onPaid: () => void;
}) {
  const offset = useCenterOffset();
  // The id as text is the common key here: it names the test ids, is compared with requesting, and
  // finds the enrolment in the parent's map.
  const gid = asText(group.id);
  // Built once for the pending, waitlisted and held branches; null, which draws nothing, until the
  // enrolment is known and withdrawable accepts it.
  const withdrawButton =
    own && withdrawable(own) ? (
      <WithdrawButton id={gid} onPress={() => onWithdraw(own)} busy={withdrawing} />
    ) : null;
  // Kept in a constant so the switch narrows its type, which lets STANDING_TEXT be indexed by it
  // further down.
  const status = group.myStatus;
  switch (status) {
    case 'pending':
      return (
        <>
          <StandingText text={STANDING_TEXT.pending} tone="warning" testID={`standing-${gid}`} />
          {withdrawButton}
        </>
      );
    case 'waitlisted':
      return (
        <>
          <StandingText text={waitlistLine(group)} tone="warning" testID={`standing-${gid}`} />
          {withdrawButton}
        </>
      );
    // The line, the countdown and the buttons each drop out on their own. Paying needs the
    // enrolment's id and a hold that is not paused, and onPaid runs only when the upload page
    // resolves to exactly true.
    case 'held': {
      const hold = holdOf(group, own);
      const line = seatHoldLine(hold.end, hold.paused);
      const countdown = countdownLine(hold, now, offset);
      return (
        <>
          {line ? <StandingText text={line} tone="warning" testID={`standing-${gid}`} /> : null}
          {countdown ? (
            <T size={13} weight="500" tone="muted" testID={`hold-left-${gid}`}>
              {countdown}
            </T>
          ) : null}
          {own && !hold.paused ? (
            <PayButton
              id={gid}
              onPress={() =>
                void openReceiptUpload({
                  enrollmentId: own.enrollmentId,
                  title: course.name,
                  payment: own.payment,
                  currencyName: own.currencyName,
                }).then((sent) => sent === true && onPaid())
              }
            />
          ) : null}
          {withdrawButton}
        </>
      );
    }
    // No withdraw button is drawn here, even when the enrolment is known.
    case 'confirmed':
      return (
        <StandingText text={STANDING_TEXT.confirmed} tone="success" testID={`standing-${gid}`} />
      );
    case 'other_group':
    case 'instructor':
      return <StandingText text={STANDING_TEXT[status]} tone="muted" testID={`standing-${gid}`} />;
    // Every status not named above ends here with a request button. A full group keeps its button
    // and gains a note. While one request runs, the buttons of all groups are disabled, but only
    // the requested group's shows busy.
    default:
      return (
        <>
          {isFull(group) ? (
            <T size={13} tone="muted" testID={`full-note-${gid}`}>
              {FULL_NOTE}
            </T>
          ) : null}
          <RequestButton
            id={gid}
            label={requestLabel(group)}
            busy={requesting === gid}
            disabled={requesting !== null}
            onPress={onRequest}
          />
        </>
      );
  }
}

export type CourseDetailsProps = { id: string; title: string };

/** A public course with its groups and, in each, what the learner may do. */
export function CourseDetails({ id, title }: CourseDetailsProps) {
  const api = useAtomValue(catalogApiAtom);
  const learner = useAtomValue(learnerApiAtom);
  const share = useAtomValue(shareAtom);
  const clock = useAtomValue(courseClockFnAtom);
  const store = useStore();
  const mounted = useIsMounted();
  const [state, setState] = useState<CourseDetailsState>({ requesting: null });
  const shown = usePageShown();
  // Memoised so the redraw on each tick passes the same query object on to the Loader.
  const query = useMemo(() => publicCourseQuery(api, id), [api, id]);
  // The same query the Loader gets, so both share one cache entry; it is read here too because the
  // enrolments query below depends on the groups' statuses. While the page is not shown, this
  // reader is unsubscribed from cache updates.
  const course = useQuery({ ...query, subscribed: shown }).data;
  // Only a group that holds the learner's own request needs the enrolments (its hold, pay and
  // withdraw); without them the hold falls back to the group's and no such button shows.
  const needsOwn = !!course && course.batches.some((g) => NEEDS_OWN.has(g.myStatus));
  // Disabled, this query fetches nothing, yet it still returns enrolments another page has already
  // put in the cache.
  const ownList = useQuery({ ...coursesQuery(learner), enabled: needsOwn, subscribed: shown }).data;
  const own = useMemo(() => (ownList ? enrolmentsByGroup(ownList) : NO_OWN), [ownList]);
  // Tested before sending: two taps in one frame must not send two requests.
  const requesting = useRef<string | null>(null);
  // The count itself is never read; changing it redraws the page, so clock() is asked again and
  // the countdowns move.
  const [, setTick] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Sends one join request at a time for the whole page. The ref blocks a second tap at once,
  // whereas the state, which draws the busy button, changes with the next render.
  const request = async (group: Batch) => {
    if (requesting.current !== null) return;
    const key = asText(group.id);
    requesting.current = key;
    setState((s) => ({ ...s, requesting: key }));
    let text: string;
    let joined = false;
    try {
      text = await learner.enrol(group.id);
      joined = true;
      // My courses, the home and the catalog's seats show the new request.
      void invalidateAfter(store.get(queryClientAtom), 'join');
    } catch (e) {
      // A failure becomes the message text, so both outcomes share the steps below; joined stays
      // false and the page remains open for another try.
      text = actionText(e);
    }
    // Cleared whether the request succeeded or failed; left set, it would block every later
    // request from this page.
    requesting.current = null;
    if (mounted()) setState((s) => ({ ...s, requesting: null }));
    // The message outlives the page: the host belongs to the app.
    hideMessage(store);
    showMessage(store, text);
    // Asked again because the learner may have left during the request; going back then would
    // close a page they had moved on to.
    if (joined && mounted()) goBackOrHome();
  };

  const withdraw = async (own: Enrolment, group: Batch) => {
    const done = await confirmWithdraw(store, learner, own.enrollmentId, group.name, mounted);
    // The page, My courses and the home read the withdrawal's outcome again.
    if (done) void invalidateAfter(store.get(queryClientAtom), 'withdrawEnrolment');
  };

  // One action serves all groups, so its busy flag shows on every withdraw button while a
  // withdrawal runs.
  const withdrawing = useAction(withdraw);
  // The upload itself marked this page old; uncovered, it reads the group and the hold again.
  const reread = () => undefined;

  // Called by the Loader with the loaded course. It closes over the own map, the requesting state
  // and the clock, so each render of the page gives the cards current values. The list index in
  // each card's key keeps keys distinct even if two groups share an id.
  const body = (course: PublicCourse, tools: LoaderTools) => {
    const name = course.name;
    // Trimmed so that a description of nothing but spaces draws no empty line.
    const description = course.description.trim();
    const groups = course.batches;
    return (
      <ScrollView
        testID="course-details"
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={tools.refreshControl}
      >
        <CourseImage uri={course.image} name={name} aspectRatio={16 / 9} style={styles.picture} />
        <T heading size={24} accessibilityRole="header">
          {name}
        </T>
        <T size={16} weight="600" tone="accent" testID="course-price">
          {fmtPrice(course.price, course.currency)}
        </T>
        {description ? (
          <T size={14} tone="muted" style={styles.description}>
            {description}
          </T>
        ) : null}
        {course.branch ? (
          <BranchRow
            branch={course.branch}
            onOpenPlace={(lat, lng) => void openPlace(store, lat, lng)}
          />
        ) : null}
        <Divider style={styles.divider} />
        {groups.length > 0 ? (
          <SectionHeader title="المجموعات" style={styles.section} />
        ) : (
          <T size={14} weight="500" tone="muted" testID="no-groups">
            لا مجموعةَ مفتوحةٌ الآن
          </T>
        )}
        {groups.map((group, i) => (
          <GroupCard
            key={`${asText(group.id)}:${i}`}
            course={course}
            group={group}
            onShare={() => void share.shareText(shareTextOf(course, group)).catch(() => undefined)}
            standing={
              <GroupStanding
                course={course}
                group={group}
                own={own.get(asText(group.id))}
                requesting={state.requesting}
                now={clock()}
                onRequest={() => void request(group)}
                onWithdraw={(own) => void withdrawing.run(own, group)}
                withdrawing={withdrawing.busy}
                onPaid={reread}
              />
            }
          />
        ))}
      </ScrollView>
    );
  };

  // The Loader's own scrolling is off because the body brings a ScrollView, which takes the
  // Loader's refresh control.
  return (
    <RtlPage title={title} testID="course-details-page">
      <Loader query={query} scroll={false} builder={body} />
    </RtlPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tones.page },
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  picture: { borderRadius: 18, marginBottom: 8 },
  description: { lineHeight: 22 },
  divider: { marginVertical: 8, backgroundColor: Tones.divider },
  section: { marginBottom: 4 },
});
