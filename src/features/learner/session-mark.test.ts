/*
 * Checks how a session's end and the learner's state combine at one fixed instant, so the
 * machine's clock plays no part. The first table tests sessionOver alone; the second passes
 * markNow's result to stateOf and compares the pill's text.
 */
import { markNow, sessionOver, stateOf } from './session-mark';

const CENTER = 180;

// 14:00 at the center (UTC+3).
const now = new Date('2026-03-02T11:00:00Z');

describe('a session of today that is over', () => {
  test.each([
    ['ended at 11:00', '2026-03-02', '11:00', true],
    ['ends right now', '2026-03-02', '14:00:00', true],
    ['ends at 16:00', '2026-03-02', '16:00', false],
    ['of yesterday', '2026-03-01', '23:00', true],
    ['of tomorrow', '2026-03-03', '09:00', false],
    ['without an end', '2026-03-02', null, false],
    ['without a day', null, '11:00', false],
  ])('%s: over is %s', (_name, date, endTime, over) => {
    // An end of 14:00 at the center is 11:00 UTC, equal to now, and already counts as over.
    expect(sessionOver(date, endTime, now, CENTER)).toBe(over);
  });

  test.each([
    ['today, over', 'today', '11:00', 'لم يُرصد'],
    ['today, under way', 'today', '16:00', 'اليوم'],
    ['marked present, over', 'present', '11:00', 'حاضر'],
  ])('%s reads %s', (_name, state, endTime, text) => {
    const session = { state, statusLabel: null, date: '2026-03-02', endTime };
    expect(stateOf(markNow(session, now, CENTER))?.text).toBe(text);
  });
});
