/*
 * Asks for an amount and, with two or more branches, for the one to draw from, then sends the
 * request while staying open. The typed text is parsed only on confirming; text that is no number
 * stops there, before anything is sent. A successful send closes the dialog with its message,
 * while a rejection is sorted into the amount's error, the branch's error or a general one. All of
 * this sits in one state object changed through partial merges, so showing an error leaves the
 * input untouched.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { fmtMoney } from '@/core/utils/formats';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '@/ui/dialog-parts';
import { actionText } from '@/core/network/app-failure';
import { fieldErrorsOf } from '@/core/network/field-errors';
import { Field, T, useAction, type Close } from '@/ui';
import type { Json } from '@/shared/json';

import { readAmount, type Branch } from './records';

/**
 * The branch id is null when the user had no choice to make, that is with no branch or a single
 * one.
 */
export interface WithdrawAsk {
  amount: number;
  branchId: Json | null;
}

interface WithdrawDialogState {
  amount: string;
  /**
   * Holds the id exactly as the branch gave it, so it is sent back in its own type and not as the
   * string form used for comparing.
   */
  chosen: Json | null;
  /** Under the amount: not a number, or the server's word on it. */
  amountError: string | null;
  /** Under the branches: the server's word on the branch. */
  branchError: string | null;
  /** A refusal that names no field. */
  error: string | null;
}

export const NOT_A_NUMBER = 'اكتب المبلغ أرقاماً، مثل 250';

/**
 * Gives ids of differing JSON types one string form for React keys, test ids and comparison: the
 * number 7 becomes "7", and object ids compare by content instead of by reference. Ids within one
 * list must stay distinct in this form.
 */
function branchKey(id: Json): string {
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/**
 * The amount, and the branch to take it from when the money sits with several. The dialog sends
 * the request itself and stays open while it runs: it closes with the server's message once the
 * request is taken; a refusal keeps what was typed and says why, under the field it names.
 */
export function WithdrawDialog({
  branches,
  currency,
  send,
  close,
}: {
  branches: readonly Branch[];
  currency: string;
  send: (ask: WithdrawAsk) => Promise<string>;
  close: Close<string>;
}) {
  const [s, setS] = useState<WithdrawDialogState>({
    amount: '',
    chosen: null,
    amountError: null,
    branchError: null,
    error: null,
  });
  // Merges into the newest state, not the one this render saw. If the user types while a request
  // runs, a refusal arriving later sets the errors without putting the older text back.
  const patch = (p: Partial<WithdrawDialogState>) => setS((prev) => ({ ...prev, ...p }));
  const mustChoose = branches.length >= 2;
  const request = useAction(async () => {
    const amount = readAmount(s.amount);
    if (amount === null) {
      // The amount is checked before anything is sent. This clears an old general error but leaves
      // a branch error standing, since the branch has not been judged again.
      patch({ amountError: NOT_A_NUMBER, error: null });
      return;
    }
    patch({ amountError: null, branchError: null, error: null });
    try {
      close(await send({ amount, branchId: mustChoose ? s.chosen : null }));
    } catch (e) {
      // The general text appears only when neither known field has an error. A refusal naming just
      // the amount fills that error and leaves the other two null; one naming some other field
      // falls through to the general text.
      const fields = fieldErrorsOf(e);
      const amountError = fields.get('amount') ?? null;
      const branchError = fields.get('branch_id') ?? null;
      patch({
        amountError,
        branchError,
        error: amountError === null && branchError === null ? actionText(e) : null,
      });
    }
  });
  const confirm = () => void request.run();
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
          onChangeText={(amount) => patch({ amount, amountError: null })}
          keyboardType="decimal-pad"
          error={s.amountError}
          testID="withdraw-amount"
          onSubmitEditing={() => {
            // Submitting from the keyboard does not pass through the confirm button, so the rule
            // that a branch must be chosen is repeated here.
            if (!mustChoose || s.chosen !== null) confirm();
          }}
        />
        {mustChoose ? (
          <View style={styles.branches}>
            <T size={14} weight="600">
              اسحب من
            </T>
            {branches.map((b) => {
              // The null check comes first so that no branch looks chosen before the user picks
              // one.
              const on = s.chosen !== null && branchKey(s.chosen) === branchKey(b.id);
              return (
                <Pressable
                  key={branchKey(b.id)}
                  onPress={() => patch({ chosen: b.id, branchError: null })}
                  testID={`withdraw-from-${branchKey(b.id)}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  style={styles.branch}
                >
                  <Icon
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
            {s.branchError ? (
              <T tone="danger" size={12} testID="withdraw-branch-error">
                {s.branchError}
              </T>
            ) : null}
          </View>
        ) : null}
        {s.error ? (
          <T tone="danger" size={13} testID="withdraw-error">
            {s.error}
          </T>
        ) : null}
      </DialogBody>
      <DialogActions>
        <DialogButton label="إلغاء" onPress={() => close()} disabled={request.busy} />
        <DialogButton
          label="اطلب"
          primary
          onPress={confirm}
          disabled={request.busy || (mustChoose && s.chosen === null)}
          busy={request.busy}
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
