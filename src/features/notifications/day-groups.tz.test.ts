/*
 * Checks that notifications are grouped by the phone's calendar days and not by elapsed hours, and
 * that headings and time labels follow from the group. Dates are built from local parts, so the
 * expectations do not depend on the zone the tests run in.
 */
import { AppNotification } from './app-notification';
import { bucket, DayGroup, groupByDay, timeLabel } from './day-groups';

/**
 * Months count from 1 here, so at(2025, 5, 10) is noon on 10 May.
 */
const at = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi);
/**
 * A string is passed on as it stands, which lets a test supply a time that does not parse.
 */
const note = (id: string, createdAt: Date | string | null) =>
  AppNotification.fromJson({
    id,
    created_at: createdAt instanceof Date ? createdAt.toISOString() : createdAt,
  });

describe('bucket', () => {
  // Ten past midnight makes the day boundary visible: 23:50 is twenty minutes earlier yet one
  // calendar day back. 4 May is six days back and still this week, 3 May is seven and older, and a
  // future date gives a negative count, which falls under today.
  const now = at(2025, 5, 10, 0, 10);
  it.each([
    ['23:50 yesterday, seen at 00:10', at(2025, 5, 9, 23, 50), DayGroup.yesterday],
    ['earlier today', at(2025, 5, 10, 0, 1), DayGroup.today],
    ['later than now', at(2025, 5, 12, 9), DayGroup.today],
    ['two days ago', at(2025, 5, 8, 9), DayGroup.thisWeek],
    ['six days ago', at(2025, 5, 4, 23, 59), DayGroup.thisWeek],
    ['seven days ago', at(2025, 5, 3, 0, 0), DayGroup.older],
    ['no time', null, DayGroup.older],
  ])('%s', (_, created, group) => {
    expect(bucket(created, now)).toBe(group);
  });
});

describe('timeLabel', () => {
  it('gives the clock time today and yesterday, the weekday and date before', () => {
    // The group is passed in, not worked out from the date, so one Friday can show both forms.
    const d = at(2025, 5, 9, 18, 30);
    expect(timeLabel(d, DayGroup.today)).toBe('6:30 م');
    expect(timeLabel(d, DayGroup.yesterday)).toBe('6:30 م');
    expect(timeLabel(d, DayGroup.thisWeek)).toBe('الجمعة 9 مايو');
    expect(timeLabel(d, DayGroup.older)).toBe('الجمعة 9 مايو');
    expect(timeLabel(null, DayGroup.older)).toBe('');
  });
});

describe('groupByDay', () => {
  const now = at(2025, 5, 10, 15);
  const titles = (list: AppNotification[]) => groupByDay(list, now).map((s) => s.title);

  it('orders the headings newest first for a list ordered newest first', () => {
    const list = [
      note('a', at(2025, 5, 10, 9)),
      note('b', at(2025, 5, 9, 9)),
      note('c', at(2025, 5, 7, 9)),
      note('d', at(2025, 4, 1, 9)),
      note('e', 'broken'),
    ];
    expect(titles(list)).toEqual([
      DayGroup.today,
      DayGroup.yesterday,
      DayGroup.thisWeek,
      DayGroup.older,
    ]);
    // The unparsable time has no day, so 'e' joins 'd' under the last heading.
    expect(groupByDay(list, now)[3].data.map((n) => n.id)).toEqual(['d', 'e']);
  });

  it('orders headings by first appearance and keeps the list order within each', () => {
    const list = [
      note('old', at(2025, 4, 1, 9)),
      note('t1', at(2025, 5, 10, 9)),
      note('old2', at(2025, 4, 2, 9)),
      note('t2', at(2025, 5, 10, 8)),
    ];
    const sections = groupByDay(list, now);
    // Headings are not sorted: the list opens with an April record, so the oldest group leads.
    expect(sections.map((s) => s.title)).toEqual([DayGroup.older, DayGroup.today]);
    expect(sections.map((s) => s.data.map((n) => n.id))).toEqual([
      ['old', 'old2'],
      ['t1', 't2'],
    ]);
  });
});

describe('bucket across clock changes', () => {
  it('counts calendar days on every day of the year, whatever the zone', () => {
    for (let day = 1; day <= 365; day++) {
      // From 23:00 to 00:30 is normally an hour and a half, so dividing elapsed time would miss
      // the day. Day numbers below 1 roll back into December, and a 23-hour day still rounds to
      // one: 23/24 is about 0.96.
      const now = new Date(2025, 0, day, 0, 30);
      const back = (n: number) => new Date(2025, 0, day - n, 23, 0);
      expect([bucket(back(1), now), bucket(back(6), now), bucket(back(7), now)]).toEqual([
        DayGroup.yesterday,
        DayGroup.thisWeek,
        DayGroup.older,
      ]);
    }
  });
});
