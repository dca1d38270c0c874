import { Appearance as RNAppearance, Platform, type TextStyle } from 'react-native';

import { Fonts, sansOf } from './fonts';
import { tonesFor, type Appearance, type ToneSet } from './tones';

export { DarkTones, LightTones, tonesFor } from './tones';
export type { Appearance, ToneName, ToneSet } from './tones';

/**
 * The appearance, taken once when this module loads: before any view builds its module-level
 * styles, since every view reaches the tones through this module. A change of the phone's setting
 * while the app runs shows at the next start.
 */
export const appearance: Appearance = RNAppearance.getColorScheme() === 'dark' ? 'dark' : 'light';

export const Tones: ToneSet = tonesFor(appearance);

/** The pale background that goes with each semantic tone. */
export const SoftOf = {
  muted: Tones.mutedSoft,
  accent: Tones.accentSoft,
  success: Tones.successSoft,
  warning: Tones.warningSoft,
  danger: Tones.dangerSoft,
} as const;

const headingFamily = Platform.select({
  web: `${Fonts.naskhBold}, ${Fonts.sansBold}`,
  default: Fonts.naskhBold,
});

export const AppText = {
  /** Text in a colour: semi-bold when strong (the default), medium otherwise. */
  tone(color: string, strong = true): TextStyle {
    return { color, fontFamily: sansOf(strong ? '600' : '500') };
  },
  /** The heading face, bold, in a colour. */
  headingTone(color: string): TextStyle {
    return { color, fontFamily: headingFamily };
  },
  inkStrong: { color: Tones.ink, fontFamily: sansOf('600') } as TextStyle,
  inkMedium: { color: Tones.ink, fontFamily: sansOf('500') } as TextStyle,
  mutedMedium: { color: Tones.muted, fontFamily: sansOf('500') } as TextStyle,
  mutedStrong: { color: Tones.muted, fontFamily: sansOf('600') } as TextStyle,
  accentStrong: { color: Tones.accent, fontFamily: sansOf('600') } as TextStyle,
};

export { headingFamily };
