import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { openCoursePage, openReceiptUpload } from '@/core/config/routes';
import { messageOf } from '@/core/network/failure';
import { hideMessage, showMessage } from '@/ui/hosts-state';
import { T } from '@/ui/app-text-view';
import { DCard } from '@/ui/d-card';
import { InfoRow } from '@/ui/rows';
import { ThinProgress } from '@/ui/thin-progress';
import { YourTime } from '@/ui/time-notes';
import type { Id } from '@/shared/faces-api';

import { rateOf } from './attendance-view';
import { confirmWithdraw } from './confirm-withdraw';
import {
  canPay,
  holdLine,
  holdYourTime,
  joinParts,
  sessionsProgress,
  statusOf,
  statusPill,
  textIn,
  withdrawable,
  type EnrolmentRecord,
} from './enrolment';
import type { LearnerApi } from './learner-api';
import { TextAction, TonePill } from './learner-kit';
import { useIsMounted } from '@/ui/use-is-mounted';
import { weeklyText, yourWeekly } from './weekly-text';

export interface MyCourseCardProps {
  api: LearnerApi;
  record: EnrolmentRecord;
  /** The list reloads: a request was withdrawn or asked for again. */
  onChanged: () => void;
}

/** One enrolment: its state, timetable, seat hold, progress and the actions the state allows. */
export function MyCourseCard({ api, record, onChanged }: MyCourseCardProps) {
  const store = useStore();
  const isShown = useIsMounted();
  const id = textIn(record, 'enrollment_id');
  const name = textIn(record, 'course_name');
  const batch = textIn(record, 'batch_name');
  const status = statusOf(record);
  const weekly = weeklyText(record.weekly);
  const yours = weekly ? yourWeekly(record.weekly) : null;
  const hold = holdLine(record);
  const holdYours = hold ? holdYourTime(record) : null;
  const progress = sessionsProgress(record);
  const rate = rateOf(record.attendance_rate);
  const courseId = textIn(record, 'id');

  const withdraw = async () => {
    if (await confirmWithdraw(store, api, id, batch || name, isShown)) onChanged();
  };

  const reenrol = async () => {
    let message: string;
    let asked = false;
    try {
      message = await api.enrol(record.course_instance_id as Id);
      asked = true;
    } catch (e) {
      message = messageOf(e);
    }
    if (!isShown()) return;
    hideMessage(store);
    if (message !== '') showMessage(store, message);
    if (asked) onChanged();
  };

  const pay = () =>
    void openReceiptUpload({
      enrollmentId: id,
      title: name,
      payment: record as Record<string, unknown>,
      currencyName: textIn(record, 'currency_name') || null,
    });

  const actions = [
    status === 'expired' ? (
      <TextAction
        key="reenrol"
        label="اطلب من جديد"
        icon="refresh"
        testID={`reenrol-${id}`}
        onPress={() => void reenrol()}
      />
    ) : null,
    withdrawable(record) ? (
      <TextAction
        key="withdraw"
        label="اسحب طلبك"
        icon="undo"
        testID={`withdraw-${id}`}
        onPress={() => void withdraw()}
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

  return (
    <DCard
      testID={`course-${id}`}
      style={styles.card}
      onPress={courseId ? () => openCoursePage(courseId, name, id || null) : undefined}
    >
      <View style={styles.head}>
        <View style={styles.grow}>
          <T heading size={18}>
            {name}
          </T>
          {joinParts([batch, record.teacher_name]) ? (
            <T size={13} tone="muted">
              {joinParts([batch, record.teacher_name])}
            </T>
          ) : null}
        </View>
        <TonePill look={statusPill(record)} testID={`course-status-${id}`} />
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
          <ThinProgress fraction={progress.held / progress.total} />
          <View style={styles.progressLine}>
            <T size={12} weight="500" tone="muted" style={styles.grow}>
              {`الحصص المنعقدة: ${progress.held} من ${progress.total}`}
            </T>
            {rate !== null ? <T size={12} weight="500" tone="muted">{`الحضور ${rate}%`}</T> : null}
          </View>
        </View>
      ) : null}
      {actions.length > 0 ? <View style={styles.actions}>{actions}</View> : null}
    </DCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  progress: { gap: 6 },
  progressLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 4,
    marginBottom: -4,
  },
});
