import type { AppFailure } from '@/core/network/app-failure';

import { serverWords } from './sign-in-text';

const TRY_AGAIN = 'تعذّر الدخول. حاول مرّة أخرى.';

/** The HTTP status a failure came with, as far as its kind tells it. */
function statusOf(failure: AppFailure): number | null {
  const r = failure.reason;
  switch (r.kind) {
    case 'forbidden':
    case 'unverified':
      return 403;
    case 'missing':
      return 404;
    case 'refused':
    case 'server':
      return r.status;
    default:
      return null;
  }
}

/** The sign-in page's text for a refused Google sign-in. */
export function googleRefusal(failure: AppFailure): string {
  const status = statusOf(failure);
  // Only a message written for the user (in Arabic) is shown as it is.
  const serverText = serverWords(failure);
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
