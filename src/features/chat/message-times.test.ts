/*
 * Pins the day separators, bubble clocks and rooms-list times against a fixed now and center
 * offset. The second half of a bubble's time, the user's own clock, is left unasserted.
 */
import { bubbleTime, dayLabel, lastMessageTime, messageDay } from './message-times';

// The center keeps UTC+3; the phone's zone is whatever the run gives, so only what does not
// depend on it is pinned here.
const CENTER = 180;

describe('chat message times', () => {
  const now = new Date('2026-03-02T09:00:00+03:00');

  test.each([
    ['2026-03-02', 'اليوم'],
    ['2026-03-01', 'أمس'],
    ['2026-02-27', 'الجمعة 27 فبراير'],
    ['2025-12-31', 'الأربعاء 31 ديسمبر 2025'],
  ])('the separator of %s reads %s', (day, words) => {
    expect(dayLabel(day, now, CENTER)).toBe(words);
  });

  test('yesterday across a month end', () => {
    expect(dayLabel('2026-02-28', new Date('2026-03-01T12:00:00+03:00'), CENTER)).toBe('أمس');
  });

  test.each([
    ['2026-03-02T21:30:00.000+03:00', '2026-03-02', '9:30 م'],
    ['2026-03-02T00:05:00+03:00', '2026-03-02', '12:05 ص'],
  ])('%s is of the center day %s at %s', (at, day, clock) => {
    expect(messageDay(at)).toBe(day);
    expect(bubbleTime(at, CENTER)?.center).toBe(clock);
  });

  // A date alone is refused too, since the pattern needs a T followed by hours and minutes.
  test.each([[null], [''], ['yesterday'], ['2026-03-02']])('%p gives no time', (at) => {
    expect(bubbleTime(at, CENTER)).toBeNull();
  });

  // At 09:00 a message of 22:00 the evening before is eleven hours old yet reads as yesterday: the
  // calendar day counts, not the hours passed.
  test.each([
    ['2026-03-02T08:40:00+03:00', '8:40 ص'],
    ['2026-03-01T22:00:00+03:00', 'أمس'],
    ['2025-11-30T10:00:00+03:00', 'الأحد 30 نوفمبر 2025'],
    [null, ''],
  ])('the rooms list gives a last message of %p as %p', (at, text) => {
    expect(lastMessageTime(at, now, CENTER)).toBe(text);
  });
});
