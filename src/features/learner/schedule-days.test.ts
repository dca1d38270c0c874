/*
 * Pins the date arithmetic behind the two-week strip: its first Saturday, its fourteen days, its
 * header and day names, and the grouping of rows by date. Dates are built with localDate, whose
 * months count from 1, and compared as dateKey text.
 */
import { localDate } from '@/core/utils/formats';

import {
  dateKey,
  monthHeader,
  rowsByDate,
  scheduleDays,
  scheduleStart,
  shortDayName,
  startClock,
} from './schedule-days';
import { scheduleSessionsOf } from './records';

describe('the two weeks of the schedule', () => {
  it.each([
    ['a Saturday starts on itself', '2025-03-01', '2025-03-01'],
    ['a Friday starts six days earlier', '2025-03-07', '2025-03-01'],
    ['a Sunday starts the day before', '2025-03-02', '2025-03-01'],
    ['the weeks cross a year', '2025-01-02', '2024-12-28'],
  ])('%s', (_what, today, start) => {
    const [y, m, d] = today.split('-').map(Number);
    // For Friday 7 March the ISO weekday is 5, so (5 + 1) % 7 steps back 6 days; Saturday gives 7
    // % 7 = 0 and stays put.
    expect(dateKey(scheduleStart(localDate(y, m, d)))).toBe(start);
  });

  it('runs fourteen days, Saturday to Friday twice, across a month end', () => {
    // The eighth day is asked for as 29 February 2025 and must roll over to 1 March.
    const days = scheduleDays(localDate(2025, 2, 22));
    expect(days.map(dateKey)).toEqual([
      '2025-02-22',
      '2025-02-23',
      '2025-02-24',
      '2025-02-25',
      '2025-02-26',
      '2025-02-27',
      '2025-02-28',
      '2025-03-01',
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
    ]);
    expect([shortDayName(days[0]), shortDayName(days[6]), shortDayName(days[8])]).toEqual([
      'سبت',
      'جمعة',
      'أحد',
    ]);
  });

  it.each([
    [localDate(2025, 3, 1), localDate(2025, 3, 14), 'مارس 2025'],
    [localDate(2025, 2, 22), localDate(2025, 3, 7), 'فبراير – مارس 2025'],
    // Across a year each month carries its own year.
    [localDate(2024, 12, 28), localDate(2025, 1, 10), 'ديسمبر 2024 – يناير 2025'],
  ])('heads %p … %p with %p', (start, last, text) => {
    expect(monthHeader(start, last)).toBe(text);
  });

  it('groups rows by their date text in the reply order, skipping what is not a record', () => {
    const rows = [
      { id: 1, date: '2025-03-02' },
      { id: 2, date: '2025-03-04' },
      null,
      { id: 3, date: '2025-03-02' },
    ];
    // scheduleSessionsOf drops the null and turns numeric ids into text before rowsByDate groups
    // them.
    const byDate = rowsByDate(scheduleSessionsOf(rows));
    expect(byDate.get('2025-03-02')?.map((r) => r.id)).toEqual(['1', '3']);
    expect(byDate.get('2025-03-04')?.map((r) => r.id)).toEqual(['2']);
    expect(byDate.size).toBe(2);
  });

  it.each([
    ['18:00:00', '6:00'],
    ['09:30', '9:30'],
    [null, '—'],
    ['soon', 'soon'],
  ])('writes the start %p as %p', (start, text) => {
    // The cut falls at the first space, so text without one comes back whole.
    expect(startClock(start)).toBe(text);
  });
});
