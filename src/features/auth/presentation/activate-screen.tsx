/*
 * Lets a person claim an existing account by phone number and invitation code while setting an
 * e-mail address and a password. One state object holds the typed values and whether a submit was
 * tried; edits are merged into it, and the field errors are worked out from it on render. A submit
 * that passes the checks hands the values to the auth notifier and does not wait for the result.
 * The outcome comes back through the shared auth state, which useTellFailures watches to report
 * errors and which swaps the button for a spinner while loading.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Tones } from '@/core/config/app-text';
import { ControlStyles } from '@/core/config/app-theme';
import { sansOf } from '@/core/config/fonts';
import { RtlPage } from '@/features/faces/common';
import { T } from '@/features/faces/design';

import { authNotifierAtom } from './auth-notifier';
import { backToLogin, REGISTER_TEXT } from './register-screen';
import { useTellFailures } from './verify-screen';
import { FormField } from './register-screen-field';

export interface _ActivateFields {
  phone: string;
  code: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * A field that passes must have no key at all: submit counts keys, so a key set to undefined would
 * still block sending.
 */
type _Checks = Partial<Record<keyof _ActivateFields, string>>;

/**
 * Pure and independent of the screen's state, so rendering and submit can both call it and agree
 * on what is wrong.
 */
export function activateChecks(f: _ActivateFields): _Checks {
  const out: _Checks = {};
  if (f.phone.trim() === '') out.phone = 'أدخل رقم الهاتف';
  if (f.code.trim() === '') out.code = 'أدخل كود الدعوة';
  if (!f.email.trim().includes('@')) out.email = REGISTER_TEXT.email;
  // The password is measured and sent untrimmed, so spaces count: seven characters fail, eight
  // pass.
  if (f.password.length < 8) out.password = REGISTER_TEXT.password;
  // Two empty passwords match here; the length check above is what stops an empty form.
  if (f.confirm !== f.password) out.confirm = REGISTER_TEXT.confirm;
  return out;
}

type _ActivateState = _ActivateFields & { checked: boolean };

/** An account that reception created: the invitation code and the phone make it the user's own. */
export function ActivateScreen() {
  const notifier = useAtomValue(authNotifierAtom);
  // Called for its reporting as well as its value; without it a refused activation would show
  // nothing on this page.
  const state = useTellFailures();
  const [s, setS] = useState<_ActivateState>({
    phone: '',
    code: '',
    email: '',
    password: '',
    confirm: '',
    checked: false,
  });
  // Merges into the latest state rather than the rendered one, so two patches in the same event do
  // not undo each other.
  const patch = (p: Partial<_ActivateState>) => setS((prev) => ({ ...prev, ...p }));
  // Stays empty until the first submit, so nobody sees errors while first typing. After that it is
  // recomputed on each render, and an error goes as soon as its field is right.
  const checks = s.checked ? activateChecks(s) : {};

  const submit = () => {
    patch({ checked: true });
    // Checks the values directly, because the patch above only shows in the next render. The
    // values in s are still current, as the patch changes nothing but the flag.
    if (Object.keys(activateChecks(s)).length > 0) return;
    Keyboard.dismiss();
    // The order is phone, code, password, e-mail, unlike the order on the page. All four are
    // strings, so the compiler would not notice a swap.
    void notifier.activate(s.phone.trim(), s.code.trim(), s.password, s.email.trim());
  };

  return (
    <RtlPage title="فعّل حسابك" onBack={backToLogin}>
      <ScrollView
        testID="activate-screen"
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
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
        <View>
          <FormField
            label="البريد الإلكتروني"
            icon="email-outline"
            value={s.email}
            onChangeText={(email) => patch({ email })}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            error={checks.email}
            testID="activate-email"
          />
          <T size={12} tone="muted" numberOfLines={2} style={styles.hint}>
            لاستعادة كلمة المرور والدخول بحساب Google
          </T>
        </View>
        <FormField
          label="كلمة المرور الجديدة"
          icon="lock-outline"
          value={s.password}
          onChangeText={(password) => patch({ password })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          error={checks.password}
          testID="activate-password"
        />
        <FormField
          label="تأكيد كلمة المرور"
          icon="lock-open-outline"
          value={s.confirm}
          onChangeText={(confirm) => patch({ confirm })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          error={checks.confirm}
          testID="activate-confirm"
        />
        {state.kind === 'loading' ? (
          <ActivityIndicator color={Tones.accent} style={styles.spinner} testID="activate-busy" />
        ) : (
          <Button
            mode="contained"
            onPress={submit}
            style={[ControlStyles.raisedButton, styles.submit]}
            contentStyle={styles.submitContent}
            labelStyle={styles.submitLabel}
            testID="activate-submit"
          >
            تفعيل
          </Button>
        )}
      </ScrollView>
    </RtlPage>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, gap: 14, paddingBottom: 40 },
  intro: { lineHeight: 24 },
  hint: { marginTop: 6, paddingHorizontal: 12 },
  // A number reads left to right whatever the page's direction.
  ltr: { writingDirection: 'ltr', textAlign: 'auto' },
  spinner: { marginVertical: 14 },
  submit: { marginTop: 10 },
  submitContent: { minHeight: 52 },
  submitLabel: { fontFamily: sansOf('600'), fontSize: 16 },
});
