/*
 * Shows a confirmation dialog with two answers and turns the result into a boolean the caller can
 * await. Each button passes its answer to `close`, and that answer is what the awaited call is
 * checked for.
 */
import { DialogActions, DialogButton, DialogText, DialogTitle } from './dialog-parts';
import { showDialog, type Messenger } from './hosts-state';

export const DISCARD_TEXT = {
  title: 'تجاهل التغييرات؟',
  body: 'لم تُحفظ تعديلاتك بعد، وتضيع إن خرجت الآن.',
  keep: 'متابعة التعديل',
  discard: 'تجاهل',
} as const;

/** Asks before unsaved work is thrown away; true only when the user chose to discard it. */
export async function askDiscard(m: Messenger): Promise<boolean> {
  const answer = await showDialog<boolean>(
    m,
    (close) => (
      <>
        <DialogTitle>{DISCARD_TEXT.title}</DialogTitle>
        <DialogText>{DISCARD_TEXT.body}</DialogText>
        <DialogActions>
          <DialogButton
            label={DISCARD_TEXT.keep}
            onPress={() => close(false)}
            testID="discard-keep"
          />
          <DialogButton
            label={DISCARD_TEXT.discard}
            danger
            onPress={() => close(true)}
            testID="discard-leave"
          />
        </DialogActions>
      </>
    ),
    { testID: 'discard-dialog' },
  );
  // The strict comparison makes any result other than an explicit true count as keeping the edits,
  // so unsaved work is not dropped by default.
  return answer === true;
}
