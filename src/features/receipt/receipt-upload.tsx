/*
 * Draws the form for sending a bank transfer receipt and runs the upload behind it. ReceiptUpload
 * holds the typed text, the chosen account and the picture in one state object; the smaller
 * components take values and callbacks and keep no state. Picking stores a picture, turning makes
 * a new version from the stored original, and submitting checks the fields, sends them through the
 * receipt API and reports the outcome. The busy flags of turning and sending decide what the
 * preview and the submit area allow. After an await, the handlers check that the page is still
 * mounted before they set state or show their own messages.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { iconTouch } from '@/ui/choice-chip';
import { Icon } from '@/ui/icon';
import type { ReceiptPageArgs } from '@/core/config/routes';
import { actionText } from '@/core/network/app-failure';
import { fmtMoneyNamed } from '@/core/utils/formats';
import { westernDigits } from '@/core/utils/typed-number';
import { SoftOf, Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { Button } from '@/ui/button';
import {
  choosePhotoSourceFnAtom,
  Field,
  hideMessage,
  Loader,
  pickOrSay,
  RtlPage,
  percentText,
  showMessage,
  T,
  useAction,
  useIsMounted,
  useUpload,
  type Upload,
} from '@/ui';
import { queryClientAtom } from '@/core/query/query-client';
import { invalidateAfter } from '@/shared/invalidation';
import {
  clipboardAtom,
  imageManipulatorAtom,
  type ImageManipulatorService,
  type PickedImage,
} from '@/platform';
import type { PaymentFigures } from '@/shared/payment-figures';

import { receiptApiAtom } from './api';
import { bankAccountsQuery } from './queries';
import { PickedPreview } from './picked-preview';
import { receiptImagePickerProvider } from './receipt-picker';
import { parseAmount, plainAmount, RECEIPT_TEXT, receiptsCover } from './receipt-rules';
import type { BankAccount } from './records';

/**
 * The three picture fields change together: `picked` is `original` turned by `turns` quarter
 * turns, so setting one without the others would make the next turn start from a wrong angle.
 */
type ReceiptUploadState = {
  /**
   * Kept as typed; submit trims and converts it.
   */
  reference: string;
  /**
   * Raw text too, parsed only on submit, so a half-typed number can stay in the field.
   */
  amount: string;
  /** The text form of the chosen account's id. */
  account: string | null;
  /** What goes up: the picture as picked, or as turned. */
  picked: PickedImage | null;
  /** The picture as picked; every turn is made from it, so it is re-encoded once at most. */
  original: PickedImage | null;
  /** Quarter turns clockwise, 0 to 3. */
  turns: number;
};

/**
 * Takes the place of the error text when the upload's signal was aborted.
 */
const CANCELLED = 'أُلغي رفع الإيصال';

/**
 * Serves both the first render and the restart after a sent receipt. The amount starts from
 * `receiptMax`, and a missing payment passes null to `plainAmount`. No account is preselected, so
 * the user has to choose one.
 */
function freshForm(payment: PaymentFigures | null): ReceiptUploadState {
  return {
    reference: '',
    amount: plainAmount(payment?.receiptMax ?? null),
    account: null,
    picked: null,
    original: null,
    turns: 0,
  };
}

/** The next quarter turn of the picture as picked; none when it could not be made. */
async function turnedOnce(
  manipulator: ImageManipulatorService,
  original: PickedImage,
  turns: number,
): Promise<{ picked: PickedImage; turns: number } | null> {
  // Wraps after three: from 1 the next is 2, a rotation of 180 degrees; from 3 it is 0, which
  // gives back the original without calling the manipulator.
  const next = (turns + 1) % 4;
  try {
    // The angle is the whole turn counted from the original, not a further 90 degrees on the
    // picture shown. Rotating the picture already turned would encode it again with every press.
    return {
      picked: next === 0 ? original : await manipulator.rotate(original, next * 90),
      turns: next,
    };
  } catch {
    // The caller turns null into a message and leaves the state alone, so the picture and its turn
    // count still match.
    return null;
  }
}

function Label({ children }: { children: string }) {
  return (
    <T size={13} weight="600" tone="muted" style={styles.label}>
      {children}
    </T>
  );
}

/**
 * One account as a radio choice. The card reports a press and the copy button reports its own;
 * whether it is selected comes from the parent, so two cards cannot disagree about the choice.
 */
