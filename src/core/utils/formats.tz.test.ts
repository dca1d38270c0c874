// Runs under several phone zones (scripts/test-zones.sh); cases for another zone are skipped.
import { fmtDay, fmtTime, fmtWeekday, parseIsoDateTime } from './formats';

const phoneOffsetAtStart = -new Date('2025-03-01T22:00:00Z').getTimezoneOffset();
const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;

// The server time 2025-03-02T01:00+03:00 read in the phone's zone, by the zone's offset then.
const local: Record<number, [string, string]> = {
  0: ['السبت 1 مارس', '10:00 م'],
  60: ['السبت 1 مارس', '11:00 م'],
  [-300]: ['السبت 1 مارس', '5:00 م'],
  180: ['الأحد 2 مارس', '1:00 ص'],
  330: ['الأحد 2 مارس', '3:30 ص'],
  345: ['الأحد 2 مارس', '3:45 ص'],
};

(phoneOffsetAtStart in local ? it : it.skip)(`a full server time is read in ${zone}`, () => {
  const [day, time] = local[phoneOffsetAtStart];
  expect(fmtDay('2025-03-02T01:00:00+03:00')).toBe(day);
  expect(fmtTime(parseIsoDateTime('2025-03-02T01:00:00+03:00'))).toBe(time);
  // The written wall-clock time stays the center's.
  expect(fmtTime('2025-03-02T01:00:00+03:00')).toBe('1:00 ص');
});

it(`a date key is its own calendar date in ${zone}`, () => {
  expect(fmtDay('2025-03-02')).toBe('الأحد 2 مارس');
  expect(fmtDay('2025-01-01')).toBe('الأربعاء 1 يناير');
  expect(fmtWeekday('2025-03-08')).toBe('السبت');
});
