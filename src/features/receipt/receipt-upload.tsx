import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';

import { usePageArgs } from '@/core/config/open-page';
import type { ReceiptArgs } from '@/core/config/routes';
import { SoftOf, Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { sansOf } from '@/ui/fonts';
import { messageOf } from '@/core/network/failure';
import { asText, fmtMoneyNamed } from '@/core/utils/formats';
import { useIsMounted } from '@/ui/use-is-mounted';
import {
  choosePhotoSourceFnAtom,
  hideMessage,
  pickOrSay,
  RtlPage,
  showMessage,
 Field, Loader, T } from '@/ui';
import { facesApiAtom } from '@/shared/faces-api';
import { clipboardAtom, type PickedImage } from '@/platform';
import { isObject, type Json, type JsonObject } from '@/shared/models/api-response';

import { receiptImagePickerProvider } from './receipt-picker';
import { _covered, _num, _plain, floorOf, parseAmount, RECEIPT_TEXT } from './receipt-rules';

type _ReceiptUploadState = {
  reference: string;
  amount: string;
  /** The text form of the chosen account's id. */
  account: string | null;
  picked: PickedImage | null;
  sending: boolean;
};

function Label({ children }: { children: string }) {
  return (
    <T size={13} weight="600" tone="muted" style={styles.label}>
      {children}
    </T>
  );
}

function AccountCard({
  account,
  selected,
  onSelect,
  onCopy,
}: {
  account: JsonObject;
  selected: boolean;
  onSelect: () => void;
  onCopy: () => void;
}) {
  const id = asText(account.id);
  return (
    <Pressable
      onPress={onSelect}
      testID={`account-${id}`}
      role="radio"
      aria-checked={selected}
      style={[styles.account, selected ? styles.accountOn : styles.accountOff]}
    >
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? Tones.accent : Tones.muted}
      />
      <View style={styles.grow}>
        <T size={14} weight="600">
          {asText(account.bank_name ?? '')}
        </T>
        <T size={13} tone="muted">
          {asText(account.holder_name ?? '')}
        </T>
        <T size={15} weight="600" style={styles.number} testID={`account-number-${id}`}>
          {asText(account.account_number ?? '')}
        </T>
      </View>
      <IconButton
        icon="content-copy"
        iconColor={Tones.accent}
        onPress={onCopy}
        accessibilityLabel="انسخ الرقم"
        testID={`copy-${id}`}
      />
    </Pressable>
  );
}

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

function Summary({
  payment,
  currency,
}: {
  payment: Record<string, unknown>;
  currency: string | null;
}) {
  const money = (v: unknown) => fmtMoneyNamed(_num(v), currency);
  const floor = floorOf(payment);
  return (
    <View style={styles.summary} testID="receipt-summary">
      <SummaryRow label="المستحقّ" value={money(payment.amount_due)} testID="sum-due" />
      <SummaryRow label="المدفوع" value={money(payment.paid)} testID="sum-paid" />
      <SummaryRow label="قيد المراجعة" value={money(payment.pending_review)} testID="sum-pending" />
      <SummaryRow label="المتبقّي" value={money(payment.remaining)} testID="sum-remaining" />
      {floor ? (
        <SummaryRow
          label="الحدّ الأدنى للدفعة الأولى"
          value={`${money(floor.amount)} (${asText(floor.percent ?? '')}%)`}
          testID="sum-floor"
        />
      ) : null}
    </View>
  );
}

