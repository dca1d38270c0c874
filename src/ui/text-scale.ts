/**
 * How much larger than the app's sizes the reader wants text. Android scales every text view by
 * the phone's font size itself, so nothing is added here.
 */
export function textScale(): number {
  return 1;
}
