/*
 * Checks the conversions between the center's clock and the phone's, and the Arabic lines built
 * from them. The phone's zone is whatever the test machine uses, so expectations either come from
 * local Date constructors or place the center relative to the phone through `phoneNow`. Weekly
 * slots, minute spans and instants are compared with fixed values, because there the zone of the
 * machine plays no part.
 */
import {
  centerDateOf,
  centerInstant,
  centerNote,
  centerToday,
  phoneShiftMinutes,
  shiftSlot,
  spanPhrase,
  yourTimeIso,
  yourTimeLine,
} from './center-time';

/** The phone zone's offset now, so that a test can place the center a given shift away. */
const phoneNow = () => -new Date().getTimezoneOffset();

describe('centerToday', () => {
  // The hour is included so that a 0 at the end proves the result is local midnight.
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

  it('takes the center date from UTC plus the offset', () => {
    // 22:30 UTC on 1 March is 01:30 on 2 March at the center.
    expect(ymd(centerToday(180, new Date(Date.UTC(2025, 2, 1, 22, 30))))).toEqual([2025, 3, 2, 0]);
    // 03:00 UTC less 300 minutes is 22:00 the evening before, so the day, month and year all step
    // back.
    expect(ymd(centerToday(-300, new Date(Date.UTC(2025, 0, 1, 3, 0))))).toEqual([2024, 12, 31, 0]);
  });

  it('takes the phone date without an offset', () => {
    expect(ymd(centerToday(null, new Date(2025, 2, 1, 23, 30)))).toEqual([2025, 3, 1, 0]);
  });

  it('does not fail on a bad clock value', () => {
    // An invalid clock is replaced by the current time. The resulting date depends on the day of
    // the run, so only its validity can be checked.
    expect(Number.isNaN(centerToday(null, new Date(Number.NaN)).getTime())).toBe(false);
    expect(Number.isNaN(centerToday(180, new Date(Number.NaN)).getTime())).toBe(false);
  });
});

describe('centerDateOf', () => {
  it.each([
    ['2025-03-02T18:30:00+03:00', '2025-03-02'],
    ['2025-03-02', '2025-03-02'],
    ['02/03/2025', null],
    [' 2025-03-02', null],
    ['', null],
    [null, null],
    [undefined, null],
    [20250302, null],
  ])('%p → %p', (text, key) => {
    // The date must stand at the very start of a string: a leading space, another date order or a
    // plain number gives null.
    expect(centerDateOf(text)).toBe(key);
  });
});

describe('yourTimeLine', () => {
  it('is none without a center offset', () => {
    expect(yourTimeLine(null, new Date(2025, 2, 2, 16, 30), null, '2025-03-02')).toBeNull();
  });

  it('is none when the phone keeps the center offset at the class', () => {
    const start = new Date(2025, 2, 2, 16, 30);
    // The offset is taken at the class date, not now, because daylight saving may make the two
    // differ on the test machine.
    expect(yourTimeLine(-start.getTimezoneOffset(), start, null, '2025-03-02')).toBeNull();
  });

  describe('with the phone away from the center', () => {
    // Zone offsets in present use are multiples of a quarter hour. Seven minutes more than the
    // current one therefore cannot equal the phone's offset at the class dates either, even if
    // daylight saving has changed in between; an equal offset would turn the expected lines into
    // null.
    const away = phoneNow() + 7;

    it.each([
      [new Date(2025, 2, 2, 16, 30), new Date(2025, 2, 2, 18, 0), 'بتوقيتك: 4:30 م – 6:00 م'],
      [new Date(2025, 2, 2, 0, 0), null, 'بتوقيتك: 12:00 ص'],
      [new Date(2025, 2, 1, 17, 0), null, 'بتوقيتك: السبت 5:00 م'],
      [new Date(2025, 2, 3, 1, 0), new Date(2025, 2, 3, 2, 0), 'بتوقيتك: الاثنين 1:00 ص – 2:00 ص'],
      [new Date(2024, 2, 2, 9, 0), null, 'بتوقيتك: السبت 9:00 ص'],
    ])('start %p, end %p under the center date 2025-03-02 → «%s»', (start, end, text) => {
      // The weekday appears only when the phone's date differs from the center date. The last row
      // has the same month and day but the year 2024, which shows that the year is compared too.
      expect(yourTimeLine(away, start, end, '2025-03-02')).toBe(text);
    });

    it('names no day when the center date does not parse', () => {
      expect(yourTimeLine(away, new Date(2025, 2, 1, 17, 0), null, 'soon')).toBe('بتوقيتك: 5:00 م');
    });

    it('is none for an invalid start', () => {
      expect(yourTimeLine(away, new Date(Number.NaN), null, '2025-03-02')).toBeNull();
    });
  });
});

