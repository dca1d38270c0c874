/*
 * Asks the user what to do about a chat message and, for a report, why. Each exported function
 * opens an overlay through the Messenger and awaits the value its content passes to close, with
 * null meaning no answer. The two steps are independent: choosing "report" does not open the
 * reason dialog, so the caller chains them and carries out the action.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Tones } from '@/core/config/app-text';
import { sansOf } from '@/core/config/fonts';
import {
  DialogText,
  DialogTitle,
  showDialog,
  showSheet,
  type Close,
  type Messenger,
} from '@/features/faces/common';
import { Field, T, type IconName } from '@/features/faces/design';

import type { MessageAction } from './chat-room-state';

/**
 * Draws one full-width choice; the icon is decoration and the label carries the meaning.
 */
function ActionRow({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ color: Tones.sand }}
    >
      <MaterialCommunityIcons name={icon} size={24} color={Tones.ink} />
      <T size={16} weight="500" style={styles.rowLabel}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * Shows only the actions the caller permits. At least one flag has to be true for the sheet to
 * offer anything.
 */
export function MessageActionsSheet({
  canReport,
  canHide,
  close,
}: {
  canReport: boolean;
  canHide: boolean;
  close: Close<MessageAction>;
}) {
  return (
    <>
      {canReport ? (
        <ActionRow
          icon="flag-outline"
          label="أبلغ عن الرسالة ومرسلها"
          testID="action-report"
          onPress={() => close('report')}
        />
      ) : null}
      {canHide ? (
        <ActionRow
          icon="eye-off-outline"
          label="إخفاء رسائل هذا الشخص"
          testID="action-hide"
          onPress={() => close('hide')}
        />
      ) : null}
    </>
  );
}

/**
 * Resolves to the chosen action, or null when the sheet closes without one. The flags are passed
 * on as they are, so the caller works out the permissions first.
 */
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
 * Keeps the draft reason in local state, so it is lost when the dialog closes and a new report
 * starts empty.
 */
function ReportDialog({ close }: { close: Close<string> }) {
  // Starts as '' because the reason is optional; sending at once answers with that empty text.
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
          textColor={Tones.white}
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
  // Uses ?? and not ||, because an empty reason is a valid report: sending with no text gives '',
  // cancelling gives null. Callers must compare with null, or a report without a reason would be
  // taken for a cancellation.
  return answer ?? null;
}

/**
 * The reason field is capped at 96 high so that a long text does not push the dialog's buttons
 * away.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
  rowLabel: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 8, gap: 8 },
  reason: { maxHeight: 96 },
  actions: { paddingHorizontal: 16, gap: 4 },
  filled: { borderRadius: 12 },
  label: { fontFamily: sansOf('600'), fontSize: 14 },
});
