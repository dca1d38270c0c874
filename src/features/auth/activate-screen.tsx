/*
 * Collects the five values of an account activation, checks them on the device and hands them to
 * the auth notifier. The typed text and the flag saying that a submit was tried live in one state
 * object; the errors are computed from it at each render and not stored. A submit stops at the
 * first sign of an error, otherwise it starts the request, whose progress comes back through the
 * auth state and not through a return value.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { T } from '@/ui';
import { FormField } from '@/ui/form-field';
import { westernDigits } from '@/core/utils/typed-number';

import { authNotifierAtom } from './auth-notifier';
import { EMAIL_INPUT, FormPage, NEW_PASSWORD_INPUT, SubmitButton } from './form-parts';
import { REGISTER_TEXT } from './register-screen';
import { useTellFailures } from './verify-screen';

export interface ActivateFields {
  phone: string;
  code: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * Holds a key only for a field that failed, so an empty object means the form may be sent.
 */
type FieldChecks = Partial<Record<keyof ActivateFields, string>>;

/**
 * Phone, code and email are judged without their outer spaces, as they are sent that way. The
 * password is compared and measured exactly as typed, spaces included: seven characters fail,
 * eight pass. The email test asks for no more than an '@' somewhere.
 */
function activateChecks(f: ActivateFields): FieldChecks {
  const out: FieldChecks = {};
  if (f.phone.trim() === '') out.phone = 'أدخل رقم الهاتف';
  if (f.code.trim() === '') out.code = 'أدخل كود الدعوة';
  if (!f.email.trim().includes('@')) out.email = REGISTER_TEXT.email;
  if (f.password.length < 8) out.password = REGISTER_TEXT.password;
  if (f.confirm !== f.password) out.confirm = REGISTER_TEXT.confirm;
  return out;
}

type ActivateState = ActivateFields & { checked: boolean };

/** An account that reception created: the invitation code and the phone make it the user's own. */
export function ActivateScreen() {
  const notifier = useAtomValue(authNotifierAtom);
  const state = useTellFailures();
  const [s, setS] = useState<ActivateState>({
    phone: '',
    code: '',
    email: '',
    password: '',
    confirm: '',
    checked: false,
  });
  // Merges into the latest state, so two changes in one batch do not overwrite each other.
  const patch = (p: Partial<ActivateState>) => setS((prev) => ({ ...prev, ...p }));
  // No error shows before the first submit. After it the checks run again at each render, so an
  // error disappears as soon as its field is put right.
  const checks = s.checked ? activateChecks(s) : {};

  const submit = () => {
    patch({ checked: true });
    // Computed afresh because checks is still empty on the first press: the flag set above takes
    // effect at the next render.
    if (Object.keys(activateChecks(s)).length > 0) return;
    Keyboard.dismiss();
    // The confirmation has done its work and is not passed on. The code goes without outer spaces
    // and through westernDigits; it is put in capitals further on, as the keyboard setting is only
    // a hint.
    void notifier.activate(
      s.phone.trim(),
      westernDigits(s.code.trim()),
      s.password,
      s.email.trim(),
    );
  };

  return (
    <FormPage title="فعّل حسابك" testID="activate-screen" contentStyle={styles.form}>
      <T size={15} style={styles.intro}>
        أدخل رقم هاتفك وكود الدعوة الذي أعطاك إيّاه الاستقبال، ثمّ اختر كلمة مرور.
      </T>
      <FormField
        label="رقم الهاتف"
        icon="phone-outline"
        value={s.phone}
        onChangeText={(phone) => patch({ phone })}
        keyboardType="phone-pad"
        autoComplete="tel"
        style={styles.ltr}
        error={checks.phone}
        testID="activate-phone"
      />
      <FormField
        label="كود الدعوة"
        icon="key-outline"
        value={s.code}
        onChangeText={(code) => patch({ code })}
        autoCapitalize="characters"
        autoCorrect={false}
        error={checks.code}
        testID="activate-code"
      />
      <FormField
        label="البريد الإلكتروني"
        icon="email-outline"
        value={s.email}
        onChangeText={(email) => patch({ email })}
        {...EMAIL_INPUT}
        error={checks.email}
        testID="activate-email"
        hint="لاستعادة كلمة المرور والدخول بحساب Google"
      />
      <FormField
        label="كلمة المرور الجديدة"
        icon="lock-outline"
        value={s.password}
        onChangeText={(password) => patch({ password })}
        {...NEW_PASSWORD_INPUT}
        error={checks.password}
        testID="activate-password"
      />
      <FormField
        label="تأكيد كلمة المرور"
        icon="lock-open-outline"
        value={s.confirm}
        onChangeText={(confirm) => patch({ confirm })}
        {...NEW_PASSWORD_INPUT}
        error={checks.confirm}
        testID="activate-confirm"
      />
      <SubmitButton
        busy={state.kind === 'loading'}
        busyTestID="activate-busy"
        testID="activate-submit"
        onPress={submit}
        style={styles.submit}
      >
        تفعيل
      </SubmitButton>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, gap: 14, paddingBottom: 40 },
  intro: { lineHeight: 24 },
  // A number reads left to right whatever the page's direction.
  ltr: { writingDirection: 'ltr', textAlign: 'auto' },
  submit: { marginTop: 10 },
});
