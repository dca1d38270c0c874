import { PixelRatio } from 'react-native';

/**
 * How much larger than the app's sizes the reader wants text. Android scales every text view by
 * the phone's font size itself, so nothing is added here.
 */
export function textScale(): number {
  return 1;
}

/**
 * How much larger than the app's sizes text is drawn, whoever grows it: for a layout that must make
 * room (a column beside a text, a row that should stack).
 */
export function fontGrowth(): number {
  return PixelRatio.getFontScale() || 1;
}
