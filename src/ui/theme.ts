import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { headingFamily, Tones } from './palette';
import { Fonts, sansOf } from './fonts';

export const Radii = { card: 22, compactCard: 18, control: 14, field: 14, chip: 999 } as const;

type Variant = keyof MD3Theme['fonts'];

function fonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const out = {} as Record<Variant, MD3Theme['fonts'][Variant]>;
  for (const key of Object.keys(base) as Variant[]) {
    const v = base[key];
    // Paper reads weights from fontWeight; our faces carry the weight in the family name.
    let family: string = Fonts.sans;
    if (key === 'displayLarge') family = sansOf('700');
    else if (key.startsWith('title')) family = sansOf('600');
    else if (key.startsWith('body')) family = sansOf('500');
    else if (key.startsWith('label')) family = sansOf('500');
    else if (key === 'displaySmall' || key.startsWith('headline')) family = headingFamily;
    else if (key === 'displayMedium') family = sansOf('400');
    out[key] = { ...v, fontFamily: family, fontWeight: 'normal' } as MD3Theme['fonts'][Variant];
  }
  out.displaySmall = { ...out.displaySmall, fontSize: 36 };
  out.headlineLarge = { ...out.headlineLarge, fontSize: 32 };
  out.headlineMedium = { ...out.headlineMedium, fontSize: 28 };
  out.headlineSmall = { ...out.headlineSmall, fontSize: 24 };
  return configureFonts({ config: out });
}

function build(): MD3Theme {
  return {
    ...MD3LightTheme,
    roundness: 4,
    fonts: fonts(),
    colors: {
      ...MD3LightTheme.colors,
      primary: Tones.accent,
      onPrimary: Tones.white,
      primaryContainer: Tones.accentSoft,
      onPrimaryContainer: Tones.ink,
      secondary: Tones.accent,
      onSecondary: Tones.white,
      secondaryContainer: Tones.accentSoft,
      onSecondaryContainer: Tones.ink,
      tertiary: Tones.seed,
      surface: Tones.white,
      onSurface: Tones.ink,
      surfaceVariant: Tones.sand,
      onSurfaceVariant: Tones.muted,
      background: Tones.page,
      onBackground: Tones.ink,
      outline: Tones.border,
      outlineVariant: Tones.divider,
      error: Tones.danger,
      errorContainer: Tones.dangerSoft,
      inverseSurface: Tones.ink,
      inverseOnSurface: Tones.white,
      inversePrimary: Tones.accentSoft,
      elevation: {
        level0: 'transparent',
        level1: Tones.white,
        level2: Tones.page,
        level3: Tones.sand,
        level4: Tones.sand,
        level5: Tones.sand,
      },
    },
  };
}

let _light: MD3Theme | null = null;

export const AppTheme = {
  get lightTheme(): MD3Theme {
    _light ??= build();
    return _light;
  },
};

/** Shapes shared by the kit's controls, for the parts Paper's theme does not reach. */
export const ControlStyles = {
  button: { borderRadius: Radii.control, minHeight: 46, justifyContent: 'center' as const },
  raisedButton: { borderRadius: Radii.control, minHeight: 48, alignSelf: 'stretch' as const },
  outlined: { borderRadius: Radii.control, minHeight: 46, borderWidth: 1, borderColor: Tones.border },
  card: { backgroundColor: Tones.white, borderRadius: Radii.card, borderWidth: 1, borderColor: Tones.border },
  field: { backgroundColor: Tones.white },
  fieldOutline: { borderRadius: Radii.field, borderWidth: 1 },
  fieldOutlineFocused: { borderRadius: Radii.field, borderWidth: 1.5 },
};
