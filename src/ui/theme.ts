import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { appearance, headingFamily, Tones, type Appearance, type ToneSet } from './palette';
import { Fonts, sansOf } from './fonts';
import { textScale } from './text-scale';

/**
 * The chip's radius is far above half its height, so its ends come out fully round: a chip 32 high
 * is rounded by 16.
 */
export const Radii = { card: 22, compactCard: 18, control: 14, field: 14, chip: 999 } as const;

type Variant = keyof MD3Theme['fonts'];

/** The largest growth of the tab bars' labels: beyond it five labels no longer fit a bar. */
export const TAB_LABEL_MOST = 1.5;

/**
 * Paper's faces, grown by the reader's text size where the platform does not grow them itself
 * (the browser: see `textScale`), at most by `most`.
 */
export function paperFonts(most = Infinity): MD3Theme['fonts'] {
  const scale = Math.min(textScale(), most);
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
  if (scale !== 1) {
    for (const key of Object.keys(out) as Variant[]) {
      const v = out[key];
      // The "default" variant carries a family alone.
      if (!('fontSize' in v)) continue;
      out[key] = { ...v, fontSize: v.fontSize * scale, lineHeight: v.lineHeight * scale };
    }
  }
  return configureFonts({ config: out });
}

/** Paper's theme over one set of tones, on Material's light or dark base. */
export function buildTheme(tones: ToneSet, scheme: Appearance): MD3Theme {
  const base = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    roundness: 4,
    fonts: paperFonts(),
    colors: {
      ...base.colors,
      primary: tones.accent,
      onPrimary: tones.onAccent,
      primaryContainer: tones.accentSoft,
      onPrimaryContainer: tones.ink,
      secondary: tones.accent,
      onSecondary: tones.onAccent,
      secondaryContainer: tones.accentSoft,
      onSecondaryContainer: tones.ink,
      tertiary: tones.seed,
      surface: tones.surface,
      onSurface: tones.ink,
      surfaceVariant: tones.sand,
      onSurfaceVariant: tones.muted,
      background: tones.page,
      onBackground: tones.ink,
      outline: tones.border,
      outlineVariant: tones.divider,
      error: tones.danger,
      errorContainer: tones.dangerSoft,
      inverseSurface: tones.ink,
      inverseOnSurface: tones.page,
      inversePrimary: tones.accentSoft,
      backdrop: tones.scrim,
      elevation: {
        level0: 'transparent',
        level1: tones.surface,
        level2: tones.page,
        level3: tones.sand,
        level4: tones.sand,
        level5: tones.sand,
      },
    },
  };
}

let cachedTheme: MD3Theme | null = null;

export const AppTheme = {
  /** The theme of the appearance the app started with. */
  get theme(): MD3Theme {
    cachedTheme ??= buildTheme(Tones, appearance);
    return cachedTheme;
  },
};

let cachedTabFonts: { fonts: MD3Theme['fonts'] } | null = null;

/** What a tab bar of Paper's takes over the theme: its labels grow at most `TAB_LABEL_MOST`. */
export function tabBarTheme(): { fonts: MD3Theme['fonts'] } {
  cachedTabFonts ??= { fonts: paperFonts(TAB_LABEL_MOST) };
  return cachedTabFonts;
}

/** Shapes shared by the kit's controls, for the parts Paper's theme does not reach. */
export const ControlStyles = {
  button: { borderRadius: Radii.control, minHeight: 46, justifyContent: 'center' as const },
  raisedButton: { borderRadius: Radii.control, minHeight: 48, alignSelf: 'stretch' as const },
  outlined: {
    borderRadius: Radii.control,
    minHeight: 46,
    borderWidth: 1,
    borderColor: Tones.border,
  },
  card: {
    backgroundColor: Tones.surface,
    borderRadius: Radii.card,
    borderWidth: 1,
    borderColor: Tones.border,
  },
  field: { backgroundColor: Tones.surface },
  fieldOutline: { borderRadius: Radii.field, borderWidth: 1 },
  fieldOutlineFocused: { borderRadius: Radii.field, borderWidth: 1.5 },
};
