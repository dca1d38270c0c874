/*
 * Draws the wallet page from one query and lets the user ask for a withdrawal. The loaded data
 * feeds a card of balances and a list whose rows come from either the entries or the withdrawals,
 * both turned into one row shape so a single component draws them. The withdraw button opens a
 * dialog that sends through a function made here, which lets the screen follow a request even
 * after its dialog is gone. A request that was taken first triggers a re-read of the affected
 * data, then shows the server's message if the screen is still mounted.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { Button } from '@/ui/button';
import { currencyName, fmtDay, fmtMoney } from '@/core/utils/formats';
import { copyCode } from '@/ui/copy-code';
import { sayFailure } from '@/ui/say';
import { DCard, Loader, Pill, Segmented, showDialog, showMessage, T, useIsMounted } from '@/ui';
import { invalidateAfter } from '@/shared/invalidation';

import { walletApiAtom } from './api';
import {
  withdrawalTone,
  type StatusTone,
  type Wallet,
  type WalletData,
  type WalletEntry,
  type Withdrawal,
} from './records';
import { walletPageQuery } from './queries';
import { WithdrawDialog, type WithdrawAsk } from './withdraw-dialog';

interface WalletScreenState {
  segment: 0 | 1;
}

/**
 * Optional parts hang on null alone: an upcoming amount of 0 is still drawn, while null removes
 * the line. Without a referral code the whole code box goes, its copy button included.
 */
function WalletCard({
  wallet,
  onWithdraw,
  onCopy,
}: {
  wallet: Wallet;
  onWithdraw: () => void;
  onCopy: (code: string) => void;
}) {
  const currency = wallet.currency;
  const upcoming = wallet.upcoming;
  // Held in a const so that the null check in the markup still counts inside the onPress closure,
  // where the code must be a plain string.
  const code = wallet.referralCode;
  return (
    <DCard testID="wallet-card" style={styles.card}>
      <T size={13} tone="muted">
        المتاح للسحب
      </T>
      <View style={styles.amountRow}>
        <T size={32} weight="700" testID="wallet-available">
          {fmtMoney(wallet.available)}
        </T>
        <T size={14} tone="muted">
          {` ${currencyName(currency)}`}
        </T>
      </View>
      <T size={13} tone="muted" testID="wallet-balances">
        {`الرصيد ${fmtMoney(wallet.balance, currency)} · المحجوز للسحب ${fmtMoney(wallet.pending, currency)}`}
      </T>
      {upcoming !== null ? (
        <T size={13} tone="accent" testID="wallet-upcoming">
          {`قادم: ${fmtMoney(upcoming, currency)}`}
        </T>
      ) : null}
      {code !== null ? (
        <View style={styles.codeBox}>
          <View style={styles.grow}>
            <T size={12} tone="muted">
              كود الإحالة
            </T>
            <View style={styles.codeStart}>
              <T
                size={18}
                weight="700"
                style={styles.code}
                testID="wallet-referral-code"
                selectable
              >
                {code}
              </T>
            </View>
          </View>
          <Pressable
            onPress={() => onCopy(code)}
            testID="copy-referral"
            accessibilityRole="button"
            accessibilityLabel="انسخ الكود"
            style={styles.copy}
            hitSlop={6}
          >
            <Icon name="content-copy" size={20} color={Tones.accent} />
          </Pressable>
        </View>
      ) : null}
      <Button
        mode="contained"
        size={15}
        onPress={onWithdraw}
        testID="withdraw"
        style={[ControlStyles.raisedButton, styles.withdraw]}
        contentStyle={styles.buttonContent}
      >
        طلبُ سحب
      </Button>
    </DCard>
  );
}

/**
 * Texts arrive here already formatted, so the row component knows nothing of money, dates or
 * statuses. An empty sub draws no second line, and a missing pill draws no status.
 */
interface Row {
  key: string;
  title: string;
  sub: string;
  amount: string;
  pill?: { text: string; tone: StatusTone };
}

/**
 * The index closes the key so that it stays unique when ids are missing or repeated: two entries
 * with id 7 in places 0 and 1 give "e7-0" and "e7-1", and one without an id in place 2 gives
 * "e2-2". The leading letter keeps these keys apart from those of the withdrawals, which share the
 * list.
 */
function entryRow(e: WalletEntry, i: number): Row {
  return {
    key: `e${e.id ?? i}-${i}`,
    title: e.label,
    sub: e.date === null ? '' : fmtDay(e.date),
    amount: fmtMoney(e.amount, e.currency),
  };
}

/**
 * The pill's words come from the record's own text, but its colour is chosen from the status, so
 * the two are read from separate fields.
 */
function withdrawalRow(w: Withdrawal, i: number): Row {
  return {
    key: `w${w.id ?? i}-${i}`,
    title: 'طلبُ سحب',
    sub: w.subline,
    amount: fmtMoney(w.amount, w.currency),
    pill: { text: w.statusText, tone: withdrawalTone(w.status) },
  };
}

