/*
 * Draws one enrolment as a card and runs the requests a learner can make from it: withdrawing,
 * asking again and paying. The helpers of ./enrolment decide from the record which lines and
 * buttons appear, so a field change shows up here without local state to keep in step. The card
 * never edits its record. After a successful request it calls onChanged with the name of the
 * action, and the owner is left to read the list again. Messages go through the jotai store rather
 * than the card's own layout.
 */
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { weeklyText, yourWeekly } from '@/core/utils/weekly-text';
import { openCoursePage, openReceiptUpload } from '@/core/config/routes';
import { actionText } from '@/core/network/app-failure';
import { useCenterOffset } from '@/core/utils/center-offset';
import {
  DCard,
  hideMessage,
  InfoRow,
  Pill,
  showMessage,
  T,
  ThinProgress,
  useAction,
  useIsMounted,
  YourTime,
} from '@/ui';
import type { ServerAction } from '@/shared/invalidation';

import type { LearnerApi } from './api';
import { confirmWithdraw } from './confirm-withdraw';
import {
  canPay,
  holdLine,
  holdYourTime,
  joinParts,
  sessionsProgress,
  statusPill,
  withdrawable,
} from './enrolment';
import { TextAction } from './learner-kit';
import type { Enrolment } from './records';

/** What a card asks of the server. */
export type CourseActions = Pick<LearnerApi, 'enrol' | 'withdrawEnrolment'>;

export interface MyCourseCardProps {
  api: CourseActions;
  record: Enrolment;
  /** A request was withdrawn or asked for again: what shows it is read again. */
  onChanged: (action: ServerAction) => void;
}

/** One enrolment: its state, timetable, seat hold, progress and the actions the state allows. */
export function MyCourseCard({ api, record, onChanged }: MyCourseCardProps) {
  // The handlers below run outside render, where hooks cannot be called, so the store is taken
  // here and passed to them.
  const store = useStore();
  const isShown = useIsMounted();
  const offset = useCenterOffset();
  const id = record.enrollmentId;
  const name = record.courseName;
  const batch = record.batchName;
  const status = record.status;
  const weekly = weeklyText(record.weekly);
  // The second line in the learner's own time makes sense only under a timetable, so it is not
  // worked out when the weekly text is empty. The hold below follows the same pattern.
  const yours = weekly ? yourWeekly(record.weekly, offset) : null;
  const hold = holdLine(record);
  const holdYours = hold ? holdYourTime(record, offset) : null;
  const progress = sessionsProgress(record);
  const rate = record.attendanceRate;
  const courseId = record.courseId;

  // Names the batch in the confirmation and falls back to the course name when the batch is an
  // empty string. A declined confirmation gives a falsy result, so nothing is reported and the
  // list is not read again.
  const withdraw = async () => {
    if (await confirmWithdraw(store, api, id, batch || name, isShown))
      onChanged('withdrawEnrolment');
  };

  // Success and failure both end in a message, so asked records which of the two happened. A
  // refused request shows its text but leaves asked false, and the owner does not reload.
  const reenrol = async () => {
    let message: string;
    let asked = false;
    try {
      message = await api.enrol(record.groupId);
      asked = true;
    } catch (e) {
      message = actionText(e);
    }
    // Reported before the mounted check on purpose of order: the list must be refreshed even if
    // this card has gone meanwhile. Only the message is dropped in that case.
    if (asked) onChanged('reRequest');
    if (!isShown()) return;
    // The earlier message is taken down even when the new one is empty, so an old refusal does not
    // stay up after a later success.
    hideMessage(store);
    if (message !== '') showMessage(store, message);
  };

  // Only a result of exactly true counts as a sent receipt. Leaving the upload with undefined
  // reports nothing. An empty currency name is passed on as null.
  const pay = () =>
    void openReceiptUpload({
      enrollmentId: id,
      title: name,
      payment: record.payment,
      currencyName: record.currencyName || null,
    }).then((sent) => {
      // The receipt now waits for review: the card says so.
      if (sent === true) onChanged('receiptUpload');
    });

  const withdrawing = useAction(withdraw);
  const reenrolling = useAction(reenrol);

  // Buttons that do not apply are null and get filtered out, so the length is 0 when nothing is
  // allowed and the card receives no actions row at all.
  const actions = [
    status === 'expired' ? (
      <TextAction
        key="reenrol"
        label="اطلب من جديد"
        icon="refresh"
        testID={`reenrol-${id}`}
        onPress={() => void reenrolling.run()}
        busy={reenrolling.busy}
      />
    ) : null,
    withdrawable(record) ? (
      <TextAction
        key="withdraw"
        label="اسحب طلبك"
        icon="undo"
        testID={`withdraw-${id}`}
        onPress={() => void withdrawing.run()}
        busy={withdrawing.busy}
      />
    ) : null,
    canPay(record) ? (
      <TextAction
        key="pay"
        label="دفع الرسوم"
        icon="upload"
        testID={`receipt-${id}`}
        onPress={pay}
      />
    ) : null,
  ].filter((a) => a !== null);

  // Without a courseId the card gets no onPress, and an empty enrollment id is handed to the
  // course page as null. The progress bar divides held by total, for example 9 of 18 gives 0.5, so
  // it relies on sessionsProgress being falsy when there is no usable total. The rate is compared
  // with null, which keeps a true 0% visible.
  return (
    <DCard
      testID={`course-${id}`}
      style={styles.card}
      onPress={courseId ? () => openCoursePage(courseId, name, id || null) : undefined}
      actions={actions.length > 0 ? <View style={styles.actions}>{actions}</View> : undefined}
    >
      <View style={styles.head}>
        <View style={styles.title}>
          <T heading size={18}>
            {name}
          </T>
          {joinParts([batch, record.teacherName]) ? (
            <T size={13} tone="muted">
              {joinParts([batch, record.teacherName])}
            </T>
          ) : null}
        </View>
        <Pill {...statusPill(record)} testID={`course-status-${id}`} />
      </View>
      {weekly ? (
        <View>
          <InfoRow icon="calendar-month-outline" text={weekly} />
          {yours ? <YourTime text={yours} inset={26} /> : null}
        </View>
      ) : null}
      {hold ? (
        <View>
          <T size={13} weight="600" tone="warning" testID={`hold-${id}`}>
            {hold}
          </T>
          {holdYours ? <YourTime text={holdYours} /> : null}
        </View>
      ) : null}
      {progress ? (
        <View style={styles.progress}>
          <ThinProgress
            fraction={progress.held / progress.total}
            label="الحصص المنعقدة"
            valueText={`${progress.held} من ${progress.total}`}
          />
          <View style={styles.progressLine}>
            <T size={12} weight="500" tone="muted" style={styles.lead}>
              {`الحصص المنعقدة: ${progress.held} من ${progress.total}`}
            </T>
            {rate !== null ? <T size={12} weight="500" tone="muted">{`الحضور ${rate}%`}</T> : null}
          </View>
        </View>
      ) : null}
    </DCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  // Where the title and its pill do not fit side by side (a long state, large text), the pill
  // goes under the title rather than squeeze it into broken words.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 10 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: '55%' },
  progress: { gap: 6 },
  // The rate follows the count, or goes under it whole.
  progressLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  lead: { flexGrow: 1, flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 4,
    marginTop: -6,
    marginBottom: -4,
  },
});
