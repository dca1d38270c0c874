// Runs under several phone zones (scripts/test-zones.sh); cases for another zone are skipped.
import { centerNote, centerToday, yourTimeIso } from './center-time';

/**
 * PerZone takes its keys from this union, so a zone added here fails to compile until same()
 * supplies its expected values.
 */
type Profile =
  'utc' | 'plus1' | 'minus5' | 'kolkata' | 'kathmandu' | 'riyadh' | 'newYork' | 'berlin';

/**
 * Aliases of a zone share one profile. The signs in Etc names run backwards: Etc/GMT-1 is one hour
 * east of UTC, Etc/GMT+5 five hours west.
 */
const profiles: Record<string, Profile> = {
  UTC: 'utc',
  'Etc/UTC': 'utc',
  GMT: 'utc',
  'Etc/GMT': 'utc',
  'Etc/GMT-1': 'plus1',
  'Etc/GMT+5': 'minus5',
  'Asia/Kolkata': 'kolkata',
  'Asia/Calcutta': 'kolkata',
  'Asia/Kathmandu': 'kathmandu',
  'Asia/Katmandu': 'kathmandu',
  'Asia/Riyadh': 'riyadh',
  'America/New_York': 'newYork',
  'Europe/Berlin': 'berlin',
};

/**
 * TZ wins when it is set; otherwise the zone the runtime resolved is used. A name that profiles
 * lacks leaves profile undefined.
 */
const zone = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
const profile: Profile | undefined = profiles[zone];
const forZone = profile ? describe : describe.skip;

// In early March New York keeps UTC-5 and Berlin UTC+1.
type PerZone<T> = Record<Profile, T>;
/**
 * New York and Berlin borrow the fixed-offset values, which holds only for dates before their
 * spring change (9 and 30 March 2025). A later row needs its own values for them.
 */
const same = <T>(utc: T, plus1: T, minus5: T, kolkata: T, kathmandu: T, riyadh: T): PerZone<T> => ({
  utc,
  plus1,
  minus5,
  kolkata,
  kathmandu,
  riyadh,
  newYork: minus5,
  berlin: plus1,
});

forZone(`your-time lines in ${zone}, center at UTC+3`, () => {
  it.each<[string, string | undefined, PerZone<string | null>]>([
    [
      '2025-03-02T18:30:00+03:00',
      '2025-03-02T20:00:00+03:00',
      same(
        'بتوقيتك: 3:30 م – 5:00 م',
        'بتوقيتك: 4:30 م – 6:00 م',
        'بتوقيتك: 10:30 ص – 12:00 م',
        'بتوقيتك: 9:00 م – 10:30 م',
        'بتوقيتك: 9:15 م – 10:45 م',
        null,
      ),
    ],
    [
      '2025-03-02T01:00:00+03:00',
      undefined,
      same(
        'بتوقيتك: السبت 10:00 م',
        'بتوقيتك: السبت 11:00 م',
        'بتوقيتك: السبت 5:00 م',
        'بتوقيتك: 3:30 ص',
        'بتوقيتك: 3:45 ص',
        null,
      ),
    ],
    [
      '2025-03-02T23:00:00+03:00',
      undefined,
      same(
        'بتوقيتك: 8:00 م',
        'بتوقيتك: 9:00 م',
        'بتوقيتك: 3:00 م',
        'بتوقيتك: الاثنين 1:30 ص',
        'بتوقيتك: الاثنين 1:45 ص',
        null,
      ),
    ],
    [
      // A time without an offset is the center's.
      '2025-03-02T23:00:00',
      '2025-03-03T00:30:00',
      same(
        'بتوقيتك: 8:00 م – 9:30 م',
        'بتوقيتك: 9:00 م – 10:30 م',
        'بتوقيتك: 3:00 م – 4:30 م',
        'بتوقيتك: الاثنين 1:30 ص – 3:00 ص',
        'بتوقيتك: الاثنين 1:45 ص – 3:15 ص',
        null,
      ),
    ],
  ])('%s – %s', (start, end, expected) => {
    // profile is set whenever this body runs, since the suite is skipped otherwise. In the second
    // row 01:00 at UTC+3 is 22:00 UTC on Saturday, so a UTC phone shows the weekday; Kolkata reads
    // 3:30 on the center's own Sunday and shows none.
    expect(yourTimeIso(180, start, end)).toBe(expected[profile!]);
  });

  it('takes the center date from the phone without an offset, and from the center with one', () => {
    const now = new Date(Date.UTC(2025, 2, 1, 22, 30));
    // centerToday returns phone-local midnight, so local getters are needed; UTC getters would
    // give the day before in zones east of UTC.
    const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    expect(ymd(centerToday(180, now))).toEqual([2025, 3, 2]);
    // 22:30 UTC on 1 March is still the 1st at UTC+1 (23:30), but already the 2nd in Riyadh
    // (01:30) and Kolkata (04:00).
    const phoneDay = same(1, 1, 1, 2, 2, 2)[profile!];
    expect(ymd(centerToday(null, now))).toEqual([2025, 3, phoneDay]);
  });
});

