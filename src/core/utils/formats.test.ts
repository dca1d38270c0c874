/*
 * Pins the exact Arabic texts shown for counts, times, days, money and rates, and the parsing of
 * ISO date-times. Most cases are tables that pair an input with its full expected text. Two
 * fallbacks recur: a dash for a missing or invalid value, and the input's own text where a time or
 * day cannot be read. Malformed input must never throw, since these functions accept values of
 * unknown type.
 */
import {
  countedPhrases,
  countPhrase,
  currencyName,
  fmtDay,
  fmtMoney,
  fmtMoneyNamed,
  fmtPrice,
  fmtTime,
  fmtWeekday,
  freePrice,
  parseIsoDateTime,
  pluralCategory,
  rateText,
  sessionsPhrase,
  slotDayName,
} from './formats';

describe('pluralCategory', () => {
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [101, 'other'],
    [102, 'other'],
    [103, 'few'],
    [110, 'few'],
    [111, 'many'],
    [199, 'many'],
    [200, 'other'],
    [1002, 'other'],
    [1011, 'many'],
  ])('%i is %s', (n, category) => {
    // Beyond 0, 1 and 2 themselves, the last two digits decide: 3 to 10 is few, 11 to 99 is many,
    // and 0 to 2 is other. So 1011 is many through its 11, while 1002 is other and not two.
    expect(pluralCategory(n)).toBe(category);
  });
});

describe('countPhrase', () => {
  it.each([
    [0, 'sessions', 'لا حصص'],
    [1, 'sessions', 'حصّة واحدة'],
    [2, 'sessions', 'حصّتان'],
    [3, 'sessions', '3 حصص'],
    [10, 'sessions', '10 حصص'],
    [11, 'sessions', '11 حصّة'],
    [12, 'sessions', '12 حصّة'],
    [99, 'sessions', '99 حصّة'],
    [100, 'sessions', '100 حصّة'],
    [101, 'sessions', '101 حصّة'],
    [102, 'sessions', '102 حصّة'],
    [103, 'sessions', '103 حصص'],
    [110, 'sessions', '110 حصص'],
    [111, 'sessions', '111 حصّة'],
    [25, 'holdDays', '25 يوماً'],
    [100, 'holdDays', '100 يوم'],
    [101, 'holdDays', '101 يوم'],
    [3, 'holdDays', '3 أيّام'],
    [1, 'holdDays', 'يوم واحد'],
    [2, 'holdDays', 'يومان'],
    [0, 'holdDays', ''],
    [2, 'holdHours', 'ساعتان'],
    [2, 'hours', 'ساعتين'],
    [2, 'holdMinutes', 'دقيقتان'],
    [2, 'minutes', 'دقيقتين'],
    [1, 'holdMinutes', 'دقيقة واحدة'],
    [2, 'instalments', 'بقسطين'],
    [4, 'instalments', 'بـ4 أقساط'],
    [12, 'instalments', 'بـ12 قسطاً'],
    [100, 'instalments', 'بـ100 قسط'],
    [3, 'resendSeconds', '3 ثوانٍ'],
    [2, 'resendSeconds', 'ثانيتين'],
    [45, 'resendSeconds', '45 ثانية'],
    [0, 'resendSeconds', ''],
    [1, 'resendMinutes', 'دقيقة'],
    [1, 'startMinutes', 'بعد دقيقة'],
    [5, 'startMinutes', 'بعد 5 دقائق'],
    [45, 'startMinutes', 'بعد 45 دقيقة'],
    [3, 'startHours', 'بعد 3 ساعات'],
    [11, 'startHours', 'بعد 11 ساعة'],
  ] as const)('%i %s → «%s»', (n, noun, text) => {
    // The noun key also selects the grammatical form, so keys for the same unit are not
    // interchangeable: 2 gives "ساعتان" under holdHours but "ساعتين" under hours. An empty string
    // for 0, as with holdDays, is an intended result.
    expect(countPhrase(n, noun)).toBe(text);
  });

  it('falls back to the general form where a phrase is never used with a count', () => {
    // With no form of its own for the count, the phrase uses `other` and puts the number in place
    // of {N}.
    expect(countPhrase(1, 'instalments')).toBe('بـ1 قسط');
    expect(countPhrase(0, 'startMinutes')).toBe('بعد 0 دقيقة');
  });

  it('every phrase has a form for every category', () => {
    for (const forms of Object.values(countedPhrases)) {
      // These three forms cover many different counts, so each must show the number. Forms for one
      // and two can do without it, as "يومان" does.
      expect(forms.other).toContain('{N}');
      expect(forms.few).toContain('{N}');
      expect(forms.many).toContain('{N}');
    }
  });

  it.each([
    [null, 'لا حصص'],
    [undefined, 'لا حصص'],
    ['abc', 'لا حصص'],
    [-3, 'لا حصص'],
    [Number.NaN, 'لا حصص'],
    ['12', '12 حصّة'],
    [2.7, 'حصّتان'],
    [{}, 'لا حصص'],
  ])('reads the count %p leniently', (value, text) => {
    // Numeric text is accepted, fractions are cut (2.7 counts as 2), and negative or unreadable
    // values count as 0.
    expect(sessionsPhrase(value)).toBe(text);
  });

  it('does not throw on a mistyped noun', () => {
    // The cast gets the unknown key past the type checker; at run time the bare number is
    // returned.
    expect(countPhrase(3, 'nope' as never)).toBe('3');
  });
});

