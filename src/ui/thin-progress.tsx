import { StyleSheet, View } from 'react-native';

import { Tones } from './palette';

/** The fraction drawn: 0..1, and 0 for anything that is not a number. */
export function clampFraction(fraction: number): number {
  if (!Number.isFinite(fraction)) return fraction === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, fraction));
}

export function ThinProgress({
  fraction,
  testID = 'thin-progress',
}: {
  fraction: number;
  testID?: string;
}) {
  const f = clampFraction(fraction);
  return (
    <View
      style={styles.track}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(f * 100) }}
    >
      <View style={[styles.fill, { width: `${f * 100}%` }]} testID={`${testID}-fill`} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A row so the fill grows from the start edge.
  track: {
    flexDirection: 'row',
    height: 6,
    borderRadius: 3,
    backgroundColor: Tones.sand,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: Tones.accent },
});
