import { StyleSheet, View } from 'react-native';

import { clampFraction } from './fraction';
import { Tones } from './palette';

export type ThinProgressProps = {
  fraction: number;
  /** What the bar measures, as a screen reader names it. */
  label: string;
  /** The value in words ("3 من 10"); left out, the percentage is read. */
  valueText?: string;
  testID?: string;
};

export function ThinProgress({
  fraction,
  label,
  valueText,
  testID = 'thin-progress',
}: ThinProgressProps) {
  const f = clampFraction(fraction);
  const now = Math.round(f * 100);
  return (
    <View
      style={styles.track}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now, text: valueText }}
      // react-native-web 0.21 reads no accessibilityValue: the browser gets the same as ARIA.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      aria-valuetext={valueText}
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
