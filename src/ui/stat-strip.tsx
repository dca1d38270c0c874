import { Pressable, StyleSheet, View } from 'react-native';

import { Tones } from './palette';
import { Radii } from './theme';
import { T } from './app-text-view';
import { DCard } from './d-card';

export type StatCell = {
  label: string;
  value: string;
  unit?: string | null;
  onTap?: () => void;
  /**
   * Serves as both the React key and the `testID`. Without it the index is the key, so cells that
   * may be reordered need one, unique in the strip.
   */
  key?: string;
};

function Cell({ cell, first }: { cell: StatCell; first: boolean }) {
  const body = (
    <>
      {/* Drawn at the cell's edges and clipped by the strip where the cell begins a line. */}
      <View style={styles.over} />
      {first ? null : <View style={styles.beside} testID="stat-divider" />}
      <T size={12} weight="500" tone="muted" align="center">
        {cell.label}
      </T>
      <T heading size={20} align="center">
        {cell.value}
        {cell.unit ? (
          <T size={12} weight="600" tone="muted">
            {` ${cell.unit}`}
          </T>
        ) : null}
      </T>
    </>
  );
  if (cell.onTap) {
    return (
      <Pressable
        style={styles.cell}
        onPress={cell.onTap}
        testID={cell.key}
        accessibilityRole="button"
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View style={styles.cell} testID={cell.key}>
      {body}
    </View>
  );
}

/**
 * Figures side by side in one card, with thin dividers between them. A figure is never shrunk or
 * cut: when the figures no longer fit side by side (large text, a long sum), those that do not
 * fit move under the others.
 */
export function StatStrip({ cells, testID }: { cells: readonly StatCell[]; testID?: string }) {
  return (
    <DCard radius={Radii.compactCard} padding={0} testID={testID}>
      <View style={styles.row}>
        {cells.map((cell, i) => (
          <Cell key={cell.key ?? i} cell={cell} first={i === 0} />
        ))}
      </View>
    </DCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'stretch',
    overflow: 'hidden',
    borderRadius: Radii.compactCard,
  },
  cell: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 96,
    paddingVertical: 12,
    paddingHorizontal: 8,
    gap: 2,
    justifyContent: 'center',
  },
  beside: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: -1,
    width: 1,
    backgroundColor: Tones.divider,
  },
  over: {
    position: 'absolute',
    top: -1,
    start: 0,
    end: 0,
    height: 1,
    backgroundColor: Tones.divider,
  },
});
