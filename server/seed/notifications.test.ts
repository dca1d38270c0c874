import { ymdAt } from '../lib/time';
import { plannedAt } from './notifications';

const OFFSET = 180;
const HOURS = [
  1, 2, 3, 4, 5, 9, 20, 26, 28, 30, 50, 52, 60, 75, 80, 100, 130, 216, 288, 360, 480, 960,
];
const dayNumber = (ms: number) => Date.parse(`${ymdAt(ms, OFFSET)}T00:00:00Z`) / 86_400_000;

describe('the seed notifications’ times', () => {
  // The server may start at any hour; 00:10 and 23:50 are the hours that used to move a
  // notification of "today" to yesterday, or one of yesterday to the day before.
  it.each(['00:10', '01:30', '06:00', '12:00', '18:45', '23:50'])(
    'keep the planned day and order when the server starts at %s, center time',
    (clock) => {
      const nowMs = Date.parse(`2026-12-21T${clock}:00+03:00`);
      const at = HOURS.map((h) => plannedAt({ nowMs, offset: OFFSET }, h));
      for (const [i, h] of HOURS.entries()) {
        expect(at[i]).toBeLessThanOrEqual(nowMs);
        expect(dayNumber(nowMs) - dayNumber(at[i])).toBe(0 - Math.floor((12 - h) / 24) || 0);
        if (i > 0) expect(at[i]).toBeLessThan(at[i - 1]);
      }
    },
  );

  it("keeps today's planned hours in the afternoon, and earlier days' noon clock times", () => {
    const nowMs = Date.parse('2026-12-21T15:00:00+03:00');
    expect(plannedAt({ nowMs, offset: OFFSET }, 2)).toBe(nowMs - 2 * 3_600_000);
    expect(plannedAt({ nowMs, offset: OFFSET }, 28)).toBe(Date.parse('2026-12-20T08:00:00+03:00'));
  });
});
