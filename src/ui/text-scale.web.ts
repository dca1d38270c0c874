import type { fontGrowth as nativeGrowth, textScale as native } from './text-scale';

// The largest scale the kit follows; the phone's settings stop at twice the size as well.
const MOST = 2;

let cachedScale: number | null = null;

/**
 * The browser's own text size (its default font size, 16 unless the reader changed it) against
 * the default: react-native-web sets sizes in pixels, which that setting would not touch.
 */
export const textScale: typeof native = () => {
  if (cachedScale === null) {
    const root = typeof document === 'undefined' ? null : document.documentElement;
    const px = root ? parseFloat(getComputedStyle(root).fontSize) : NaN;
    cachedScale = Number.isFinite(px) && px > 0 ? Math.min(Math.max(px / 16, 1), MOST) : 1;
  }
  return cachedScale;
};

/** The browser grows nothing itself: the growth is the kit's own. */
export const fontGrowth: typeof nativeGrowth = () => textScale();
