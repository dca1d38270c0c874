/*
 * Wraps the password form in a titled right-to-left page, leaving onDone to its default.
 */
import { RtlPage } from '@/ui';

import { ChangePasswordForm } from './change-password-form';

/** The page at "/change-password". */
export function ChangePasswordPage() {
  return (
    <RtlPage title="تغيير كلمة المرور" testID="change-password-page">
      <ChangePasswordForm />
    </RtlPage>
  );
}
