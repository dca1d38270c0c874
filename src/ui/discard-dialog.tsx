/*
 * Asks the user, in a dialog, whether to drop unsaved changes and reduces the reply to a boolean.
 * askDiscard hands showDialog a function that builds the content around a close callback. Each
 * button passes its own answer to that callback, false to keep editing and true to discard, and
 * askDiscard resolves once showDialog does.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { sansOf } from './fonts';
import { DialogText, DialogTitle } from './hosts';
import { showDialog, type Messenger } from './hosts-state';
import { Tones } from './palette';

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
        <View style={styles.actions}>
          <Button
            mode="text"
            textColor={Tones.accent}
            onPress={() => close(false)}
            testID="discard-keep"
            labelStyle={styles.label}
          >
            {DISCARD_TEXT.keep}
          </Button>
          <Button
            mode="contained"
            buttonColor={Tones.danger}
            textColor={Tones.onAccent}
            onPress={() => close(true)}
            testID="discard-leave"
            labelStyle={styles.label}
          >
            {DISCARD_TEXT.discard}
          </Button>
        </View>
      </>
    ),
    { testID: 'discard-dialog' },
  );
  // The strict comparison treats everything but an explicit true as a wish to keep editing, so a
  // dialog that ended with undefined or null would not cost the user any work.
  return answer === true;
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  label: { fontFamily: sansOf('600'), fontSize: 14 },
});