/**
 * getTimezoneOffset counts minutes west of UTC, hence the minus. On a UTC phone this can be -0,
 * which still finds the key 0.
 */
const presentOffset = -new Date().getTimezoneOffset();
/**
 * Keyed by the phone's offset, with both the winter and summer offsets of New York and Berlin. For
 * 345 the shift is 345 - 180 = 165 minutes, two hours and 45 minutes.
 */
const notes: Record<number, string | null> = {
  0: 'المواعيد بتوقيت مكان الدورة، وهي عندك قبل 3 ساعات.',
  60: 'المواعيد بتوقيت مكان الدورة، وهي عندك قبل ساعتين.',
  120: 'المواعيد بتوقيت مكان الدورة، وهي عندك قبل ساعة.',
  180: null,
  [-240]: 'المواعيد بتوقيت مكان الدورة، وهي عندك قبل 7 ساعات.',
  [-300]: 'المواعيد بتوقيت مكان الدورة، وهي عندك قبل 8 ساعات.',
  330: 'المواعيد بتوقيت مكان الدورة، وهي عندك بعد ساعتين ونصف.',
  345: 'المواعيد بتوقيت مكان الدورة، وهي عندك بعد ساعتين و45 دقيقة.',
};

// centerNote reads the current time here, so the season of the run picks the row.
(presentOffset in notes ? it : it.skip)(`the note in ${zone} today, center at UTC+3`, () => {
  expect(centerNote(180)).toBe(notes[presentOffset]);
});

(profile === 'newYork' ? describe : describe.skip)('daylight saving in New York', () => {
  it.each([
    [180, '2025-03-05T18:00:00+03:00', undefined, 'بتوقيتك: 10:00 ص'],
    [180, '2025-03-12T18:00:00+03:00', undefined, 'بتوقيتك: 11:00 ص'],
    // The clocks go forward during this class.
    [180, '2025-03-09T09:00:00+03:00', '2025-03-09T11:00:00+03:00', 'بتوقيتك: 1:00 ص – 4:00 ص'],
    [-240, '2025-07-10T18:00:00-04:00', undefined, null],
    [-240, '2025-01-10T18:00:00-04:00', undefined, 'بتوقيتك: 5:00 م'],
  ])('center %i, %s to %s gives %p', (offset, start, end, line) => {
    // In the third row the phone goes from UTC-5 to UTC-4, so a two-hour class reads 1:00 to 4:00.
    // A center at -240 matches the phone in July and gives null, but not in January.
    expect(yourTimeIso(offset, start, end)).toBe(line);
  });

  it('words the note by the offset at the given instant', () => {
    expect(centerNote(180, new Date('2025-01-15T12:00:00Z'))).toBe(
      'المواعيد بتوقيت مكان الدورة، وهي عندك قبل 8 ساعات.',
    );
    // July: -240 - 180 = -420 minutes, 7 hours; in January -300 - 180 gives 8.
    expect(centerNote(180, new Date('2025-07-15T12:00:00Z'))).toBe(
      'المواعيد بتوقيت مكان الدورة، وهي عندك قبل 7 ساعات.',
    );
  });
});

(profile === 'berlin' ? describe : describe.skip)('daylight saving in Berlin', () => {
  it.each([
    [180, '2025-03-05T18:00:00+03:00', undefined, 'بتوقيتك: 4:00 م'],
    [180, '2025-04-02T18:00:00+03:00', undefined, 'بتوقيتك: 5:00 م'],
    // The clocks go back during this class.
    [180, '2025-10-26T03:30:00+03:00', '2025-10-26T05:00:00+03:00', 'بتوقيتك: 2:30 ص – 3:00 ص'],
    [120, '2025-07-10T18:00:00+02:00', undefined, null],
    [120, '2025-01-10T18:00:00+02:00', undefined, 'بتوقيتك: 5:00 م'],
  ])('center %i, %s to %s gives %p', (offset, start, end, line) => {
    // The third class runs from 00:30 to 02:00 UTC while the phone falls back from UTC+2 to UTC+1,
    // so its 90 minutes read as 2:30 to 3:00.
    expect(yourTimeIso(offset, start, end)).toBe(line);
  });

  it('words the note by the offset at the given instant', () => {
    expect(centerNote(180, new Date('2025-01-15T12:00:00Z'))).toBe(
      'المواعيد بتوقيت مكان الدورة، وهي عندك قبل ساعتين.',
    );
    // 120 - 180 = -60 minutes, worded as a single hour without a digit.
    expect(centerNote(180, new Date('2025-07-15T12:00:00Z'))).toBe(
      'المواعيد بتوقيت مكان الدورة، وهي عندك قبل ساعة.',
    );
  });
});
