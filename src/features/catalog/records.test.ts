/*
 * Checks how raw catalog replies become course and group records when members are missing, of the
 * wrong type or named differently. Whatever the reply holds, the readers return a full record with
 * a fallback in place of an unusable value, so screens needn't check the raw shape.
 */
import { batchOf, publicCourseOf } from './records';

describe('the course reader', () => {
  it('falls back on every missing member', () => {
    expect(publicCourseOf({})).toEqual({
      id: null,
      name: '',
      description: '',
      image: null,
      price: null,
      currency: '',
      currencyName: '',
      branch: null,
      batches: [],
    });
  });

  // toMatchObject compares only the members listed, so each row states just the one it is about.
  // The price stays the text '900.00', not a number.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an id given as text', { id: '9' }, { id: '9' }],
    ['a picture that is not text', { image: 5 }, { image: null }],
    ['a price as sent', { price: '900.00' }, { price: '900.00' }],
    ['a price that is an object', { price: { amount: 1 } }, { price: null }],
    ['batches that are not a list', { batches: 'none' }, { batches: [] }],
    ['a branch that is not an object', { branch: 'فرع' }, { branch: null }],
  ])('%s', (_what, raw, expected) => {
    expect(publicCourseOf(raw)).toMatchObject(expected);
  });

  it('reads the branch with its logo trimmed and its point', () => {
    // The reply's `long` becomes `lng`, and a coordinate sent as text is kept as text.
    expect(
      publicCourseOf({
        branch: { name: 'العليا', image_url: ' https://x/logo.png ', lat: 24.7, long: '46.6' },
      }).branch,
    ).toEqual({
      name: 'العليا',
      address: '',
      imageUrl: 'https://x/logo.png',
      lat: 24.7,
      lng: '46.6',
    });
  });
});

describe('the group reader', () => {
  // Counts and standings go opposite ways: a count sent as '12' is dropped to null, while a
  // waitlist position sent as 4 is turned into '4'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a count only as a number',
      { sessions_total: '12', installments_count: 3 },
      {
        sessionsTotal: null,
        instalmentsCount: 3,
      },
    ],
    ['a cover only when sent', { cover_image_url: null }, { cover: null }],
    [
      'the standing as text',
      { my_status: null, my_waitlist_position: 4 },
      {
        myStatus: '',
        waitlistPosition: '4',
      },
    ],
    [
      'the weekly slots that are objects',
      { schedule: [{ day_of_week: 1 }, 'x'] },
      {
        schedule: [{ day_of_week: 1, start_time: null, end_time: null }],
      },
    ],
  ])('%s', (_what, raw, expected) => {
    expect(batchOf(raw)).toMatchObject(expected);
  });
});
