/*
 * Asks the user what to do with a message, and for the reason when he reports it. Each exported
 * function opens a view through the messenger and waits for the value the view passes to `close`;
 * leaving without a value becomes null. Nothing is reported or hidden here: the answer goes back
 * to the caller, who acts on it.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  DialogActions,
  DialogBody,
  DialogButton,
  DialogText,
  DialogTitle,
  showDialog,
  SheetRows,
  showSheet,
  type Close,
  type Messenger,
  type SheetRow,
} from '@/ui';
import { Field, T } from '@/ui';

import type { MessageAction } from './chat-room-state';

const REPORT_ROW: SheetRow<MessageAction> = {
  icon: 'flag-outline',
  label: 'أبلغ عن الرسالة ومرسلها',
  testID: 'action-report',
  value: 'report',
};

const HIDE_ROW: SheetRow<MessageAction> = {
  icon: 'eye-off-outline',
  label: 'إخفاء رسائل هذا الشخص',
  testID: 'action-hide',
  value: 'hide',
};

function MessageActionsSheet({
  canReport,
  canHide,
  close,
}: {
  canReport: boolean;
  canHide: boolean;
  close: Close<MessageAction>;
}) {
  // Report stands above hide when both are allowed. With neither allowed the sheet would open with
  // no rows.
  const rows = [...(canReport ? [REPORT_ROW] : []), ...(canHide ? [HIDE_ROW] : [])];
  return <SheetRows rows={rows} close={close} />;
}

export async function chooseMessageAction(
  m: Messenger,
  canReport: boolean,
  canHide: boolean,
): Promise<MessageAction | null> {
  const answer = await showSheet<MessageAction>(
    m,
    (close) => <MessageActionsSheet canReport={canReport} canHide={canHide} close={close} />,
    { testID: 'message-actions' },
  );
  return answer ?? null;
}

function ReportDialog({ close }: { close: Close<string> }) {
  // Starts as empty text, not null, so sending without typing still closes with a string.
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>أبلغ عن الرسالة ومرسلها</DialogTitle>
      <DialogText>يصل بلاغك إلى الإدارة باسم المرسل.</DialogText>
      <DialogBody>
        <T size={14} weight="600">
          السبب (اختياريّ)
        </T>
        <Field
          accessibilityLabel="السبب (اختياريّ)"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={2}
          maxLength={1000}
          testID="report-reason"
          style={styles.reason}
        />
      </DialogBody>
      <DialogActions>
        <DialogButton label="إلغاء" onPress={() => close()} />
        <DialogButton label="أرسل" primary onPress={() => close(reason)} testID="report-send" />
      </DialogActions>
    </>
  );
}

/** The reason typed when the user sends the report; none when he cancels. */
export async function askReportReason(m: Messenger): Promise<string | null> {
  const answer = await showDialog<string>(m, (close) => <ReportDialog close={close} />, {
    testID: 'report-dialog',
  });
  // Only a missing answer becomes null. An empty reason is a report sent without one, so `??` must
  // not become `||`, which would turn it into a cancel.
  return answer ?? null;
}

const styles = StyleSheet.create({
  reason: { maxHeight: 96 },
});