function AccountCard({
  account,
  selected,
  onSelect,
  onCopy,
}: {
  account: BankAccount;
  selected: boolean;
  onSelect: () => void;
  onCopy: () => void;
}) {
  const id = account.id;
  return (
    <Pressable
      onPress={onSelect}
      testID={`account-${id}`}
      role="radio"
      aria-checked={selected}
      style={[styles.account, selected ? styles.accountOn : styles.accountOff]}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? Tones.accent : Tones.muted}
      />
      <View style={styles.grow}>
        <T size={14} weight="600">
          {account.bankName}
        </T>
        <T size={13} tone="muted">
          {account.holderName}
        </T>
        <T size={15} weight="600" style={styles.number} testID={`account-number-${id}`}>
          {account.accountNumber}
        </T>
      </View>
      <IconButton
        icon="content-copy"
        iconColor={Tones.accent}
        onPress={onCopy}
        accessibilityLabel="انسخ الرقم"
        style={iconTouch}
        testID={`copy-${id}`}
      />
    </Pressable>
  );
}

/**
 * The label takes the spare width, which pushes the value to the far end of the row.
 */
function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.sumRow} testID={testID}>
      <T size={14} weight="500" tone="muted" style={styles.grow}>
        {label}
      </T>
      <T size={14} weight="600">
        {value}
      </T>
    </View>
  );
}

/**
 * Shows the payment figures as they were given; nothing is added up here, so the remaining sum is
 * not derived from the rows above it. The first-payment row appears only when there is a floor,
 * with its percent in brackets after the amount, as in "(25%)" for a percent of 25.
 */
function Summary({ payment, currency }: { payment: PaymentFigures; currency: string | null }) {
  // Null is let through, so how an unknown figure reads is left to the formatter.
  const money = (v: number | null) => fmtMoneyNamed(v, currency);
  const floor = payment.floor;
  return (
    <View style={styles.summary} testID="receipt-summary">
      <SummaryRow label="المستحقّ" value={money(payment.amountDue)} testID="sum-due" />
      <SummaryRow label="المدفوع" value={money(payment.paid)} testID="sum-paid" />
      <SummaryRow label="قيد المراجعة" value={money(payment.pendingReview)} testID="sum-pending" />
      <SummaryRow label="المتبقّي" value={money(payment.remaining)} testID="sum-remaining" />
      {floor ? (
        <SummaryRow
          label="الحدّ الأدنى للدفعة الأولى"
          value={`${money(floor.amount)} (${floor.percent}%)`}
          testID="sum-floor"
        />
      ) : null}
    </View>
  );
}

function AccountList({
  list,
  chosen,
  onSelect,
  onCopy,
}: {
  list: BankAccount[];
  /**
   * Null until the user chooses; an id is always a string, so no card is then marked.
   */
  chosen: string | null;
  onSelect: (id: string) => void;
  onCopy: (account: BankAccount) => void;
}) {
  // An empty list shows a notice in place of cards. The index is part of each key because an
  // account without an id reads as '': two of them get ":0" and ":1" where the id alone would give
  // React duplicate keys.
  return (
    <View style={styles.block}>
      <Label>{RECEIPT_TEXT.accountsLabel}</Label>
      {list.length === 0 ? (
        <T size={14} weight="500" tone="muted" testID="no-accounts">
          {RECEIPT_TEXT.noAccounts}
        </T>
      ) : null}
      {list.map((account, i) => (
        <AccountCard
          key={`${account.id}:${i}`}
          account={account}
          selected={chosen === account.id}
          onSelect={() => onSelect(account.id)}
          onCopy={() => onCopy(account)}
        />
      ))}
    </View>
  );
}

/**
 * The same button picks the first picture and replaces it later; once there is one, the icon
 * changes and the label carries the file name.
 */
function PickButton({ picked, onPress }: { picked: PickedImage | null; onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      testID="receipt-pick"
      onPress={onPress}
      icon={picked ? 'check-circle' : 'image-plus'}
      iconColor={picked ? Tones.success : Tones.ink}
      tone="ink"
      size={15}
      style={[ControlStyles.outlined, styles.tall]}
      contentStyle={styles.tall}
    >
      {picked ? `${RECEIPT_TEXT.picked}${picked.name}` : RECEIPT_TEXT.pick}
    </Button>
  );
}

/**
 * Swaps the submit button for progress and a cancel button while sending, so there is no submit
 * button left to press a second time.
 */
function SubmitButton({
  sending,
  waiting,
  upload,
  onPress,
}: {
  sending: boolean;
  /** A turn is being made: what would go is not the picture shown yet. */
  waiting: boolean;
  /**
   * While `progress` is null only the spinner shows, with no percentage under it.
   */
  upload: Upload;
  onPress: () => void;
}) {
  if (sending) {
    return (
      <View style={styles.sending} testID="receipt-sending">
        <ActivityIndicator color={Tones.accent} style={styles.ring} />
        {upload.progress !== null ? (
          <T size={14} weight="600" align="center" testID="receipt-progress">
            {percentText(upload.progress)}
          </T>
        ) : null}
        <Button mode="text" tone="danger" size={15} onPress={upload.cancel} testID="receipt-cancel">
          إلغاء الرفع
        </Button>
      </View>
    );
  }
  // Disabled during a turn because the state still holds the earlier picture until the turn
  // finishes, and that is what submit would send.
  return (
    <Button
      mode="contained"
      testID="receipt-submit"
      onPress={onPress}
      disabled={waiting}
      size={15}
      style={[ControlStyles.raisedButton, styles.tall]}
      contentStyle={styles.tall}
    >
      {RECEIPT_TEXT.submit}
    </Button>
  );
}

