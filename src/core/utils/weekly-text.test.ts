/*
 * Checks the one-line Arabic timetable, first in the center's time and then moved to the phone's.
 * Expected texts are written out in full, so they also pin the clock and weekday wording of the
 * formatting helpers. The second part derives the center's offset from the running machine's own
 * zone, so the expected texts do not depend on where the tests run.
 */
import { weeklyText, yourWeekly } from './weekly-text';

/**
 * Seconds here and none in the next slot: only the first h:mm is read, so both word the same and
 * can share one time.
 */
const sun = { day_of_week: 0, start_time: '18:00:00', end_time: '20:00:00' };
const tue = { day_of_week: 2, start_time: '18:00', end_time: '20:00' };
const tueLater = { day_of_week: 2, start_time: '19:00', end_time: '21:00' };

/** The center's offset that puts the phone's clock `shift` minutes ahead of it now. */
const phoneAhead = (shift: number) => -new Date().getTimezoneOffset() - shift;

describe('the time of one slot', () => {
  // A missing start shows as "—" and a text without h:mm comes back unchanged, while a null or
  // empty end drops the dash and the end time.
  it.each([
    [sun, 'الأحد · 6:00 م – 8:00 م'],
    [{ day_of_week: 1, start_time: '09:30' }, 'الاثنين · 9:30 ص'],
    [{ day_of_week: 1, start_time: '09:30', end_time: null }, 'الاثنين · 9:30 ص'],
    [{ day_of_week: 1, start_time: '09:30', end_time: '' }, 'الاثنين · 9:30 ص'],
    [{ day_of_week: 1 }, 'الاثنين · —'],
    [{ day_of_week: 1, start_time: 'soon', end_time: '10:00' }, 'الاثنين · soon – 10:00 ص'],
  ])('%p → «%s»', (slot, text) => {
    expect(weeklyText([slot])).toBe(text);
  });

  it('leaves out an item that is not a slot', () => {
    expect(weeklyText([null])).toBeNull();
  });
});

describe('weeklyText', () => {
  // Days keep the order of the list, not of the week. A weekday is taken modulo 7, so 13 gives 6,
  // Saturday, and an item whose weekday is null is dropped.
  it.each([
    [[sun, tue], 'الأحد والثلاثاء · 6:00 م – 8:00 م'],
    [[sun, tueLater], 'الأحد 6:00 م – 8:00 م · الثلاثاء 7:00 م – 9:00 م'],
    [[sun], 'الأحد · 6:00 م – 8:00 م'],
    [[tue, sun, { ...sun, day_of_week: 4 }], 'الثلاثاء والأحد والخميس · 6:00 م – 8:00 م'],
    [[{ ...sun, day_of_week: 13 }], 'السبت · 6:00 م – 8:00 م'],
    [[{ ...sun, day_of_week: '3' }], 'الأربعاء · 6:00 م – 8:00 م'],
    [[{ ...sun, day_of_week: null }, tue, 'x', null], 'الثلاثاء · 6:00 م – 8:00 م'],
  ])('%p → «%s»', (weekly, text) => {
    expect(weeklyText(weekly)).toBe(text);
  });

  // The last list holds an item without a weekday, which leaves no slots and so no text.
  it.each([[[]], [null], [undefined], ['weekly'], [{}], [[{ start_time: '18:00' }]]])(
    'is none for %p',
    (weekly) => {
      expect(weeklyText(weekly)).toBeNull();
    },
  );
});

describe('yourWeekly', () => {
  it('is none without a center offset or when the phone keeps it', () => {
    expect(yourWeekly([sun, tue], null)).toBeNull();
    expect(yourWeekly([sun, tue], phoneAhead(0))).toBeNull();
  });

  // The shift is 60, not 0, so the null comes from the empty list and not from equal zones.
  it.each([[[]], [null], [undefined]])('is none for the list %p', (weekly) => {
    expect(yourWeekly(weekly, phoneAhead(60))).toBeNull();
  });

  // Days are named only when a start changes its day or the times differ. In the first row 01:00
  // less 120 minutes is 23:00 of the day before, so Sunday becomes Saturday.
  it.each([
    [-120, [{ day_of_week: 0, start_time: '01:00' }], 'بتوقيتك: السبت · 11:00 م'],
    [60, [sun, tue], 'بتوقيتك: 7:00 م – 9:00 م'],
    [-120, [sun, tue], 'بتوقيتك: 4:00 م – 6:00 م'],
    [150, [sun, tue], 'بتوقيتك: 8:30 م – 10:30 م'],
    [60, [sun, tueLater], 'بتوقيتك: الأحد 7:00 م – 9:00 م · الثلاثاء 8:00 م – 10:00 م'],
    [
      240,
      [{ day_of_week: 6, start_time: '21:00', end_time: '23:00' }],
      'بتوقيتك: الأحد · 1:00 ص – 3:00 ص',
    ],
    // The end passes midnight, the start does not: no day changes.
    [
      90,
      [{ day_of_week: 3, start_time: '21:00', end_time: '23:00' }],
      'بتوقيتك: 10:30 م – 12:30 ص',
    ],
    [
      -180,
      [
        { day_of_week: 0, start_time: '02:00', end_time: '04:00' },
        { day_of_week: 2, start_time: '02:00', end_time: '04:00' },
      ],
      'بتوقيتك: السبت والاثنين · 11:00 م – 1:00 ص',
    ],
    [60, [{ day_of_week: 1, start_time: 'soon' }], 'بتوقيتك: soon'],
  ])('a phone %i minutes ahead: %p → «%s»', (shift, weekly, text) => {
    expect(yourWeekly(weekly, phoneAhead(shift))).toBe(text);
  });
});
