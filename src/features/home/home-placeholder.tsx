/*
 * Draws a fixed title and welcome line in the middle of the page, with no props, state or data.
 * The root takes its height from its parent through `flex: 1` and carries the `page-stack` testID.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Tones } from '@/core/config/app-text';

/** Stands at "/" until the signed-in home lands. */
export function HomePlaceholder() {
  return (
    <View style={styles.page} testID="page-stack">
      <Text variant="headlineSmall" style={styles.title}>
        كارديلا
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        مرحباً بك في مركز التدريب
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Tones.page, gap: 8 },
  title: { color: Tones.ink },
  text: { color: Tones.muted },
});
