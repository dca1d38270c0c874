/*
 * Checks endedUnrecorded against a fixed clock of 13:00. An end equal to now already counts as
 * over, while a null attendance flag, an unreadable end or a missing end gives false instead of a
 * guess.
 */
import { endedUnrecorded } from './missed-attendance';

const now = new Date('2026-03-02T13:00:00+03:00');

describe('endedUnrecorded', () => {
  test.each([
    ['ended at 11:00, not recorded', false, '2026-03-02T11:00:00+03:00', true],
    ['ends right now, not recorded', false, '2026-03-02T13:00:00+03:00', true],
    ['ended, recorded', true, '2026-03-02T11:00:00+03:00', false],
    ['running until 14:00', false, '2026-03-02T14:00:00+03:00', false],
    ['ended, the reply silent on attendance', null, '2026-03-02T11:00:00+03:00', false],
    ['no end that parses', false, 'soon', false],
    ['no end at all', false, null, false],
  ] as const)('%s', (_name, attendanceRecorded, endsAt, want) => {
    expect(endedUnrecorded({ attendanceRecorded, endsAt }, now)).toBe(want);
  });
});
