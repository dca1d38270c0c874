import { StyleSheet, View } from 'react-native';

import { SoftOf, Tones } from './palette';

import { T } from './app-text-view';

export type PillProps = { text: string; color?: string; background?: string; testID?: string };

/** A small rounded chip of text; a neutral one by default. */
export function Pill({ text, color = Tones.muted, background = SoftOf.muted, testID }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID={testID}>
      <T size={12} weight="600" tone={color} numberOfLines={2}>
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 24,
    paddingHorizontal: 10,
    borderRadius: 999,
    alignSelf: 'flex-start',
    // On a narrow or zoomed screen it shrinks and wraps rather than spill out of its card.
    flexShrink: 1,
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
