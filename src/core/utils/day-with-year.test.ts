/*
 * Checks that a day's wording carries its year only when that differs from the year of a fixed
 * current date.
 */
import { fmtDayWithYear } from './day-with-year';

/**
 * 3 January 2027 is two weeks away yet shows its year: calendar years are compared, not distance.
 */
const now = new Date(2026, 11, 20, 12, 0);

describe('fmtDayWithYear', () => {
  test.each([
    ['a day of this year', '2026-03-02', 'الاثنين 2 مارس'],
    ['a day of last year', '2025-03-02', 'الأحد 2 مارس 2025'],
    ['a day of next year', '2027-01-03', 'الأحد 3 يناير 2027'],
    ['a phone-local date of another year', new Date(2024, 1, 29), 'الخميس 29 فبراير 2024'],
    ['a text that is no date', 'قريباً', 'قريباً'],
  ])('%s', (_name, value, want) => {
    expect(fmtDayWithYear(value, now)).toBe(want);
  });
});
