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
