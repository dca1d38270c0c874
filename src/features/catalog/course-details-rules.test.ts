import { EnvConfig } from '@/core/config/env-config';
import type { JsonObject } from '@/shared/models/api-response';

import {
  countdownLine,
  datesLine,
  holdOf,
  ownMapOf,
  priceLine,
  seatsLine,
  shareTextOf,
  weeklyLines,
} from './course-details-rules';

describe('the own enrolments of the course details', () => {
  it('keys them by group; a later entry replaces an earlier one', () => {
    const map = ownMapOf([
      { course_instance_id: 1, enrollment_id: 10, status: 'pending' },
      { course_instance_id: 1, enrollment_id: 11, status: 'approved' },
      { course_instance_id: '2', enrollment_id: 12, status: 'pending' },
      'not a record',
    ]);
    expect(map.get('1')?.enrollment_id).toBe(11);
    expect(map.get('2')?.enrollment_id).toBe(12);
    expect(map.size).toBe(2);
  });

  it('never lets a closed enrolment hide the open one of the same group', () => {
    // The server lists a reopened request before the old withdrawn one.
    const map = ownMapOf([
      { course_instance_id: 401, enrollment_id: 509, status: 'pending' },
      { course_instance_id: 401, enrollment_id: 506, status: 'cancelled' },
      { course_instance_id: 5, enrollment_id: 1, status: 'expired' },
      { course_instance_id: 5, enrollment_id: 2, status: 'rejected' },
    ]);
    expect(map.get('401')?.enrollment_id).toBe(509);
    expect(map.get('5')?.enrollment_id).toBe(2);
  });
});

describe('the lines of a group card', () => {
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
  ])('dates: %s', (_what, group, line) => {
    expect(datesLine(group)).toBe(line);
  });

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
  ])('price: %s', (_what, course, group, line) => {
    expect(priceLine(course, group)).toBe(line);
  });

  it.each<[unknown, string | null]>([
    [0, 'المجموعة ممتلئة'],
    [3, 'المقاعد المتبقّية: 3'],
    [null, null],
    [undefined, null],
  ])('seats %p: %p', (seats, line) => {
    expect(seatsLine(seats === undefined ? {} : { seats_left: seats as number | null })).toBe(line);
  });

  it('puts slots of one time on one line and slots of different times on their own', () => {
    const slot = (day: number, start: string) => ({
      day_of_week: day,
      start_time: start,
      end_time: '20:00:00',
    });
    expect(weeklyLines({ schedule: [slot(0, '18:00:00'), slot(2, '18:00:00')] })).toHaveLength(1);
    expect(weeklyLines({ schedule: [slot(0, '18:00:00'), slot(2, '17:00:00')] })).toHaveLength(2);
    expect(weeklyLines({ schedule: null })).toEqual([]);
  });

  it('shares the group with its public link', () => {
    EnvConfig.set(
      EnvConfig.fromSettings({ baseUrl: 'https://api.kardela.app/api/v1', flavor: 'prod' }),
    );
    expect(shareTextOf({ name: 'بايثون' }, { id: 101, name: 'مجموعة الصباح' })).toBe(
      'المجموعة مجموعة الصباح من دورة بايثون — اطلب الالتحاق بها من «كارديلا»:\nhttps://api.kardela.app/g/101',
    );
  });
});

describe('the hold of a held seat', () => {
  const now = new Date('2025-03-02T07:00:00Z');

  it("takes the own enrolment's end, else the group's, and pauses only on true", () => {
    const group = { my_hold_until: '2025-03-03T10:00:00+03:00' };
    expect(holdOf(group, undefined)).toEqual({ end: '2025-03-03T10:00:00+03:00', paused: false });
    expect(holdOf(group, { hold_until: '2025-03-04T10:00:00+03:00', hold_paused: true })).toEqual({
      end: '2025-03-04T10:00:00+03:00',
      paused: true,
    });
    expect(holdOf(group, { hold_until: null, hold_paused: 'true' })).toEqual({
      end: '2025-03-03T10:00:00+03:00',
      paused: false,
    });
  });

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
  ])('countdown with %s', (_what, own, line) => {
    expect(countdownLine(holdOf({}, own), now)).toBe(line);
  });
});
