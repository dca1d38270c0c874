import { StyleSheet, View } from 'react-native';

import { clampFraction } from './fraction';
import { Tones } from './palette';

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
