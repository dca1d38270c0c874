/*
 * Draws the rows, cards and titled groups that the account pages are built from. AccountGroup
 * turns a list of AccountItem records into rows and nests them in a card under a title, while a
 * page with its own layout can use the card and rows directly. Nothing here holds state: a tap
 * goes straight to the onPress the caller gave.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { Radii } from '@/ui/theme';
import { T, type IconName } from '@/ui';

/** A row of an account group. */
export interface AccountItem {
  label: string;
  icon: IconName;
  onPress: () => void;
  /**
   * Doubles as the React key in AccountGroup, so two rows of one group must not share it.
   */
  testID: string;
  /**
   * Colors the icon and the label; the arrow stays muted. Left out, it is 'ink'.
   */
  tone?: 'ink' | 'danger' | 'accent';
}

/** One tappable row: its icon, its label and the arrow to the page it opens. */
export function AccountRow({ label, icon, onPress, testID, tone = 'ink' }: AccountItem) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ color: Tones.sand }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={Tones[tone]} />
      <T size={15} weight="500" tone={tone} style={styles.label}>
        {label}
      </T>
      <Icon name="chevron-left" size={20} color={Tones.muted} />
    </Pressable>
  );
}

/** A block of rows on the surface tone, thin lines between them. */
export function RowsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  // A lone child is wrapped in an array, and rows switched off with false or null are dropped
  // before the lines are placed: [row, false, row] gets one line, not two. A nested array counts
  // as a single row, with no lines inside it.
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <View style={styles.block} testID={testID}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.line} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/** A titled group of rows. */
export function AccountGroup({ title, rows }: { title: string; rows: readonly AccountItem[] }) {
  return (
    <AccountSection title={title}>
      <RowsCard>
        {rows.map((r) => (
          <AccountRow key={r.testID} {...r} />
        ))}
      </RowsCard>
    </AccountSection>
  );
}

/** A group's title above its card. */
export function AccountSection({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.group} testID={testID}>
      <T size={13} weight="500" tone="muted" style={styles.title}>
        {title}
      </T>
      {children}
    </View>
  );
}

/**
 * overflow: 'hidden' on the block clips a pressed row's sand background to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  title: { paddingHorizontal: 8 },
  block: {
    backgroundColor: Tones.surface,
    borderRadius: Radii.compactCard,
    borderWidth: 1,
    borderColor: Tones.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 54,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: Tones.sand },
  label: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Tones.border, marginHorizontal: 16 },
});
