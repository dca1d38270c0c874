import { router, useLocalSearchParams } from 'expo-router';
import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { openReceiptUpload } from '@/core/config/routes';
import { Tones } from '@/ui/palette';
import { messageOf } from '@/core/network/failure';
import { asText, fmtPrice } from '@/core/utils/formats';
import { hideMessage, openPlace, RtlPage, showMessage } from '@/ui';
import { Loader, SectionHeader, T, type LoaderTools } from '@/ui';
import { facesApiAtom } from '@/shared/faces-api';
import { holdLine, withdrawable } from '@/features/learner';
import { confirmWithdraw } from '@/features/learner/confirm-withdraw';
import { shareAtom } from '@/platform';
import { isObject, type JsonObject } from '@/shared/models/api-response';

import { batchesOf } from './batches';
import { CourseImage } from '@/ui/course-image';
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
  ownMapOf,
  requestLabel,
  shareTextOf,
  STANDING_TEXT,
  statusOf,
  waitlistLine,
} from './course-details-rules';
import { useIsMounted } from '@/ui/use-is-mounted';

export type CourseClock = () => Date;

/** Replaceable: the clock of the hold countdowns; the system time when none is set. */
export const courseClockAtom = atom<CourseClock | null>(null);
export const courseClockFnAtom = atom<CourseClock>(
  (get) => get(courseClockAtom) ?? (() => new Date()),
);

const TICK_MS = 60_000;

type _CourseDetailsState = {
  /** The learner's enrolments by group id; empty until they are asked for and arrive. */
  own: Map<string, JsonObject>;
  reload: number;
  /** The group whose join request is under way. */
  requesting: string | null;
};

function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export type CourseDetailsProps = { id: string; title: string };

/** A public course with its groups and, in each, what the learner may do. */
export function CourseDetails({ id, title }: CourseDetailsProps) {
  const api = useAtomValue(facesApiAtom);
  const share = useAtomValue(shareAtom);
  const clock = useAtomValue(courseClockFnAtom);
  const store = useStore();
  const mounted = useIsMounted();
  const [state, setState] = useState<_CourseDetailsState>({
    own: new Map(),
    reload: 0,
    requesting: null,
  });
  // Tested before sending: two taps in one frame must not send two requests.
  const requesting = useRef<string | null>(null);
  const [, setTick] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const load = useCallback(async () => {
    const course = await api.publicCourse(id);
    if (batchesOf(course).some((g) => NEEDS_OWN.has(statusOf(g)))) {
      api.studentCourses().then(
        (reply) => {
          if (mounted()) setState((s) => ({ ...s, own: ownMapOf(reply) }));
        },
        // Without them the hold falls back to the group's and no pay or withdraw button shows.
        () => undefined,
      );
    }
    return course;
  }, [api, id, mounted]);

  const request = async (group: JsonObject) => {
    if (requesting.current !== null) return;
    const key = asText(group.id);
    requesting.current = key;
    setState((s) => ({ ...s, requesting: key }));
    let text: string;
    let joined = false;
    try {
      text = await api.enrol(group.id as string | number);
      joined = true;
    } catch (e) {
      text = messageOf(e);
    }
    requesting.current = null;
    if (mounted()) setState((s) => ({ ...s, requesting: null }));
    // The message outlives the page: the host belongs to the app.
    hideMessage(store);
    showMessage(store, text);
    if (joined && mounted()) goBack();
  };

  const withdraw = async (own: JsonObject, group: JsonObject) => {
    const done = await confirmWithdraw(
      store,
      api,
      own.enrollment_id as string | number,
      asText(group.name ?? ''),
      mounted,
    );
    if (done && mounted())
      setState((s) => ({ own: new Map(), reload: s.reload + 1, requesting: s.requesting }));
  };

  const standing = (course: JsonObject, group: JsonObject) => {
    const gid = asText(group.id);
    const own = state.own.get(gid);
    const withdrawButton =
      own && withdrawable(own) ? (
        <WithdrawButton id={gid} onPress={() => void withdraw(own, group)} />
      ) : null;
    const status = statusOf(group);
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
      case 'held': {
        const hold = holdOf(group, own);
        const line = holdLine({
          status: 'approved',
          hold_until: hold.end,
          hold_paused: hold.paused,
        });
        const countdown = countdownLine(hold, clock());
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
                    enrollmentId: own.enrollment_id as string | number,
                    title: asText(course.name ?? ''),
                    payment: own,
                    currencyName:
                      own.currency_name === null || own.currency_name === undefined
                        ? null
                        : asText(own.currency_name),
                  })
                }
              />
            ) : null}
            {withdrawButton}
          </>
        );
      }
      case 'confirmed':
        return (
          <StandingText text={STANDING_TEXT.confirmed} tone="success" testID={`standing-${gid}`} />
        );
      case 'other_group':
      case 'instructor':
        return (
          <StandingText text={STANDING_TEXT[status]} tone="muted" testID={`standing-${gid}`} />
        );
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
              busy={state.requesting === gid}
              disabled={state.requesting !== null}
              onPress={() => void request(group)}
            />
          </>
        );
    }
  };

  const body = (course: JsonObject, tools: LoaderTools) => {
    const name = asText(course.name ?? '');
    const description = asText(course.description ?? '').trim();
    const groups = batchesOf(course);
    return (
      <ScrollView
        testID="course-details"
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={tools.refreshControl}
      >
        <CourseImage
          uri={typeof course.image === 'string' ? course.image : null}
          name={name}
          aspectRatio={16 / 9}
          style={styles.picture}
        />
        <T heading size={24} accessibilityRole="header">
          {name}
        </T>
        <T size={16} weight="600" tone="accent" testID="course-price">
          {fmtPrice(course.price ?? null, course.currency ?? null)}
        </T>
        {description ? (
          <T size={14} tone="muted" style={styles.description}>
            {description}
          </T>
        ) : null}
        {isObject(course.branch) ? (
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
            standing={standing(course, group)}
          />
        ))}
      </ScrollView>
    );
  };

  return (
    <RtlPage title={title} testID="course-details-page">
      <Loader key={state.reload} load={load} scroll={false} builder={body} />
    </RtlPage>
  );
}

/** The route: the course id and its name as the title come in the address. */
export function CourseDetailsRoute() {
  const { id, name } = useLocalSearchParams<{ id?: string; name?: string }>();
  return (
    <CourseDetails
      id={typeof id === 'string' ? id : ''}
      title={typeof name === 'string' ? name : ''}
    />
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