/** The transfer receipt of one enrolment: where to pay, what was paid, and the picture. */
export function ReceiptUpload({ args }: { args: ReceiptArgs }) {
  const api = useAtomValue(facesApiAtom);
  const clipboard = useAtomValue(clipboardAtom);
  const choosePhotoSource = useAtomValue(choosePhotoSourceFnAtom);
  const pickImage = useAtomValue(receiptImagePickerProvider);
  const store = useStore();
  const mounted = useIsMounted();
  const payment = args.payment ?? null;
  const currency = args.currencyName ?? null;
  const covered = _covered(payment);
  // Asked once for the page; a refresh of the view does not ask again.
  const [accounts] = useState(() => api.bankAccounts(args.enrollmentId));
  const [state, setState] = useState<_ReceiptUploadState>(() => ({
    reference: '',
    amount: _plain(_num(payment?.receipt_max)),
    account: null,
    picked: null,
    sending: false,
  }));

  const copy = async (account: JsonObject) => {
    await clipboard.setText(asText(account.account_number ?? ''));
    if (mounted()) showMessage(store, RECEIPT_TEXT.copied);
  };

  const pick = async () => {
    const source = await choosePhotoSource();
    if (!source || !mounted()) return;
    let picked: PickedImage | null = null;
    try {
      picked = await pickOrSay(store, () => pickImage(source));
    } catch {
      // A picker that failed otherwise leaves the earlier picture in place.
      picked = null;
    }
    if (picked && mounted()) setState((s) => ({ ...s, picked }));
  };

  const submit = async () => {
    const amount = parseAmount(state.amount);
    const picked = state.picked;
    if (amount === null || !picked) {
      showMessage(store, RECEIPT_TEXT.needAmountAndPicture);
      return;
    }
    const reference = state.reference.trim();
    if (state.account === null || reference === '') {
      showMessage(store, RECEIPT_TEXT.needAccountAndReference);
      return;
    }
    setState((s) => ({ ...s, sending: true }));
    let text: string;
    try {
      text = await api.uploadReceipt({
        enrollmentId: args.enrollmentId,
        amount,
        bankAccountId: state.account,
        transferReference: reference,
        fileName: picked.name,
        file: picked.file,
      });
    } catch (e) {
      text = messageOf(e);
    }
    if (!mounted()) return;
    setState((s) => ({ ...s, sending: false }));
    hideMessage(store);
    showMessage(store, text);
  };

  const accountsBlock = (reply: Json[]) => {
    const list = reply.filter(isObject);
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
            key={`${asText(account.id)}:${i}`}
            account={account}
            selected={state.account === asText(account.id)}
            onSelect={() => setState((s) => ({ ...s, account: asText(account.id) }))}
            onCopy={() => void copy(account)}
          />
        ))}
      </View>
    );
  };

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
        <Loader pending={accounts} scroll={false} builder={accountsBlock} />

        <Label>{RECEIPT_TEXT.referenceLabel}</Label>
        <Field
          testID="receipt-reference"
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
        <Button
          mode="outlined"
          testID="receipt-pick"
          onPress={() => void pick()}
          icon={({ size }) =>
            state.picked ? (
              <MaterialCommunityIcons name="check-circle" size={size} color={Tones.success} />
            ) : (
              <MaterialCommunityIcons name="image-plus" size={size} color={Tones.ink} />
            )
          }
          textColor={Tones.ink}
          style={[ControlStyles.outlined, styles.tall]}
          contentStyle={styles.tall}
          labelStyle={styles.buttonLabel}
        >
          {state.picked ? `${RECEIPT_TEXT.picked}${state.picked.name}` : RECEIPT_TEXT.pick}
        </Button>

        {state.sending ? (
          <ActivityIndicator color={Tones.accent} style={styles.ring} testID="receipt-sending" />
        ) : (
          <Button
            mode="contained"
            testID="receipt-submit"
            onPress={() => void submit()}
            buttonColor={Tones.accent}
            textColor={Tones.white}
            style={[ControlStyles.raisedButton, styles.tall]}
            contentStyle={styles.tall}
            labelStyle={styles.buttonLabel}
          >
            {RECEIPT_TEXT.submit}
          </Button>
        )}
        <T size={13} tone="muted" testID="receipt-note">
          {RECEIPT_TEXT.note}
        </T>
      </ScrollView>
    </RtlPage>
  );
}

/** The route: the arguments come from the opener; without them the page goes home. */
export function ReceiptUploadRoute() {
  const args = usePageArgs<ReceiptArgs>();
  if (!args) return null;
  return <ReceiptUpload args={args} />;
}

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
  accountOff: { backgroundColor: Tones.white, borderColor: Tones.border, borderWidth: 1 },
  number: { letterSpacing: 0.5, writingDirection: 'ltr', marginTop: 2 },
  summary: { backgroundColor: Tones.sand, borderRadius: 18, padding: 14, gap: 8, marginTop: 6 },
  sumRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tall: { minHeight: 52 },
  buttonLabel: { fontFamily: sansOf('600'), fontSize: 15 },
  ring: { alignSelf: 'center', marginVertical: 14 },
});