describe('fmtTime', () => {
  it.each([
    ['00:00', '12:00 ص'],
    ['00:05', '12:05 ص'],
    ['09:07', '9:07 ص'],
    ['11:59', '11:59 ص'],
    ['12:00', '12:00 م'],
    ['12:30:00', '12:30 م'],
    ['18:30', '6:30 م'],
    ['23:59:59', '11:59 م'],
    ['2025-03-02T18:30:00+03:00', '6:30 م'],
    ['7:5', '7:5'],
    ['soon', 'soon'],
    ['', ''],
  ])('%p → «%s»', (value, text) => {
    // A text's clock time is shown as written, so the +03:00 in the ISO row does not move 18:30
    // into the phone's zone. Hour 0 shows as 12 with "ص", and 18 becomes 6 with "م". Minutes need
    // two digits, so "7:5" comes back unchanged.
    expect(fmtTime(value)).toBe(text);
  });

  it('reads a date in the phone zone', () => {
    // The dates are built from local parts, so the expected texts hold in whatever zone the tests
    // run.
    expect(fmtTime(new Date(2025, 2, 2, 0, 0))).toBe('12:00 ص');
    expect(fmtTime(new Date(2025, 2, 2, 12, 0))).toBe('12:00 م');
    expect(fmtTime(new Date(2025, 2, 2, 18, 30))).toBe('6:30 م');
  });

  it.each([
    [null, '—'],
    [undefined, '—'],
    [new Date(Number.NaN), '—'],
    [1830, '1830'],
  ])('gives a fallback for %p', (value, text) => {
    expect(fmtTime(value)).toBe(text);
  });
});

describe('fmtDay and fmtWeekday', () => {
  it.each([
    ['2025-03-02', 'الأحد 2 مارس'],
    ['2025-03-03', 'الاثنين 3 مارس'],
    ['2024-02-29', 'الخميس 29 فبراير'],
    ['2025-12-31', 'الأربعاء 31 ديسمبر'],
    ['2025-03-02T10:00:00', 'الأحد 2 مارس'],
    ['soon', 'soon'],
    ['2025-02-30', '2025-02-30'],
    ['02/03/2025', '02/03/2025'],
    ['', ''],
  ])('%p → «%s»', (value, text) => {
    // 30 February has the right shape but is no real day, so it is returned as text rather than
    // rolled over into March.
    expect(fmtDay(value)).toBe(text);
  });

  it('reads a date in the phone zone', () => {
    expect(fmtDay(new Date(2025, 0, 5, 23, 59))).toBe('الأحد 5 يناير');
    expect(fmtWeekday(new Date(2025, 2, 8, 0, 0))).toBe('السبت');
    expect(fmtWeekday(new Date(2025, 2, 7, 12, 0))).toBe('الجمعة');
  });

  it.each([null, undefined, new Date(Number.NaN)])('gives "—" for %p', (value) => {
    expect(fmtDay(value)).toBe('—');
    expect(fmtWeekday(value)).toBe('—');
  });

  it('names slot weekdays from Sunday, modulo 7', () => {
    // The index wraps in both directions: 7 is Sunday again and -1 is Saturday.
    expect([0, 1, 6, 7, -1].map(slotDayName)).toEqual([
      'الأحد',
      'الاثنين',
      'السبت',
      'الأحد',
      'السبت',
    ]);
  });
});

describe('parseIsoDateTime', () => {
  it('honours the written offset', () => {
    expect(parseIsoDateTime('2025-03-02T18:30:00+03:00')?.toISOString()).toBe(
      '2025-03-02T15:30:00.000Z',
    );
    expect(parseIsoDateTime('2025-03-02T18:30:00.250Z')?.toISOString()).toBe(
      '2025-03-02T18:30:00.250Z',
    );
    // A space separator, missing seconds and an offset without a colon are all accepted. 18:30 at
    // -05:30 is 24:00 UTC, hence midnight of the next day.
    expect(parseIsoDateTime('2025-03-02 18:30-0530')?.toISOString()).toBe(
      '2025-03-03T00:00:00.000Z',
    );
  });

  it('takes an assumed offset for a text without one', () => {
    expect(parseIsoDateTime('2025-03-02T18:30:00', 180)?.toISOString()).toBe(
      '2025-03-02T15:30:00.000Z',
    );
  });

  it.each([null, 5, '', 'abc', '2025-13-01T00:00:00Z', '2025-03-02T25:00:00Z', '02/03/2025'])(
    'refuses %p',
    (value) => {
      // Values with the right shape but an impossible month or hour are refused, not carried over
      // into the next year or day.
      expect(parseIsoDateTime(value)).toBeNull();
    },
  );
});

