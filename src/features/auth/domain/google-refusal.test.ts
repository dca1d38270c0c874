/*
 * Runs googleRefusal over pairs of status and body and compares the whole returned text. The
 * expected sentences are written out here instead of imported, so rewording one in the code fails
 * these cases until it is changed here too.
 */
import { googleRefusal } from './google-refusal';

const AR = 'الحساب موقوف مؤقّتاً';
const TRY_AGAIN = 'تعذّر الدخول. حاول مرّة أخرى.';
const INACTIVE = 'حسابك غير نشط. راجع الاستقبال.';
const NO_ACCOUNT =
  'لا حساب بهذا البريد. ادخل بالبريد أو رقم الهاتف وكلمة المرور، أو راجع الاستقبال.';

describe('googleRefusal', () => {
  // One Arabic letter is enough for a message to count, and then only with 401, 403 or 404.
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
    expect(googleRefusal(status, body)).toBe(text);
  });
});
