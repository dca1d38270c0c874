/*
 * Asks before signing out and runs the given callback only on an answer that means yes. It first
 * learns how many saves are waiting, then opens either a plain question or a dialog that offers to
 * send them, leave with them kept, or stay. Each dialog answers through `close`, and
 * confirmSignOut awaits that value and turns it into a sign-out, a message or nothing. Sending
 * runs inside the dialog, before it closes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeptWork } from '@/core/kept-work';
import { showDialog, showMessage, useIsMounted, type Close, type Messenger } from '@/ui';
import {
  DialogActions,
  DialogBody,
  DialogButton,
  DialogText,
  DialogTitle,
} from '@/ui/dialog-parts';

export type { KeptWork };

/**
 * The tests look for the title, the send label and `notAll` by their exact words, so a change here
 * needs the same change there.
 */
export const KEPT_SIGN_OUT_TEXT = {
  title: 'لديك حضور لم يُرسل بعد',
  body: 'يبقى محفوظاً على هذا الهاتف لحسابك وحده، ويُرسل حين تدخل مرّة أخرى.',
  send: 'إرسال الآن',
  keep: 'الخروج مع الاحتفاظ به',
  cancel: 'إلغاء',
  notAll: 'لم يُرسل كلّ المحفوظ، فبقيت في حسابك. أعد المحاولة بعد قليل، أو اخرج مع الاحتفاظ به.',
} as const;

function SignOutDialog({ close }: { close: Close<boolean> }) {
  return (
    <>
      <DialogTitle>أتريد الخروج من حسابك؟</DialogTitle>
      <DialogActions>
        <DialogButton label="إلغاء" onPress={() => close(false)} />
        <DialogButton label="خروج" danger onPress={() => close(true)} testID="logout-confirm" />
      </DialogActions>
    </>
  );
}

/**
 * 'sent' means sendNow resolved to true, and 'left' that it resolved to false or threw. Cancelling
 * has no member here, because it closes without a value.
 */
type KeptAnswer = 'keep' | 'sent' | 'left';

function KeptSignOutDialog({
  close,
  sendable,
  work,
}: {
  close: Close<KeptAnswer>;
  sendable: boolean;
  work: KeptWork;
}) {
  const mounted = useIsMounted();
  const [sending, setSending] = useState(false);
  const send = async () => {
    if (sending) return;
    setSending(true);
    let allWent = false;
    try {
      allWent = await work.sendNow();
    } catch {
      // A send that throws counts as saves left behind, so the user stays signed in.
      allWent = false;
    }
    // The dialog may be gone once sending ends, so the state is touched only while mounted; the
    // answer is given either way.
    if (mounted()) setSending(false);
    close(allWent ? 'sent' : 'left');
  };
  return (
    <>
      <DialogTitle testID="kept-sign-out-title">{KEPT_SIGN_OUT_TEXT.title}</DialogTitle>
      <DialogBody>
        <DialogText>{KEPT_SIGN_OUT_TEXT.body}</DialogText>
      </DialogBody>
      {/* Three actions: they wrap to a second line rather than overflow a narrow or large-text screen. */}
      <View style={styles.actions}>
        <DialogButton
          label={KEPT_SIGN_OUT_TEXT.cancel}
          onPress={() => close()}
          disabled={sending}
          testID="kept-cancel"
        />
        <DialogButton
          label={KEPT_SIGN_OUT_TEXT.keep}
          danger
          onPress={() => close('keep')}
          disabled={sending}
          testID="kept-sign-out"
        />
        {sendable ? (
          <DialogButton
            label={KEPT_SIGN_OUT_TEXT.send}
            primary
            onPress={() => void send()}
            busy={sending}
            disabled={sending}
            testID="kept-send-now"
          />
        ) : null}
      </View>
    </>
  );
}

/**
 * Asks before signing out; runs `signOut` on yes. With saves of the user waiting, says so first:
 * send them now (online), sign out keeping them, or stay.
 */
export async function confirmSignOut(
  m: Messenger,
  signOut: () => void,
  work?: KeptWork,
): Promise<void> {
  let waiting = { kept: 0, sendable: 0 };
  try {
    if (work) waiting = await work.waiting();
  } catch {
    // unreadable: nothing known to wait, the plain question stands
  }
  // Without `work` the count is still 0, so the second test changes no outcome; it lets the type
  // checker accept `work` in the dialog below.
  if (waiting.kept === 0 || !work) {
    const yes = await showDialog<boolean>(m, (close) => <SignOutDialog close={close} />, {
      testID: 'logout-dialog',
    });
    // Only an explicit true signs out; closing without a value means staying.
    if (yes === true) signOut();
    return;
  }
  // The counts were taken before the dialog opened and are not read again. With 2 kept and 0
  // sendable the send button is left out for as long as this dialog is open.
  const answer = await showDialog<KeptAnswer>(
    m,
    (close) => <KeptSignOutDialog close={close} sendable={waiting.sendable > 0} work={work} />,
    { testID: 'kept-sign-out-dialog' },
  );
  // A cancelled dialog matches neither branch, so nothing happens and no message is shown.
  if (answer === 'keep' || answer === 'sent') signOut();
  else if (answer === 'left') showMessage(m, KEPT_SIGN_OUT_TEXT.notAll);
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
});
