import { isObject } from '@/shared/models/api-response';

const ARABIC = /[\u0600-\u06FF]/;
const TRY_AGAIN = 'تعذّر الدخول. حاول مرّة أخرى.';

/** The sign-in page's text for a refused Google sign-in. */
export function googleRefusal(status: number | null | undefined, body: unknown): string {
  const message = isObject(body) ? body.message : undefined;
  // Only a message written for the user (in Arabic) is shown as it is.
  const serverText = typeof message === 'string' && ARABIC.test(message) ? message : null;
  if ((status === 401 || status === 403 || status === 404) && serverText) return serverText;
  switch (status) {
    case 403:
      return 'حسابك غير نشط. راجع الاستقبال.';
    case 404:
      return 'لا حساب بهذا البريد. ادخل بالبريد أو رقم الهاتف وكلمة المرور، أو راجع الاستقبال.';
    default:
      return TRY_AGAIN;
  }
}
