import { StyleSheet, View } from 'react-native';

import { SoftOf, Tones } from './palette';
import { T } from './app-text-view';

/** The palette's tones a pill comes in: the tone's text on its pale background. */
export type PillTone = keyof typeof SoftOf;

export type PillProps = {
  text: string;
  /** The muted one unless told. */
  tone?: PillTone;
  /** Colours of their own, over the tone's. */
  color?: string;
  background?: string;
  testID?: string;
};

/** A small rounded chip of text, in one of the pill tones. */
export function Pill({ text, tone = 'muted', color, background, testID }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background ?? SoftOf[tone] }]} testID={testID}>
      <T size={12} weight="600" tone={color ?? Tones[tone]}>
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
