import { Platform, type TextStyle } from 'react-native';

import { Fonts, sansOf } from './fonts';

/** The palette. Components name a tone; they never write a colour of their own. */
export const Tones = {
  ink: '#1F1E1B',
  muted: '#6B6961',
  mutedSoft: '#F0EEE6',
  accent: '#0369A1',
  accentSoft: '#E3F2FB',
  success: '#2F6B3F',
  successSoft: '#E4F0E4',
  warning: '#8A5300',
  warningSoft: '#FBF0DC',
  danger: '#B42318',
  dangerSoft: '#FBE9E7',
  page: '#FAF9F5',
  sand: '#F0EEE6',
  border: '#E3E0D5',
  divider: '#EEECE4',
  seed: '#0277B5',
  navIdle: '#3D3C37',
  white: '#FFFFFF',
  /** The dark blue of the group cover's gradient. */
  coverShade: '#0B2A4A',
} as const;

export type ToneName = keyof typeof Tones;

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
