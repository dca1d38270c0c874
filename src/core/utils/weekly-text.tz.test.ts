// Runs under several phone zones (scripts/test-zones.sh); a zone without expectations is skipped.
import { yourWeekly } from './weekly-text';

const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * getTimezoneOffset counts the minutes from local time to UTC, so UTC+3 gives -180; the minus sign
 * turns that into 180, the form the keys of expected use.
 */
const presentOffset = -new Date().getTimezoneOffset();

const sunTue = [
  { day_of_week: 0, start_time: '18:00:00', end_time: '20:00:00' },
  { day_of_week: 2, start_time: '18:00:00', end_time: '20:00:00' },
];
/**
 * 22:00 to 23:30 at UTC+3 is 00:30 to 02:00 on Monday for an offset of 330, so this schedule
 * checks the day name added when the start crosses midnight.
 */
const lateSunday = [{ day_of_week: 0, start_time: '22:00', end_time: '23:30' }];
/**
 * The opposite crossing: 01:00 on Sunday at UTC+3 is 22:00 on Saturday at offset 0. With no
 * end_time the text holds the start alone.
 */
const earlySunday = [{ day_of_week: 0, start_time: '01:00' }];

// Expected texts for a center at UTC+3, by the phone's present offset.
const expected: Record<number, [string | null, string | null, string | null]> = {
  0: ['بتوقيتك: 3:00 م – 5:00 م', 'بتوقيتك: 7:00 م – 8:30 م', 'بتوقيتك: السبت · 10:00 م'],
  60: ['بتوقيتك: 4:00 م – 6:00 م', 'بتوقيتك: 8:00 م – 9:30 م', 'بتوقيتك: السبت · 11:00 م'],
  120: ['بتوقيتك: 5:00 م – 7:00 م', 'بتوقيتك: 9:00 م – 10:30 م', 'بتوقيتك: 12:00 ص'],
  180: [null, null, null],
  [-240]: ['بتوقيتك: 11:00 ص – 1:00 م', 'بتوقيتك: 3:00 م – 4:30 م', 'بتوقيتك: السبت · 6:00 م'],
  [-300]: ['بتوقيتك: 10:00 ص – 12:00 م', 'بتوقيتك: 2:00 م – 3:30 م', 'بتوقيتك: السبت · 5:00 م'],
  330: ['بتوقيتك: 8:30 م – 10:30 م', 'بتوقيتك: الاثنين · 12:30 ص – 2:00 ص', 'بتوقيتك: 3:30 ص'],
  345: ['بتوقيتك: 8:45 م – 10:45 م', 'بتوقيتك: الاثنين · 12:45 ص – 2:15 ص', 'بتوقيتك: 3:45 ص'],
};

// An offset of 180 has a row too: the phone then shares the center's time, and null is expected
// for all three schedules.
(presentOffset in expected ? it : it.skip)(`weekly texts in ${zone}, center at UTC+3`, () => {
  const [a, b, c] = expected[presentOffset];
  expect(yourWeekly(sunTue, 180)).toBe(a);
  expect(yourWeekly(lateSunday, 180)).toBe(b);
  expect(yourWeekly(earlySunday, 180)).toBe(c);
});
