/*
 * Asks the learner to confirm withdrawing a request, naming what it was for, and reports the
 * answer through close: true to withdraw, false to go back. It sends no request itself, so whoever
 * opened it must act on the answer.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Tones } from '@/ui/palette';
import { sansOf } from '@/ui/fonts';
import { DialogText, DialogTitle } from '@/ui/hosts';
import type { Close } from '@/ui/hosts-state';

/** "اسحب طلبك؟" with its two answers. */
export function WithdrawDialog({ name, close }: { name: string; close: Close<boolean> }) {
  // A fragment with no Dialog around it: the caller supplies the surrounding dialog.
  return (
    <>
      <DialogTitle>اسحب طلبك؟</DialogTitle>
      <DialogText>
        {`يُلغى طلبك في ${name}، ويفرغ مقعده لغيرك. ولك أن تطلب من جديد متى شئت.`}
      </DialogText>
      <Dialog.Actions style={styles.actions}>
        <Button
          mode="text"
          testID="withdraw-cancel"
          textColor={Tones.ink}
          labelStyle={styles.label}
          onPress={() => close(false)}
        >
          تراجع
        </Button>
        <Button
          mode="contained"
          testID="withdraw-confirm"
          buttonColor={Tones.danger}
          textColor={Tones.onAccent}
          labelStyle={styles.label}
          onPress={() => close(true)}
        >
          اسحب
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The label's weight comes from the font family that sansOf returns, with no fontWeight set.
 */
const styles = StyleSheet.create({
  actions: { gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  label: { fontFamily: sansOf('600'), fontSize: 15 },
});
