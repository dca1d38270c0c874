/*
 * Checks the line against a fixed clock, 2 March 2025 at 21:00 local: a time of that day prints
 * alone, while any other day, even 2 March 2024, comes first.
 */
import { lastUpdateText } from './last-update';

describe('lastUpdateText', () => {
  const now = new Date(2025, 2, 2, 21, 0);
  it.each([
    ['earlier today: the time alone', new Date(2025, 2, 2, 18, 30), 'آخر تحديث: 6:30 م'],
    ['just after midnight today', new Date(2025, 2, 2, 0, 5), 'آخر تحديث: 12:05 ص'],
    ['yesterday: the day first', new Date(2025, 2, 1, 9, 15), 'آخر تحديث: السبت 1 مارس 9:15 ص'],
    ['the same date a year before', new Date(2024, 2, 2, 18, 30), 'آخر تحديث: السبت 2 مارس 6:30 م'],
  ])('%s', (_, at, text) => {
    expect(lastUpdateText(at, now)).toBe(text);
  });
});
