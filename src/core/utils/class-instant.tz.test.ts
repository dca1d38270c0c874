/*
 * Checks how a class's date and time texts become instants at a fixed center offset, and how two
 * of them form a span. Results are compared as UTC texts, which keeps the phone's zone out of the
 * expectations.
 */
import { classInstant, classSpan } from './class-instant';

// The center keeps UTC+3; these run under several phone zones and must not move.
const CENTER = 180;

describe('class instants', () => {
  it.each([
    ['a clock time on a center date', '2027-03-28', '16:00:00', '2027-03-28T13:00:00.000Z'],
    [
      'a clock time without seconds or a leading zero',
      '2027-03-28',
      '9:30',
      '2027-03-28T06:30:00.000Z',
    ],
    ['a full date-time without an offset', null, '2027-10-31T00:30:00', '2027-10-30T21:30:00.000Z'],
    [
      'a full date-time with its own offset',
      null,
      '2027-10-31T09:00:00+01:00',
      '2027-10-31T08:00:00.000Z',
    ],
    [
      'a date that came with a time part',
      '2027-03-28T00:00:00',
      '18:00',
      '2027-03-28T15:00:00.000Z',
    ],
  ])('%s', (_, date, time, iso) => {
    expect(classInstant(date, time, CENTER)?.toISOString()).toBe(iso);
  });

  it.each([
    ['no time', '2027-03-28', null],
    ['a time that is not one', '2027-03-28', 'صباحاً'],
    ['no date for a clock time', '', '16:00'],
    ['an impossible clock', '2027-03-28', '25:00'],
  ])('has none for %s', (_, date, time) => {
    // "25:00" passes the clock pattern and is refused only by the hour range check in
    // parseIsoDateTime.
    expect(classInstant(date, time, CENTER)).toBeNull();
  });

  it('spans past midnight to the next day, and refuses an end before a full start', () => {
    // On the same date 01:00 falls before 23:00, so the end moves on by 24 hours, to 22:00 UTC.
    const late = classSpan('2027-03-28', '23:00:00', '01:00:00', CENTER);
    expect([late?.start.toISOString(), late?.end.toISOString()]).toEqual([
      '2027-03-28T20:00:00.000Z',
      '2027-03-28T22:00:00.000Z',
    ]);
    // A full date-time names its own day, so this end is not moved to the next one.
    expect(classSpan(null, '2027-03-28T10:00:00', '2027-03-28T09:00:00', CENTER)).toBeNull();
    expect(classSpan('2027-03-28', '16:00', null, CENTER)).toBeNull();
  });
});