describe('yourTimeIso', () => {
  const away = phoneNow() + 7;

  it.each([
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['soon', undefined],
    ['02/03/2025 18:30', undefined],
    [42, undefined],
  ])('is none for the start %p', (start, end) => {
    // Either check is enough for null: the start must parse as an instant and must also begin with
    // a YYYY-MM-DD date.
    expect(yourTimeIso(away, start, end)).toBeNull();
  });

  it('drops an end that does not parse', () => {
    const line = yourTimeIso(away, '2025-03-02T18:30:00+03:00', 'later');
    expect(line).toMatch(/^بتوقيتك: /);
    // The hour shown depends on the machine's zone, so only the prefix and the absence of the
    // range dash are checked.
    expect(line).not.toContain('–');
  });

  it('is none without a center offset', () => {
    // This start carries its own offset and parses without the center's; the null comes later,
    // from yourTimeLine.
    expect(yourTimeIso(null, '2025-03-02T18:30:00+03:00')).toBeNull();
  });
});

describe('phoneShiftMinutes and centerNote', () => {
  it('are none without a center offset', () => {
    expect(phoneShiftMinutes(null)).toBeNull();
    expect(centerNote(null)).toBeNull();
  });

  it('are none when the phone keeps the center offset', () => {
    expect(phoneShiftMinutes(phoneNow())).toBeNull();
    expect(centerNote(phoneNow())).toBeNull();
  });

  it.each([
    [-120, 'المواعيد بتوقيت مكان الدورة، وهي عندك قبل ساعتين.'],
    [150, 'المواعيد بتوقيت مكان الدورة، وهي عندك بعد ساعتين ونصف.'],
    [165, 'المواعيد بتوقيت مكان الدورة، وهي عندك بعد ساعتين و45 دقيقة.'],
    [-30, 'المواعيد بتوقيت مكان الدورة، وهي عندك قبل نصف ساعة.'],
    [-420, 'المواعيد بتوقيت مكان الدورة، وهي عندك قبل 7 ساعات.'],
    [-780, 'المواعيد بتوقيت مكان الدورة، وهي عندك قبل 13 ساعة.'],
    [60, 'المواعيد بتوقيت مكان الدورة، وهي عندك بعد ساعة.'],
    [1, 'المواعيد بتوقيت مكان الدورة، وهي عندك بعد دقيقة.'],
  ])('a phone %p minutes ahead of the center gets «%s»', (shift, note) => {
    const now = new Date();
    // The shift is the phone's offset minus the center's, so subtracting it from the phone's
    // offset gives the center. For a phone at 180 and a shift of -120 the center is at 300, and
    // the note says the times fall two hours earlier. Both calls get the same `now`, so one offset
    // applies throughout.
    const offset = -now.getTimezoneOffset() - shift;
    expect(phoneShiftMinutes(offset, now)).toBe(shift);
    expect(centerNote(offset, now)).toBe(note);
  });
});

