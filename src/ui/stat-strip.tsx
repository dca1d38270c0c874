import { Fragment } from 'react';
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
  key?: string;
};

function Cell({ cell }: { cell: StatCell }) {
  const body = (
    <>
      <T size={12} weight="500" tone="muted" align="center" numberOfLines={1}>
        {cell.label}
      </T>
      <T
        heading
        size={20}
        align="center"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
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

/** Figures side by side in one card, with thin dividers between them. */
export function StatStrip({ cells, testID }: { cells: readonly StatCell[]; testID?: string }) {
  return (
    <DCard radius={Radii.compactCard} padding={0} testID={testID}>
      <View style={styles.row}>
        {cells.map((cell, i) => (
          <Fragment key={cell.key ?? i}>
            {i > 0 ? <View style={styles.divider} testID="stat-divider" /> : null}
            <Cell cell={cell} />
          </Fragment>
        ))}
      </View>
    </DCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: {
    flex: 1,
    flexBasis: 0,
    paddingVertical: 12,
    paddingHorizontal: 8,
    gap: 2,
    justifyContent: 'center',
  },
  divider: { width: 1, backgroundColor: Tones.divider },
});
