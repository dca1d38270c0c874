import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Tones } from '@/ui/palette';
import { fmtMoney } from '@/core/utils/formats';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '@/features/account';
import { Field, T, type Close } from '@/ui';
import type { Json } from '@/shared/models/api-response';

import { readAmount, type Branch } from './records';

export interface WithdrawAsk {
  amount: number;
  branchId: Json | null;
}

interface WithdrawDialogState {
  amount: string;
  chosen: Json | null;
}

function branchKey(id: Json): string {
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/** The amount, and the branch to take it from when the money sits with several. */
export function WithdrawDialog({
  branches,
  currency,
  close,
}: {
  branches: readonly Branch[];
  currency: string;
  close: Close<WithdrawAsk>;
}) {
  const [s, setS] = useState<WithdrawDialogState>({ amount: '', chosen: null });
  const mustChoose = branches.length >= 2;
  const confirm = () => {
    const amount = readAmount(s.amount);
    if (amount === null) {
      close();
      return;
    }
    close({ amount, branchId: mustChoose ? s.chosen : null });
  };
  return (
    <>
      <DialogTitle>طلبُ سحب</DialogTitle>
      <DialogBody>
        <T size={14} weight="600">
          المبلغ
        </T>
        <Field
          accessibilityLabel="المبلغ"
          value={s.amount}
          onChangeText={(amount) => setS((p) => ({ ...p, amount }))}
          keyboardType="decimal-pad"
          testID="withdraw-amount"
          onSubmitEditing={() => {
            if (!mustChoose || s.chosen !== null) confirm();
          }}
        />
        {mustChoose ? (
          <View style={styles.branches}>
            <T size={14} weight="600">
              اسحب من
            </T>
            {branches.map((b) => {
              const on = s.chosen !== null && branchKey(s.chosen) === branchKey(b.id);
              return (
                <Pressable
                  key={branchKey(b.id)}
                  onPress={() => setS((p) => ({ ...p, chosen: b.id }))}
                  testID={`withdraw-from-${branchKey(b.id)}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  style={styles.branch}
                >
                  <MaterialCommunityIcons
                    name={on ? 'radiobox-marked' : 'radiobox-blank'}
                    size={22}
                    color={on ? Tones.accent : Tones.muted}
                  />
                  <T size={14} style={styles.grow}>
                    {`${b.name} — متاح ${fmtMoney(b.available, currency)}`}
                  </T>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </DialogBody>
      <DialogActions>
        <DialogButton label="إلغاء" onPress={() => close()} />
        <DialogButton
          label="اطلب"
          primary
          onPress={confirm}
          disabled={mustChoose && s.chosen === null}
          testID="withdraw-confirm"
        />
      </DialogActions>
    </>
  );
}

const styles = StyleSheet.create({
  branches: { gap: 4 },
  branch: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  grow: { flex: 1 },
});
