/*
 * Turns a list of choices into tappable rows for a bottom sheet and hands the tapped row's `value`
 * to `close` unchanged; the shared type parameter ties the rows' values to what `close` takes.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './icon';
import { Tones } from './palette';
import { T } from './app-text-view';
import type { IconName } from './empty';
import type { Close } from './hosts-state';

export type SheetRow<A> = {
  icon: IconName;
  label: string;
  /**
   * Also serves as the row's React key, so it must be unique among the rows of one sheet.
   */
  testID: string;
  value: A;
};

/** A bottom sheet's choices, one row each; a tap closes the sheet with the row's value. */
export function SheetRows<A>({ rows, close }: { rows: readonly SheetRow<A>[]; close: Close<A> }) {
  // An empty `rows` draws nothing.
  return (
    <>
      {rows.map((row) => (
        <Pressable
          key={row.testID}
          style={styles.row}
          onPress={() => close(row.value)}
          testID={row.testID}
          accessibilityRole="button"
          android_ripple={{ color: Tones.sand }}
        >
          <Icon name={row.icon} size={24} color={Tones.ink} />
          <T size={16} weight="500" style={styles.label}>
            {row.label}
          </T>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
  label: { flex: 1 },
});