function WalletRow({ row, testID }: { row: Row; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.grow}>
        <T size={15} weight="500">
          {row.title}
        </T>
        {row.sub !== '' ? (
          <T size={13} tone="muted">
            {row.sub}
          </T>
        ) : null}
      </View>
      <View style={styles.end}>
        <T size={15} weight="600">
          {row.amount}
        </T>
        {row.pill ? (
          <View>
            <Pill text={row.pill.text} tone={row.pill.tone} testID={`${testID}-status`} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The wallet's balances, its entries and the withdrawal requests, with a new request. */
export function WalletScreen() {
  const store = useStore();
  const api = useAtomValue(walletApiAtom);
  const mounted = useIsMounted();
  const client = useQueryClient();
  // Used twice: the loader runs it, and the withdraw handler reads the cache under its key. Both
  // must keep using the same key, or the dialog would find no branches.
  const query = walletPageQuery(api);
  const [s, setS] = useState<WalletScreenState>({ segment: 0 });

  const copy = useCallback(
    (code: string) => {
      // The failure is reported only while the screen is mounted; once it is gone, a late
      // rejection is dropped silently.
      copyCode(store, code, mounted).catch((e: unknown) => mounted() && sayFailure(store, e));
    },
    [store, mounted],
  );

  const withdraw = async () => {
    // Read from the cache at the moment of the press. With nothing cached the branch list is
    // empty, so the dialog offers no choice and the request goes out with a null branch.
    const wallet: Pick<Wallet, 'branches' | 'currency'> = client.getQueryData<WalletData>(
      query.queryKey,
    )?.wallet ?? { branches: [], currency: '' };
    // Keeps the latest request, so a retry after a refusal replaces the refused one. It is a
    // property of an object because TypeScript would narrow a plain variable set to null and miss
    // the assignment made inside the closure.
    const last: { sent: Promise<string> | null } = { sent: null };
    const send = (ask: WithdrawAsk) => (last.sent = api.withdraw(ask.amount, ask.branchId));
    const closed = await showDialog<string>(
      store,
      (close) => (
        <WithdrawDialog
          branches={wallet.branches}
          currency={wallet.currency}
          send={send}
          close={close}
        />
      ),
      { testID: 'withdraw-dialog' },
    );
    // Closed without a request taken: nothing changed.
    // A dialog tapped away while its request ran still gets that request's outcome.
    const message = closed ?? (await last.sent?.catch(() => undefined));
    // Three paths end here: no request was sent, the last one had been refused before the dialog
    // was closed, or it failed after the dialog was tapped away. The catch above turns both
    // failures into undefined, so neither causes a re-read or a message.
    if (message === undefined) return;
    // The balances here and on the account tab, and the requests list, read again.
    void invalidateAfter(client, 'walletWithdrawal');
    // Checked after the invalidation on purpose: the cached data is outdated even when the user
    // has left during the request, and only the message needs this screen.
    if (!mounted()) return;
    showMessage(store, message);
  };

  return (
    <Loader
      query={query}
      scroll={false}
      builder={(data, tools) => {
        // Only the chosen segment's records are mapped, and switching segments needs no new
        // request because both lists arrive in the same data.
        const rows =
          s.segment === 0 ? data.entries.map(entryRow) : data.withdrawals.map(withdrawalRow);
        return (
          <FlatList
            testID="wallet"
            data={rows}
            refreshControl={tools.refreshControl}
            keyExtractor={(r) => r.key}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <View style={styles.header}>
                <WalletCard wallet={data.wallet} onWithdraw={() => void withdraw()} onCopy={copy} />
                <Segmented
                  labels={['القيود', 'طلبات السحب']}
                  selected={s.segment}
                  onChange={(i) => setS((p) => ({ ...p, segment: i === 1 ? 1 : 0 }))}
                  keys={['seg-entries', 'seg-withdrawals']}
                />
              </View>
            }
            ListEmptyComponent={
              <T size={14} tone="muted" align="center" style={styles.none} testID="wallet-none">
                {s.segment === 0 ? 'لا قيود' : 'لا طلبات'}
              </T>
            }
            renderItem={({ item, index }) => (
              <WalletRow
                row={item}
                testID={`${s.segment === 0 ? 'wallet-entry' : 'wallet-withdrawal'}-${index}`}
              />
            )}
          />
        );
      }}
    />
  );
}

/**
 * The referral code is forced left to right so its characters keep their order amid Arabic text.
 * The copy button's 48 by 48 box with a radius of 24 makes a circle.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { gap: 16, marginBottom: 8 },
  card: { gap: 4 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline' },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: Tones.sand,
  },
  codeStart: { alignItems: 'flex-start' },
  code: { letterSpacing: 2, writingDirection: 'ltr' },
  copy: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  withdraw: { marginTop: 14 },
  buttonContent: { minHeight: 48 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tones.border,
  },
  none: { paddingVertical: 32 },
});