describe('money', () => {
  it.each([
    [1234567.5, 'SAR', '1,234,567.50 ريال'],
    [1500, 'EGP', '1,500 جنيه مصري'],
    ['1500.00', null, '1,500'],
    [-20.05, null, '-20.05'],
    [-0.4, null, '-0.40'],
    [-1234, undefined, '-1,234'],
    [1000, 'KWD', '1,000 KWD'],
    [999, null, '999'],
    [0, null, '0'],
    [100, null, '100'],
    [1000, null, '1,000'],
    [100000, 'USD', '100,000 دولار'],
    [0.5, null, '0.50'],
    [12.345, 'AED', '12.35 درهم'],
    [1.999, null, '2'],
    [-1.999, null, '-2'],
    [' 250 ', 'SDG', '250 جنيه'],
    [null, 'SAR', '—'],
    [undefined, null, '—'],
    ['abc', 'SAR', '—'],
    ['', null, '—'],
    [Number.NaN, null, '—'],
    [Number.POSITIVE_INFINITY, null, '—'],
    [true, null, '—'],
    [[5], null, '—'],
  ])('fmtMoney(%p, %p) → «%s»', (amount, currency, text) => {
    // Decimals appear only if something is left after rounding to two places: 1500 stays whole,
    // 0.5 becomes 0.50, and 1.999 rounds to plain 2. A code without a known name, such as KWD, is
    // shown itself. `true` and `[5]` would turn into numbers under Number(), yet they must give
    // the dash.
    expect(fmtMoney(amount, currency)).toBe(text);
  });

  it.each([
    [250, ' جنيه ', '250 جنيه'],
    ['abc', 'جنيه', '—'],
    [250, null, '250'],
    [250, '   ', '250'],
    [1500.5, 'ريال سعودي', '1,500.50 ريال سعودي'],
  ])('fmtMoneyNamed(%p, %p) → «%s»', (amount, name, text) => {
    // The name is trimmed, and a blank one counts as none, so no trailing space follows the
    // amount.
    expect(fmtMoneyNamed(amount, name)).toBe(text);
  });

  it.each([
    ['SAR', 'ريال'],
    ['SDG', 'جنيه'],
    ['EGP', 'جنيه مصري'],
    ['KWD', 'KWD'],
    [null, ''],
    [undefined, ''],
    ['toString', 'toString'],
  ])('currencyName(%p) → «%s»', (code, name) => {
    // "toString" exists on ordinary objects by inheritance; a careless lookup by code would return
    // a function instead of falling back to the code.
    expect(currencyName(code)).toBe(name);
  });

  it.each([
    [0, true],
    [0.0, true],
    ['0', true],
    ['0.00', true],
    [null, false],
    ['abc', false],
    ['', false],
    [0.01, false],
  ])('freePrice(%p) is %p', (amount, free) => {
    // Only a real zero is free. Null and the empty string must not pass, although Number() turns
    // both into 0.
    expect(freePrice(amount)).toBe(free);
  });

  it('fmtPrice says free whatever the currency, else formats by code or name', () => {
    expect(fmtPrice(0, 'SAR')).toBe('مجّانيّة');
    // The third argument marks the second as a ready currency name instead of a code.
    expect(fmtPrice('0.00', 'جنيه', true)).toBe('مجّانيّة');
    expect(fmtPrice(1500, 'SAR')).toBe('1,500 ريال');
    expect(fmtPrice(1500, 'جنيه سوداني', true)).toBe('1,500 جنيه سوداني');
    // An unknown price shows the dash and is never announced as free.
    expect(fmtPrice(null, 'SAR')).toBe('—');
  });
});

it('does not throw on a value without a text form', () => {
  // String() throws on an object without a prototype, so this value reaches the fallback of each
  // formatter.
  const bare = Object.create(null) as unknown;
  expect(fmtTime(bare)).toBe('');
  expect(fmtDay(bare)).toBe('');
  expect(fmtMoney(bare, bare)).toBe('—');
  expect(fmtMoneyNamed(250, bare)).toBe('250');
  expect(currencyName(bare)).toBe('');
  expect(sessionsPhrase(bare)).toBe('لا حصص');
});

describe('rateText', () => {
  it.each<[unknown, string]>([
    [87, '87%'],
    [87.5, '87.5%'],
    [0, '0%'],
    ['87', '87%'],
    ['', '—'],
    ['  ', '—'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [Infinity, '—'],
    [{}, '—'],
  ])('shows %p as %p', (value, text) => {
    // Blank text would become 0 under Number(), so it needs the dash to stay distinct from a real
    // rate of 0%.
    expect(rateText(value)).toBe(text);
  });
});
