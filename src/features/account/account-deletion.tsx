/*
 * Asks the user to confirm the deletion of the account, sends the request and signs out. The
 * dialog keeps the typed reason in its own state and hands it over through close, which settles
 * the promise deleteAccount waits on. Only a request the api accepted reaches signOut; a refusal
 * goes to the catch and leaves the user signed in.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { webPage } from '@/core/config/env-config';
import { Button } from '@/ui/button';
import { Field, hideMessage, showDialog, showMessage, T, type Close, type Messenger } from '@/ui';
import {
  DialogActions,
  DialogBody,
  DialogButton,
  DialogText,
  DialogTitle,
} from '@/ui/dialog-parts';
import { openOrSay, sayFailure } from '@/ui/say';

import type { AccountApi } from './api';

function DeletionDialog({ close }: { close: Close<string> }) {
  const store = useStore();
  const [reason, setReason] = useState('');
  // Opening the page does not call close, so the dialog and the reason typed so far are kept.
  const details = () => openOrSay(store, webPage('/account-deletion'));
  return (
    <>
      <DialogTitle>حذف حسابي</DialogTitle>
      <DialogText>
        يُمسح اسمك ورقم هاتفك وبريدك وصورتك وكلّ ما يدلّ عليك، ويظهر مكان اسمك «مستخدم محذوف»، ولا يمكن
        الدخول بالحساب بعد ذلك. وتبقى السجلّات الماليّة بلا اسم، لأنّ حفظها واجب.
      </DialogText>
      <DialogText>وتنفّذ الإدارة طلبك خلال ثلاثين يوماً.</DialogText>
      <DialogText>وبإرسال الطلب تخرج من حسابك على كلّ أجهزتك.</DialogText>
      <DialogBody>
        <Button
          mode="text"
          onPress={() => void details()}
          size={14}
          testID="delete-account-details"
          style={styles.details}
        >
          التفاصيل في صفحة طلب حذف الحساب
        </Button>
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
          testID="delete-reason"
          style={styles.reason}
        />
      </DialogBody>
      <DialogActions>
        <DialogButton label="إلغاء" onPress={() => close()} />
        <DialogButton
          label="أرسل طلب الحذف"
          danger
          onPress={() => close(reason)}
          testID="delete-account-confirm"
        />
      </DialogActions>
    </>
  );
}

/** Asks for the account's deletion; the request sent, the user is signed out. */
export async function deleteAccount(
  m: Messenger,
  api: AccountApi,
  signOut: () => void,
): Promise<void> {
  const reason = await showDialog<string>(m, (close) => <DeletionDialog close={close} />, {
    testID: 'delete-account-dialog',
  });
  // Cancel calls close with no value, which gives undefined. An empty reason arrives as '' and
  // must go on to the request, so the check is for undefined and not for a falsy value.
  if (reason === undefined) return;
  try {
    // The reason is passed on untrimmed: the api sends '  سبب  ' as 'سبب' and leaves out a blank
    // one.
    const message = await api.requestDeletion(reason);
    // Signing out clears the screen of the session; the answer is said after, on the way out.
    signOut();
    showMessage(m, message);
  } catch (e) {
    hideMessage(m);
    sayFailure(m, e);
  }
}

const styles = StyleSheet.create({
  details: { alignSelf: 'flex-start' },
  reason: { maxHeight: 96 },
});
