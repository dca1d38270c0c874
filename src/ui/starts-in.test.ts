/*
 * Pins down the Arabic texts for how soon a class starts and for the greeting at the top of the
 * day. Both functions are given the clock as an argument, so the cases do not depend on when they
 * run.
 */
import { greeting, startsIn } from './starts-in';

/**
 * Months count from zero, so this is January 2025 in local time.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2025, 0, day, h, m, s);
const now = at(15, 10);
/**
 * A negative number gives a time before `now`.
 */
const later = (minutes: number) => new Date(now.getTime() + minutes * 60000);

// The server text has no offset, so it is read as local time like the other dates, and 13:00 is
// three hours after 10:00 in whatever zone the test runs.
describe('startsIn', () => {
  // The start belongs to the class and the end does not. Minutes and hours are cut down, not
  // rounded: 59:59 is 59 minutes, and 210 minutes are 3 hours. Below an hour the minutes win over
  // the calendar, so 23:45 to 00:30 reads as 45 minutes, while 23:00 to 00:30 is 90 minutes across
  // midnight and reads as tomorrow. The noun follows Arabic counting: singular for one, dual for
  // two, plural for 5, singular again for 11 and 45.
  it.each<[string, Date | string | null, Date | string | null, Date, string]>([
    ['now at the start', now, later(90), now, 'جارية الآن'],
    ['during the class', later(-30), later(60), now, 'جارية الآن'],
    ['now at the end', later(-90), now, now, 'انتهت'],
    ['after a class without an end', later(-1), null, now, 'انتهت'],
    ['at the start of a class without an end', now, null, now, 'تبدأ الآن'],
    ['30 seconds before', new Date(now.getTime() + 30000), later(90), now, 'تبدأ الآن'],
    ['1 minute before', later(1), null, now, 'بعد دقيقة'],
    ['2 minutes before', later(2), null, now, 'بعد دقيقتين'],
    ['5 minutes before', later(5), null, now, 'بعد 5 دقائق'],
    ['45 minutes before', later(45), null, now, 'بعد 45 دقيقة'],
    ['59 minutes before', later(59), null, now, 'بعد 59 دقيقة'],
    ['59:59 before', new Date(later(60).getTime() - 1000), null, now, 'بعد 59 دقيقة'],
    ['60 minutes before, same day', later(60), null, now, 'بعد ساعة'],
    ['2 hours before', later(120), null, now, 'بعد ساعتين'],
    ['3.5 hours before', later(210), null, now, 'بعد 3 ساعات'],
    ['11.5 hours before, same day', at(15, 21, 30), null, now, 'بعد 11 ساعة'],
    ['tomorrow morning', at(16, 9), null, now, 'غداً'],
    ['just after midnight, 45 minutes away', at(16, 0, 30), null, at(15, 23, 45), 'بعد 45 دقيقة'],
    ['just after midnight, 90 minutes away', at(16, 0, 30), null, at(15, 23), 'غداً'],
    ['two days ahead', at(17, 10), null, now, 'الجمعة 17 يناير'],
    ['a week ahead', at(22, 9), null, now, 'الأربعاء 22 يناير'],
    ['a server text', '2025-01-15T13:00:00', '2025-01-15T15:00:00', now, 'بعد 3 ساعات'],
  ])('%s', (_, start, end, clock, text) => {
    expect(startsIn(start, end, clock)).toBe(text);
  });

  it.each([null, undefined, '', 'soon', new Date(Number.NaN)])(
    'gives "—" for the start %p',
    (start) => {
      // The end is valid here, so the dash comes from the start alone.
      expect(startsIn(start, later(60), now)).toBe('—');
    },
  );

  // An unreadable end acts like none at all: the countdown to the start still shows.
  it('ignores an end that does not parse', () => {
    expect(startsIn(later(10), 'later', now)).toBe('بعد 10 دقائق');
  });
});

describe('greeting', () => {
  // Leading titles are dropped, but the last word is kept even when it is a title, so the greeting
  // still has a name. A first part such as «عبد» or «أبو» takes the next word with it, and extra
  // spaces do not count.
  it.each([
    ['د. أحمد علي', 'صباح الخير، أحمد'],
    ['عبد الله محمد', 'صباح الخير، عبد الله'],
    ['أستاذ د. خالد', 'صباح الخير، خالد'],
    ['دكتور', 'صباح الخير، دكتور'],
    ['م. أبو بكر الصديق', 'صباح الخير، أبو بكر'],
    ['أبي', 'صباح الخير، أبي'],
    ['  سارة   أحمد  ', 'صباح الخير، سارة'],
    ['أ. د. م.', 'صباح الخير، م.'],
    ['', 'صباح الخير'],
    ['   ', 'صباح الخير'],
    [null, 'صباح الخير'],
    [undefined, 'صباح الخير'],
  ])('%p at 10:00 → «%s»', (name, text) => {
    expect(greeting(name, at(15, 10))).toBe(text);
  });

  // The salutation changes at 12:00 exactly; 11:59 is still morning, and midnight already is.
  it.each([
    [at(15, 0), 'صباح الخير، أحمد'],
    [at(15, 11, 59), 'صباح الخير، أحمد'],
    [at(15, 12), 'مساء الخير، أحمد'],
    [at(15, 23, 59), 'مساء الخير، أحمد'],
  ])('at %p the salutation is «%s»', (clock, text) => {
    expect(greeting('أحمد', clock)).toBe(text);
  });
});

it('greets without a name when the name has no text form', () => {
  // An object without a prototype has no `toString`, so converting it to text throws a TypeError;
  // the greeting has to come out all the same.
  expect(greeting(Object.create(null), at(15, 10))).toBe('صباح الخير');
});