/**
 * The transfer receipt of one enrolment: where to pay, what was paid, and the picture. Once the
 * server has the receipt the page closes with true (`onSent`), so the same picture cannot go twice;
 * without an opener to close to, it starts over with a fresh form.
 */
export function ReceiptUpload({ args, onSent }: { args: ReceiptPageArgs; onSent?: () => void }) {
  const api = useAtomValue(receiptApiAtom);
  const clipboard = useAtomValue(clipboardAtom);
  const choosePhotoSource = useAtomValue(choosePhotoSourceFnAtom);
  const pickImage = useAtomValue(receiptImagePickerProvider);
  const manipulator = useAtomValue(imageManipulatorAtom);
  // Handed to the message helpers, and used in submit to fetch the query client at the moment it
  // is needed.
  const store = useStore();
  // A function, not a flag: calling it after an await gives the current answer, where a value read
  // during render would be stale.
  const mounted = useIsMounted();
  // Folds undefined into null, so the code below has one "no payment" case.
  const payment = args.payment ?? null;
  const currency = args.currencyName ?? null;
  // Disables the amount field and shows the notice under it.
  const covered = receiptsCover(payment);
  // Read through the cache once the page is mounted: a render React throws away starts nothing,
  // and a second opening shows the accounts it read before while it asks again.
  const enrollmentId = args.enrollmentId;
  const accounts = bankAccountsQuery(api, enrollmentId);
  // The initializer runs on the first render only, so a later change of `payment` does not
  // overwrite what the user has typed.
  const [state, setState] = useState<ReceiptUploadState>(() => freshForm(payment));
  const upload = useUpload();

  // The confirmation waits for the clipboard write, so it does not appear before the number is
  // there.
  const copy = async (account: BankAccount) => {
    await clipboard.setText(account.accountNumber);
    if (mounted()) showMessage(store, RECEIPT_TEXT.copied);
  };

  const pick = async () => {
    const source = await choosePhotoSource();
    // Without a source, or on a page already left, the picker is not opened and the form stays as
    // it was.
    if (!source || !mounted()) return;
    let picked: PickedImage | null = null;
    try {
      picked = await pickOrSay(store, () => pickImage(source));
    } catch {
      // A picker that failed otherwise leaves the earlier picture in place.
      picked = null;
    }
    // The turn count goes back to 0 with the new picture. Left at 2 from the earlier one, the
    // first press would rotate the new picture by 270 degrees instead of 90.
    if (picked && mounted()) setState((s) => ({ ...s, picked, original: picked, turns: 0 }));
  };

  const turn = async () => {
    // Taken before the await, so the result can be matched afterwards with the picture it was made
    // from.
    const { original, turns } = state;
    const turned = original ? await turnedOnce(manipulator, original, turns) : null;
    if (!mounted()) return;
    if (!turned) return showMessage(store, RECEIPT_TEXT.turnFailed);
    // A picture picked again meanwhile is not replaced by a turn of the earlier one.
    setState((s) => (s.original === original ? { ...s, ...turned } : s));
  };

  // Checks amount and picture first, then account and reference; the first check that fails shows
  // its message and nothing is sent. Past the checks, success, cancellation and failure share one
  // ending: end the upload, then show the text.
  const submit = async () => {
    const amount = parseAmount(state.amount);
    const picked = state.picked;
    if (amount === null || !picked) {
      showMessage(store, RECEIPT_TEXT.needAmountAndPicture);
      return;
    }
    // Trimmed before the check below, so a reference of spaces alone counts as empty.
    const reference = westernDigits(state.reference.trim());
    if (state.account === null || reference === '') {
      showMessage(store, RECEIPT_TEXT.needAccountAndReference);
      return;
    }
    // Begun only after both checks, so a refused form leaves no upload open. Every path from here
    // reaches `upload.end()`.
    const watch = upload.begin();
    let text: string;
    let sent = false;
    try {
      // Sends the values read above, so editing the form during the upload does not change what
      // goes. `watch` carries the signal that the catch block reads.
      text = await api.uploadReceipt(
        {
          enrollmentId: args.enrollmentId,
          amount,
          bankAccountId: state.account,
          transferReference: reference,
          fileName: picked.name,
          file: picked.file,
        },
        watch,
      );
      // Set only once the reply is in. `text` is filled on failure as well, so it cannot tell the
      // two outcomes apart. The invalidation that follows is not awaited, so the message and the
      // closing do not wait for it.
      sent = true;
      // The course page and My courses show the receipt under review from now on.
      void invalidateAfter(store.get(queryClientAtom), 'receiptUpload');
    } catch (e) {
      // A cancelled upload also lands here as a throw, so the signal is looked at before the error
      // is put into words.
      text = watch.signal.aborted ? CANCELLED : actionText(e);
    }
    // Comes before the mounted check, so the upload is ended even when the user has left the page.
    upload.end();
    if (!mounted()) return;
    // Clears the earlier message first, even when the new text is empty and nothing replaces it.
    hideMessage(store);
    if (text !== '') showMessage(store, text);
    // A failed or cancelled upload keeps the form as filled in, ready to be sent again.
    if (!sent) return;
    if (onSent) onSent();
    else setState(freshForm(payment));
  };
  // Three separate actions, each with its own busy state. A picture can therefore be picked while
  // a turn is running, which is the case `turn` guards against by comparing originals.
  const sending = useAction(submit);
  const picking = useAction(pick);
  const turning = useAction(turn);

  // Passed to Loader as its builder. It reads the chosen account from the page's state, so the
  // choice does not live in the loaded list.
  const accountsBlock = (list: BankAccount[]) => (
    <AccountList
      list={list}
      chosen={state.account}
      onSelect={(account) => setState((s) => ({ ...s, account }))}
      onCopy={(account) => void copy(account)}
    />
  );

  // Loader's own scrolling and refreshing are off because it sits inside this ScrollView.
  // "handled" lets a tap on a button work while the keyboard is open, instead of only closing the
  // keyboard.
  return (
    <RtlPage title={RECEIPT_TEXT.title} testID="receipt-page">
      <ScrollView
        testID="receipt"
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <T heading size={22} accessibilityRole="header" testID="receipt-title">
          {args.title}
        </T>
        <Loader query={accounts} scroll={false} refreshable={false} builder={accountsBlock} />

        <Label>{RECEIPT_TEXT.referenceLabel}</Label>
        <Field
          testID="receipt-reference"
          accessibilityLabel={RECEIPT_TEXT.referenceLabel}
          placeholder={RECEIPT_TEXT.referenceHint}
          value={state.reference}
          onChangeText={(reference) => setState((s) => ({ ...s, reference }))}
          autoCorrect={false}
          autoCapitalize="characters"
          dense
        />

        {payment ? <Summary payment={payment} currency={currency} /> : null}

        <Label>{RECEIPT_TEXT.amountLabel}</Label>
        <Field
          testID="receipt-amount"
          accessibilityLabel={RECEIPT_TEXT.amountLabel}
          placeholder="0"
          value={state.amount}
          onChangeText={(amount) => setState((s) => ({ ...s, amount }))}
          keyboardType="decimal-pad"
          disabled={covered}
          dense
        />
        {covered ? (
          <T size={13} weight="500" tone="warning" testID="receipt-covered">
            {RECEIPT_TEXT.covered}
          </T>
        ) : null}

        <Label>{RECEIPT_TEXT.pictureLabel}</Label>
        <PickButton picked={state.picked} onPress={() => void picking.run()} />
        <PickedPreview
          picked={state.picked}
          turning={turning.busy}
          locked={sending.busy}
          onTurn={() => void turning.run()}
          onChange={() => void picking.run()}
        />
        <SubmitButton
          sending={sending.busy}
          waiting={turning.busy}
          upload={upload}
          onPress={() => void sending.run()}
        />
        <T size={13} tone="muted" testID="receipt-note">
          {RECEIPT_TEXT.note}
        </T>
      </ScrollView>
    </RtlPage>
  );
}

/**
 * Account numbers are forced left to right, since the page around them runs right to left. `tall`
 * goes on both a button and its content, so the two share one minimum height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tones.page },
  content: { padding: 16, gap: 10, paddingBottom: 40 },
  grow: { flex: 1 },
  label: { marginTop: 6 },
  block: { gap: 10 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 18,
    paddingVertical: 12,
    paddingStart: 14,
    paddingEnd: 4,
  },
  accountOn: { backgroundColor: SoftOf.accent, borderColor: Tones.accent, borderWidth: 1.5 },
  accountOff: { backgroundColor: Tones.surface, borderColor: Tones.border, borderWidth: 1 },
  number: { letterSpacing: 0.5, writingDirection: 'ltr', marginTop: 2 },
  summary: { backgroundColor: Tones.sand, borderRadius: 18, padding: 14, gap: 8, marginTop: 6 },
  sumRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tall: { minHeight: 52 },
  ring: { alignSelf: 'center', marginTop: 14 },
  sending: { alignItems: 'center', gap: 4 },
});
