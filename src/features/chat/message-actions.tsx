/*
 * Asks the user what to do with a message and, for a report, why. Both exported functions open an
 * overlay through the messenger, hand its close callback to the content, and wait for the value
 * that content closes with. They turn a missing answer into null, so a caller has one value to
 * test for a choice not made.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Tones } from '@/ui/palette';
import { sansOf } from '@/ui/fonts';
import {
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
  // Report comes before hide, and a flag that is false leaves its row out; with both false the
  // list is empty.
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

/**
 * The typed text lives here until the dialog closes: sending closes with it, even when it is
 * empty, while cancelling closes with no value.
 */
function ReportDialog({ close }: { close: Close<string> }) {
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle>أبلغ عن الرسالة ومرسلها</DialogTitle>
      <DialogText>يصل بلاغك إلى الإدارة باسم المرسل.</DialogText>
      <View style={styles.body}>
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
      </View>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => close()} textColor={Tones.accent} labelStyle={styles.label}>
          إلغاء
        </Button>
        <Button
          mode="contained"
          buttonColor={Tones.accent}
          textColor={Tones.onAccent}
          onPress={() => close(reason)}
          testID="report-send"
          style={styles.filled}
          labelStyle={styles.label}
        >
          أرسل
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The reason typed when the user sends the report; none when he cancels. */
export async function askReportReason(m: Messenger): Promise<string | null> {
  const answer = await showDialog<string>(m, (close) => <ReportDialog close={close} />, {
    testID: 'report-dialog',
  });
  // An empty string passes through ??, so a report sent without a reason stays distinct from a
  // cancel; with || both would come out as null.
  return answer ?? null;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 8, gap: 8 },
  reason: { maxHeight: 96 },
  actions: { paddingHorizontal: 16, gap: 4 },
  filled: { borderRadius: 12 },
  label: { fontFamily: sansOf('600'), fontSize: 14 },
});
