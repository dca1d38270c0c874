/*
 * Feeds googleRefusal with failures made from replies: a status and body become an AxiosError,
 * toFailure sorts it into a kind, and only then is the text chosen. The table therefore also
 * covers the step from status to kind and back to status. The unverified kind is built directly as
 * an AppFailure.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { AppFailure, toFailure } from '@/core/network/app-failure';

import { googleRefusal } from './google-refusal';

/** The failure a reply of `status` with `body` makes; no status is a request that got no reply. */
function failureOf(status: number | null | undefined, body: unknown): AppFailure {
  // Without a response the error carries no body either, so the Arabic message in the table's last
  // row does not reach toFailure.
  const response =
    status === null || status === undefined
      ? undefined
      : ({
          status,
          data: body,
          statusText: '',
          headers: {},
          config: { headers: new AxiosHeaders() },
        } as AxiosResponse);
  return toFailure(new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, response));
}

const AR = 'الحساب موقوف مؤقّتاً';
const TRY_AGAIN = 'تعذّر الدخول. حاول مرّة أخرى.';
const INACTIVE = 'حسابك غير نشط. راجع الاستقبال.';
const NO_ACCOUNT =
  'لا حساب بهذا البريد. ادخل بالبريد أو رقم الهاتف وكلمة المرور، أو راجع الاستقبال.';

describe('googleRefusal', () => {
  it.each([
    [401, { message: AR }, AR],
    [403, { message: AR }, AR],
    [404, { message: AR }, AR],
    [401, { message: 'Invalid token' }, TRY_AGAIN],
    [403, { message: 'Account disabled' }, INACTIVE],
    [404, { message: 'Not found' }, NO_ACCOUNT],
    [403, { message: 'Account 123 ok' }, INACTIVE],
    [403, { message: 'mixed: حسابك' }, 'mixed: حسابك'],
    [403, {}, INACTIVE],
    [404, { message: 5 }, NO_ACCOUNT],
    [404, 'نص', NO_ACCOUNT],
    [404, null, NO_ACCOUNT],
    [500, { message: AR }, TRY_AGAIN],
    [422, { message: AR }, TRY_AGAIN],
    [null, undefined, TRY_AGAIN],
    [undefined, { message: AR }, TRY_AGAIN],
  ])('status %p, body %j', (status, body, text) => {
    expect(googleRefusal(failureOf(status, body))).toBe(text);
  });

  it('reads an unverified address as a refusal of the account', () => {
    // This kind is read as 403 whatever it holds, hence the inactive-account text when its message
    // is not Arabic.
    expect(googleRefusal(new AppFailure({ kind: 'unverified', message: AR }))).toBe(AR);
    expect(googleRefusal(new AppFailure({ kind: 'unverified', message: 'Verify first' }))).toBe(
      INACTIVE,
    );
  });

  it('does not take the general refusal text for words of the server', () => {
    // A 401 would let a server text through, so TRY_AGAIN appears here only because serverWords
    // finds none for an empty body.
    expect(googleRefusal(failureOf(401, {}))).toBe(TRY_AGAIN);
  });
});
