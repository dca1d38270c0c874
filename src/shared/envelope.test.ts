/*
 * Checks that strictEnvelopeOf keeps absent members apart from wrongly typed ones: missing ones
 * and a null data come back undefined, while a wrongly typed status, message or meta counter makes
 * the whole reply throw AppFailure.
 */
import { AppFailure } from '@/core/network/app-failure';

import { strictEnvelopeOf } from './envelope';

describe('strictEnvelopeOf', () => {
  it('reads status, message and data through the payload reader', () => {
    const r = strictEnvelopeOf({ status: true, message: 'تم', data: { a: 1 } });
    expect(r).toEqual({ status: true, message: 'تم', data: { a: 1 } });
    // This reader would answer 'never' if it ran, so undefined shows that a null data skips it.
    expect(strictEnvelopeOf({ data: null }, () => 'never').data).toBeUndefined();
    expect(strictEnvelopeOf({}, (d) => d)).toEqual({
      status: undefined,
      message: undefined,
      data: undefined,
    });
    expect(strictEnvelopeOf({ data: [1, 2] }, (d) => (Array.isArray(d) ? d.length : 0)).data).toBe(
      2,
    );
  });

  it.each([
    ['a status that is text', { status: 'true' }],
    ['a message that is a number', { message: 5 }],
    ['a meta member of the wrong type', { meta: { total: '5' } }],
    ['a meta counter that is not finite', { meta: { per_page: Infinity } }],
    ['a reply that is a list', [1, 2]],
    ['a reply that is text', 'oops'],
  ])('refuses %s', (_what, json) => {
    expect(() => strictEnvelopeOf(json)).toThrow(AppFailure);
  });

  it('accepts fractional and absent counters, and any errors', () => {
    // 12.9 passes because a counter need only be finite; null counts as absent, and errors is not
    // read at all.
    const r = strictEnvelopeOf({ meta: { total: 12.9, count: null }, errors: { phone: ['x', 2] } });
    expect(r.status).toBeUndefined();
  });
});
