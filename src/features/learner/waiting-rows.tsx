/*
 * Draws the rows of waiting items and opens the page behind each. The home section cuts the list
 * to its first rows and the full page passes all of them, but both go through the same list and
 * row, so the look and the tap behave alike in either place. Items arrive already worded and
 * ordered; nothing here sorts them. The query client is passed down to the tap, which needs it to
 * refresh lists after a receipt is sent.
 */
import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { openCoursePage, openReceiptUpload, openWaiting } from '@/core/config/routes';
import { invalidateAfter } from '@/shared/invalidation';
import { DCard, SectionHeader, T, YourTime, type IconName } from '@/ui';
import { Icon } from '@/ui/icon';
import { SoftOf, Tones } from '@/ui/palette';

import { HOME_WAITING_ROWS, type WaitingItem, type WaitingKind } from './waiting';

/**
 * Keyed by the whole union, so a new waiting kind does not compile until it has an icon here.
 */
const ICON: Record<WaitingKind, IconName> = {
  hold: 'seat-outline',
  instalment: 'wallet-outline',
  receipt: 'receipt',
};

/** Opens the page an item leads to: the receipt upload for a held seat, else the payments. */
export function openWaitingItem(item: WaitingItem, client: QueryClient): void {
  const e = item.enrolment;
  if (item.kind === 'hold') {
    // The promise is not awaited, so the tap returns at once. Only a result of exactly true
    // refreshes the lists; undefined, for one, leaves them as they are.
    void openReceiptUpload({
      enrollmentId: e.enrollmentId,
      title: e.courseName,
      payment: e.payment,
      currencyName: e.currencyName || null,
    }).then((sent) => {
      // The hold now waits on the receipt's review: the lists say so.
      if (sent === true) void invalidateAfter(client, 'receiptUpload');
    });
    return;
  }
  // Without a course id nothing opens. WaitingRow makes the same test before it sets onPress, so
  // the two conditions must change together.
  if (e.courseId) openCoursePage(e.courseId, e.courseName, e.enrollmentId || null, 'payments');
}

export function WaitingRow({ item, client }: { item: WaitingItem; client: QueryClient }) {
  // Urgency wins over kind: an urgent hold is 'danger', not 'warning'. The tone picks both the
  // badge's background and its icon colour.
  const tone = item.urgent ? 'danger' : item.kind === 'hold' ? 'warning' : 'accent';
  // A hold can be pressed even without a course id, since the receipt upload goes by the
  // enrolment.
  const opens = item.kind === 'hold' || item.enrolment.courseId !== '';
  return (
    <DCard
      testID={`waiting-${item.key}`}
      radius={18}
      padding={12}
      style={styles.row}
      onPress={opens ? () => openWaitingItem(item, client) : undefined}
    >
      <View style={[styles.badge, { backgroundColor: SoftOf[tone] }]}>
        <Icon name={ICON[item.kind]} size={20} color={Tones[tone]} />
      </View>
      <View style={styles.text}>
        <T size={14} weight="600" testID={`waiting-text-${item.key}`}>
          {item.text}
        </T>
        {item.yourTime ? <YourTime text={item.yourTime} /> : null}
      </View>
    </DCard>
  );
}

export function WaitingList({
  items,
  client,
}: {
  items: readonly WaitingItem[];
  client: QueryClient;
}) {
  return (
    <View style={styles.list}>
      {items.map((item) => (
        <WaitingRow key={item.key} item={item} client={client} />
      ))}
    </View>
  );
}

/** The home's «ما ينتظرك»: the first rows, and «عرض الكلّ» when there are more. */
export function WaitingSection({
  items,
  client,
}: {
  items: readonly WaitingItem[];
  client: QueryClient;
}) {
  // Returning here drops the section's title along with the rows.
  if (items.length === 0) return null;
  const more = items.length > HOME_WAITING_ROWS;
  return (
    <View style={styles.section} testID="home-waiting">
      <SectionHeader
        title="ما ينتظرك"
        actionLabel={more ? 'عرض الكلّ' : null}
        onAction={openWaiting}
        actionKey="waiting-see-all"
      />
      <WaitingList items={items.slice(0, HOME_WAITING_ROWS)} client={client} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
});
