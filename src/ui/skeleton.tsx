/*
 * Draws a fixed column of sand blocks as a loading placeholder, announced to screen readers as a
 * progress bar.
 */
import { StyleSheet, View } from 'react-native';

import { Tones } from './palette';

/**
 * The numbers serve only as keys; the length of the list sets how many blocks appear.
 */
const BLOCKS = [0, 1, 2, 3];

/** What a page shows while its data loads. */
export function Skeleton() {
  return (
    <View
      testID="skeleton"
      style={styles.list}
      accessibilityLabel="جارٍ التحميل"
      accessibilityRole="progressbar"
    >
      {BLOCKS.map((i) => (
        <View key={i} style={styles.block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  block: { alignSelf: 'stretch', height: 72, backgroundColor: Tones.sand, borderRadius: 12 },
});
