/*
 * Asks the learner to confirm a withdrawal and hands the answer to close: true from the danger
 * button, false from the other. It sends nothing itself, so acting on that boolean is the caller's
 * part.
 */
import { DialogActions, DialogButton, DialogText, DialogTitle } from '@/ui/dialog-parts';
import type { Close } from '@/ui/hosts-state';

/** "اسحب طلبك؟" with its two answers. */
export function WithdrawDialog({ name, close }: { name: string; close: Close<boolean> }) {
  return (
    <>
      <DialogTitle>اسحب طلبك؟</DialogTitle>
      <DialogText>
        {`يُلغى طلبك في ${name}، ويفرغ مقعده لغيرك. ولك أن تطلب من جديد متى شئت.`}
      </DialogText>
      <DialogActions>
        <DialogButton label="تراجع" testID="withdraw-cancel" onPress={() => close(false)} />
        <DialogButton label="اسحب" danger testID="withdraw-confirm" onPress={() => close(true)} />
      </DialogActions>
    </>
  );
}
