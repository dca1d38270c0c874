/*
 * Draws the payments tab as one flat list. itemsOf turns the payment record into tagged items in
 * display order: figures, the fully paid notice, instalments, then receipts. ItemView picks the
 * layout for each tag, with MoneyRow serving both instalments and receipts. Amounts, titles and
 * tones arrive ready from the payments helpers, so this code decides only order, presence and
 * layout.
 */
import type { ComponentProps, ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { Pill, T } from '@/ui';

import {
  instalmentRows,
  paymentFigures,
  receiptRows,
  type Figure,
  type MoneyRowData,
} from './payments';
import type { CoursePayment } from './records';

/**
 * The kind tells ItemView which other fields exist. Keys must be unique across the whole list, not
 * just within a section, because FlatList uses them to identify rows.
 */
type Item =
  | { kind: 'figure'; key: string; figure: Figure }
  | { kind: 'fully-paid'; key: string }
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'row'; key: string; row: MoneyRowData; testID: string }
  | { kind: 'empty'; key: string; text: string };

/** One money line: title over subtitle, amount over its state. */
export function MoneyRow({ row, testID }: { row: MoneyRowData; testID?: string }) {
  // Subtitle, state and reason disappear when empty or null. The state and reason derive their
  // test IDs from the row's, so "inst-row-2" gives "inst-row-2-state"; without a row ID they get
  // none.
  return (
    <View style={styles.moneyBlock} testID={testID}>
      <View style={styles.moneyRow}>
        <View style={styles.grow}>
          <T size={15} weight="600">
            {row.title}
          </T>
          {row.subtitle ? (
            <T size={12} weight="500" tone="muted">
              {row.subtitle}
            </T>
          ) : null}
        </View>
        <View style={styles.amountSide}>
          <T size={15} weight="700">
            {row.amount}
          </T>
          {row.state ? (
            <Pill text={row.state} tone={row.tone} testID={testID && `${testID}-state`} />
          ) : null}
        </View>
      </View>
      {row.reason ? (
        <T
          size={12}
          weight="500"
          tone="danger"
          style={styles.reason}
          testID={testID && `${testID}-reason`}
        >
          {`السبب: ${row.reason}`}
        </T>
      ) : null}
    </View>
  );
}

/** A centred muted line in place of an empty section. */
export function EmptyLine({ text }: { text: string }) {
  return (
    <T size={14} weight="500" tone="muted" align="center" style={styles.emptyLine}>
      {text}
    </T>
  );
}

/**
 * Runs on every render and keeps nothing between calls, so the list always follows the payment it
 * was given.
 */
function itemsOf(payment: CoursePayment, currencyName: string): Item[] {
  const items: Item[] = paymentFigures(payment, currencyName).map((figure) => ({
    kind: 'figure',
    key: `figure-${figure.key}`,
    figure,
  }));
  // Relies on the record's own flag; the figures above are not compared here.
  if (payment.fullyPaid) items.push({ kind: 'fully-paid', key: 'fully-paid' });
  const instalments = instalmentRows(payment, currencyName);
  // A course without an instalment plan gets no heading for one, whereas the receipts heading
  // below is always present.
  if (instalments.length > 0) {
    items.push({ kind: 'heading', key: 'heading-instalments', text: 'الأقساط' });
    for (const row of instalments) {
      // The prefixes keep the sections apart: an instalment and a receipt that both have id 2 get
      // the keys "inst-2" and "pay-2".
      items.push({ kind: 'row', key: `inst-${row.id}`, row, testID: `inst-row-${row.id}` });
    }
  }
  items.push({ kind: 'heading', key: 'heading-receipts', text: 'المدفوعات والإيصالات' });
  const receipts = receiptRows(payment, currencyName);
  // With no receipts this line is the section's only content, as the loop below then adds nothing.
  // A payment with neither plan nor receipts thus ends in the heading followed by this line.
  if (receipts.length === 0) {
    items.push({ kind: 'empty', key: 'no-receipts', text: 'لا مدفوعاتَ ولا إيصالاتٍ بعد' });
  }
  for (const row of receipts) {
    items.push({ kind: 'row', key: `pay-${row.id}`, row, testID: `pay-row-${row.id}` });
  }
  return items;
}

function ItemView({ item }: { item: Item }) {
  // Each kind of Item has its case. A kind added to the type needs one here too, or the function
  // returns undefined instead of an element.
  switch (item.kind) {
    case 'figure':
      // The test ID comes from the figure's own key, without the "figure-" prefix used for the
      // list key.
      return (
        <View style={styles.figure} testID={`group-${item.figure.key}`}>
          <T size={14} weight="500" tone="muted" style={styles.grow}>
            {item.figure.label}
          </T>
          <T size={16} weight="700">
            {item.figure.amount}
          </T>
        </View>
      );
    case 'fully-paid':
      return (
        <View style={[styles.figure, styles.fullyPaid]} testID="group-fully-paid">
          <Icon name="check-circle" size={20} color={Tones.success} />
          <T size={14} weight="600" tone="success" style={styles.grow}>
            سُدّد المستحقّ كلُّه
          </T>
        </View>
      );
    case 'heading':
      return (
        <T heading size={18} style={styles.heading} accessibilityRole="header">
          {item.text}
        </T>
      );
    case 'row':
      return <MoneyRow row={item.row} testID={item.testID} />;
    case 'empty':
      return <EmptyLine text={item.text} />;
  }
}

/** The payments tab: what is due, paid and left, the instalment plan and every receipt. */
export function GroupPayments({
  payment,
  currencyName,
  refreshControl,
}: {
  payment: CoursePayment;
  currencyName: string;
  /**
   * Supplied by the parent, which owns the reloading; without it the list can't be pulled to
   * refresh.
   */
  refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  return (
    <FlatList
      testID="group-payments"
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={itemsOf(payment, currencyName)}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <ItemView item={item} />}
      refreshControl={refreshControl}
    />
  );
}

/**
 * The fullyPaid style is applied on top of figure, so it keeps that row layout and adds the tinted
 * box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  grow: { flex: 1 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  fullyPaid: {
    marginTop: 4,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: Tones.successSoft,
  },
  heading: { paddingTop: 20, paddingBottom: 4 },
  moneyBlock: { borderBottomWidth: 1, borderBottomColor: Tones.divider, paddingVertical: 12 },
  moneyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amountSide: { alignItems: 'flex-end', gap: 4 },
  reason: { paddingStart: 12, paddingTop: 6 },
  emptyLine: { paddingVertical: 24 },
});