describe('spanPhrase', () => {
  it.each([
    [0, ''],
    [1, 'دقيقة'],
    [2, 'دقيقتين'],
    [3, '3 دقائق'],
    [10, '10 دقائق'],
    [11, '11 دقيقة'],
    [30, 'نصف ساعة'],
    [45, '45 دقيقة'],
    [59, '59 دقيقة'],
    [60, 'ساعة'],
    [61, 'ساعة ودقيقة'],
    [90, 'ساعة ونصف'],
    [122, 'ساعتين ودقيقتين'],
    [150, 'ساعتين ونصف'],
    [165, 'ساعتين و45 دقيقة'],
    [185, '3 ساعات و5 دقائق'],
    [600, '10 ساعات'],
    [660, '11 ساعة'],
    [780, '13 ساعة'],
    [6000, '100 ساعة'],
    [6180, '103 ساعات'],
  ])('%i minutes → «%s»', (minutes, text) => {
    // 165 minutes split into 2 hours and 45 minutes, joined by "و"; a remainder of exactly 30
    // becomes "نصف". 6180 minutes are 103 hours, which take the plural used for 3 to 10 because
    // the last two digits decide.
    expect(spanPhrase(minutes)).toBe(text);
  });

  it('does not fail on a bad span', () => {
    expect(spanPhrase(Number.NaN)).toBe('');
    expect(spanPhrase(-90)).toBe('ساعة ونصف');
  });
});

describe('shiftSlot', () => {
  it.each([
    [0, '23:30', 60, [1, '00:30']],
    [0, '01:00', -120, [6, '23:00']],
    [3, '18:00:00', 150, [3, '20:30']],
    [2, '', -60, [2, '']],
    [6, '23:00', 90, [0, '00:30']],
    [6, '22:15', 105, [0, '00:00']],
    [0, '00:00', -1, [6, '23:59']],
    [1, '00:30', -60, [0, '23:30']],
    [0, '00:00', -60, [6, '23:00']],
    [9, '10:00', 0, [2, '10:00']],
    [-1, '10:00', 30, [6, '10:30']],
    [4, '9:05', 0, [4, '09:05']],
    [5, 'morning', 60, [5, 'morning']],
    [5, null, 60, [5, '']],
    [5, undefined, 60, [5, '']],
    [1, '12:00', 2 * 1440 + 60, [3, '13:00']],
    [1, '12:00', -3 * 1440, [5, '12:00']],
  ])('(%p, %p, %p) → %p', (day, time, shift, result) => {
    // Saturday (6) 23:00 moved by 90 gives 1380 + 90 = 1470 minutes: one day over, minute 30, and
    // day 7 wraps to 0. Sunday 00:00 moved by -1 floors to day -1, minute 1439, so it becomes 6 at
    // 23:59. Text without a clock time comes back with its day untouched, while a readable time
    // has its day brought into 0 to 6 even when the shift is 0.
    expect(shiftSlot(day, time, shift)).toEqual(result);
  });
});

it('does not throw on values without a text form', () => {
  // An object without a prototype has no toString, so converting it with String() would throw.
  const bare = Object.create(null) as unknown;
  expect(shiftSlot(1, bare, 60)).toEqual([1, '']);
  expect(yourTimeIso(180, bare, bare)).toBeNull();
  expect(centerDateOf(bare)).toBeNull();
});

describe('centerInstant', () => {
  it.each([
    [
      'a wall-clock time, read in the center zone',
      180,
      '2026-03-02T10:00:00',
      '2026-03-02T07:00:00.000Z',
    ],
    ['a wall-clock time with a space', 180, '2026-03-02 10:00:00', '2026-03-02T07:00:00.000Z'],
    ['a time with its own offset', 180, '2026-03-02T10:00:00+01:00', '2026-03-02T09:00:00.000Z'],
    ['a UTC time', 180, '2026-03-02T10:00:00Z', '2026-03-02T10:00:00.000Z'],
    ['a center west of UTC', -300, '2026-03-02T10:00:00', '2026-03-02T15:00:00.000Z'],
  ])('%s', (_what, offset, text, iso) => {
    // A written offset wins over the center's: 10:00+01:00 is 09:00 UTC, whereas a bare 10:00 at
    // offset 180 is 07:00 UTC.
    expect(centerInstant(offset, text)?.toISOString()).toBe(iso);
  });

  it('reads nothing from what is not a date-time', () => {
    expect(centerInstant(180, '10:00')).toBeNull();
    expect(centerInstant(180, { toString: null })).toBeNull();
  });
});
