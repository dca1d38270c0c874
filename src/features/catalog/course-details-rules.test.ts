/*
 * Checks the text and hold rules of the course details without rendering anything. Raw reply
 * objects go through the same readers as real replies, so a case covers the reading of the field
 * as well as the rule built on it. The expected texts are compared whole, and the current time and
 * center offset are passed in as arguments, which keeps the countdown results independent of the
 * phone.
 */
import { EnvConfig } from '@/core/config/env-config';
import { enrolmentOf } from '@/features/learner/records';
import type { JsonObject } from '@/shared/json';

import {
  countdownLine,
  datesLine,
  holdOf,
  priceLine,
  seatsLine,
  shareTextOf,
  weeklyLines,
} from './course-details-rules';
import { batchOf, publicCourseOf } from './records';

// Each record is read from its reply form, the way the catalog's calls hand it over.
const group = (raw: JsonObject) => batchOf(raw);
const course = (raw: JsonObject) => publicCourseOf(raw);
/**
 * Lets undefined through, because holdOf takes it for a learner without an enrolment.
 */
const own = (raw: JsonObject | undefined) => (raw === undefined ? undefined : enrolmentOf(raw));

describe('the lines of a group card', () => {
  // A positive whole total selects the range, and 0 and 2.5 fall back to the start date. A single
  // session still names both ends, here the same Sunday.
  it.each<[string, JsonObject, string | null]>([
    [
      'sessions',
      { sessions_total: 1, first_session_date: '2025-03-02', last_session_date: '2025-03-02' },
      'من الأحد 2 مارس إلى الأحد 2 مارس · حصّة واحدة',
    ],
    [
      'the start without sessions',
      { sessions_total: 0, start_date: '2025-03-03' },
      'تاريخ البدء: الاثنين 3 مارس',
    ],
    [
      'a fractional total',
      { sessions_total: 2.5, start_date: '2025-03-03' },
      'تاريخ البدء: الاثنين 3 مارس',
    ],
    ['nothing', { sessions_total: null }, null],
  ])('dates: %s', (_what, raw, line) => {
    expect(datesLine(group(raw))).toBe(line);
  });

  // A price sent as the text '1200' is read like a number. One instalment or a missing count adds
  // nothing, a price of 0 hides even 4 instalments, and a null price gives no line whatever the
  // count.
  it.each<[string, JsonObject, JsonObject, string | null]>([
    [
      'two instalments',
      { price: 900, currency: 'SAR' },
      { installments_count: 2 },
      '900 ريال · بقسطين',
    ],
    [
      'three',
      { price: '1200', currency: 'SAR' },
      { installments_count: 3 },
      '1,200 ريال · بـ3 أقساط',
    ],
    ['one', { price: 900, currency: 'SAR' }, { installments_count: 1 }, '900 ريال'],
    ['missing', { price: 900, currency: 'SAR' }, {}, '900 ريال'],
    ['free in instalments', { price: 0 }, { installments_count: 4 }, 'مجّانيّة'],
    ['no price', { price: null }, { installments_count: 4 }, null],
  ])('price: %s', (_what, c, g, line) => {
    expect(priceLine(course(c), group(g))).toBe(line);
  });

  // An undefined case leaves the key out of the record; it must read like null, as unknown seats,
  // and not like 0, which means full.
  it.each<[unknown, string | null]>([
    [0, 'المجموعة ممتلئة'],
    [3, 'المقاعد المتبقّية: 3'],
    [null, null],
    [undefined, null],
  ])('seats %p: %p', (seats, line) => {
    expect(
      seatsLine(group(seats === undefined ? {} : { seats_left: seats as number | null })),
    ).toBe(line);
  });

  it('puts slots of one time on one line and slots of different times on their own', () => {
    const slot = (day: number, start: string) => ({
      day_of_week: day,
      start_time: start,
      end_time: '20:00:00',
    });
    const lines = (schedule: JsonObject['schedule']) => weeklyLines(group({ schedule }));
    expect(lines([slot(0, '18:00:00'), slot(2, '18:00:00')])).toHaveLength(1);
    // One differing start is enough to give each slot its own line.
    expect(lines([slot(0, '18:00:00'), slot(2, '17:00:00')])).toHaveLength(2);
    expect(lines(null)).toEqual([]);
  });

  it('shares the group with its public link', () => {
    // The share link takes its host from this configuration and drops the API path: /api/v1 does
    // not appear before /g/101.
    EnvConfig.set(
      EnvConfig.fromSettings({ baseUrl: 'https://api.kardela.app/api/v1', flavor: 'prod' }),
    );
    expect(shareTextOf(course({ name: 'بايثون' }), group({ id: 101, name: 'مجموعة الصباح' }))).toBe(
      'المجموعة مجموعة الصباح من دورة بايثون — اطلب الالتحاق بها من «كارديلا»:\nhttps://api.kardela.app/g/101',
    );
  });
});

describe('the hold of a held seat', () => {
  const now = new Date('2025-03-02T07:00:00Z');

  it('reads an end without an offset in the center zone, wherever the phone is', () => {
    // 11:00 at the center (+3) is 08:00 UTC: one hour after `now`, in every phone zone.
    expect(countdownLine({ end: '2025-03-02T11:00:00', paused: false }, now, 180)).toBe(
      'بقي ساعة واحدة. ادفع قبله وإلّا عاد المقعد لغيرك.',
    );
  });

  it("takes the own enrolment's end, else the group's, and pauses only on true", () => {
    const held = group({ my_hold_until: '2025-03-03T10:00:00+03:00' });
    expect(holdOf(held, undefined)).toEqual({ end: '2025-03-03T10:00:00+03:00', paused: false });
    expect(
      holdOf(held, own({ hold_until: '2025-03-04T10:00:00+03:00', hold_paused: true })),
    ).toEqual({
      end: '2025-03-04T10:00:00+03:00',
      paused: true,
    });
    // The text 'true' is not the boolean, so the hold keeps running, and a null end falls back to
    // the group's.
    expect(holdOf(held, own({ hold_until: null, hold_paused: 'true' }))).toEqual({
      end: '2025-03-03T10:00:00+03:00',
      paused: false,
    });
  });

  // 59 seconds hold no whole minute and count as run out. 10:01 at +03:00 is 07:01 UTC, two days
  // and one minute after now. These ends carry their own offset, so the center offset can be null.
  it.each<[string, JsonObject | undefined, string | null]>([
    [
      '59 seconds left',
      { hold_until: '2025-03-02T07:00:59Z' },
      'انتهت المهلة. ادفع قبله وإلّا عاد المقعد لغيرك.',
    ],
    [
      '2 days and a minute',
      { hold_until: '2025-03-04T10:01:00+03:00' },
      'بقي يومان ودقيقة واحدة. ادفع قبله وإلّا عاد المقعد لغيرك.',
    ],
    ['paused', { hold_until: '2025-03-04T10:01:00+03:00', hold_paused: true }, null],
    ['not a time', { hold_until: 'soon' }, null],
  ])('countdown with %s', (_what, mine, line) => {
    expect(countdownLine(holdOf(group({}), own(mine)), now, null)).toBe(line);
  });
});
