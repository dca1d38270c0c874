/*
 * Pins down how the envelope reader treats well-formed, missing and mistyped members. The cases
 * feed plain objects to ApiResponse.fromJson, mostly with asIs so the payload passes through
 * untouched, then call PaginationMeta and errorTexts directly for the counters and the error
 * shapes.
 */
import { AppFailure } from '@/core/network/app-failure';
import {
  ApiResponse,
  asIs,
  errorTexts,
  PaginationMeta,
} from '@/shared/models/api-response';

describe('ApiResponse.fromJson', () => {
  it('reads status, message and data through the payload reader', () => {
    const r = ApiResponse.fromJson({ status: true, message: 'تم', data: { a: 1 } }, asIs);
    expect(r).toMatchObject({ status: true, message: 'تم', data: { a: 1 } });
    // Null data never reaches the payload reader; if it did, 'never' would come back instead of
    // undefined.
    expect(ApiResponse.fromJson({ data: null }, () => 'never').data).toBeUndefined();
    expect(ApiResponse.fromJson({}, asIs)).toMatchObject({ status: undefined, message: undefined });
  });

  it.each([
    ['a status that is text', { status: 'true' }],
    ['a message that is a number', { message: 5 }],
    ['a meta member of the wrong type', { meta: { total: '5' } }],
    ['a reply that is a list', [1, 2]],
    ['a reply that is text', 'oops'],
  ])('refuses %s', (_what, json) => {
    expect(() => ApiResponse.fromJson(json, asIs)).toThrow(AppFailure);
  });

  it('truncates fractional counters and writes them back in order', () => {
    // Truncation goes toward zero, so -1.5 gives -1 where rounding down would give -2.
    const meta = PaginationMeta.fromJson({ total: 12.9, per_page: 5, current_page: -1.5 });
    expect(meta.toJson()).toEqual({
      total: 12,
      count: null,
      per_page: 5,
      current_page: -1,
      total_pages: null,
    });
    // toEqual ignores the order of members, so the order needs its own check.
    expect(Object.keys(meta.toJson())).toEqual([
      'total',
      'count',
      'per_page',
      'current_page',
      'total_pages',
    ]);
  });

  it('reads errors as an object of lists, an object of values, or a list', () => {
    expect(errorTexts({ phone: ['مستخدم', 'قصير'], email: 'غير صالح' })).toEqual([
      'مستخدم',
      'قصير',
      'غير صالح',
    ]);
    expect(errorTexts(['أ', 2])).toEqual(['أ', '2']);
    expect(errorTexts('x')).toEqual([]);
  });
});
