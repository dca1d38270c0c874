
// Each weight is its own registered face: Android cannot pick a weight inside one custom family.
export const Fonts = {
  sans: 'IBMPlexSansArabic',
  sansMedium: 'IBMPlexSansArabic-Medium',
  sansSemiBold: 'IBMPlexSansArabic-SemiBold',
  sansBold: 'IBMPlexSansArabic-Bold',
  naskh: 'NotoNaskhArabic',
  naskhBold: 'NotoNaskhArabic-Bold',
} as const;

export type Weight = '400' | '500' | '600' | '700';

export function sansOf(weight: Weight): string {
  switch (weight) {
    case '500':
      return Fonts.sansMedium;
    case '600':
      return Fonts.sansSemiBold;
    case '700':
      return Fonts.sansBold;
    default:
      return Fonts.sans;
  }
}

/** The heading face; the web build falls back to the sans face while it loads. */
export const HEADING_FAMILY = Fonts.naskhBold;

export function fontAssets(): Record<string, number> {
  return {
    [Fonts.sans]: require('@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf'),
    [Fonts.sansMedium]: require('@expo-google-fonts/ibm-plex-sans-arabic/500Medium/IBMPlexSansArabic_500Medium.ttf'),
    [Fonts.sansSemiBold]: require('@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf'),
    [Fonts.sansBold]: require('@expo-google-fonts/ibm-plex-sans-arabic/700Bold/IBMPlexSansArabic_700Bold.ttf'),
    [Fonts.naskh]: require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
    [Fonts.naskhBold]: require('@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf'),
  };
}
