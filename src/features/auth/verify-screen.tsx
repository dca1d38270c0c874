/*
 * Collects the e-mailed code and hands it, with the address and any password, to the auth
 * notifier. The outcome of a submit does not come back to the caller: it arrives through
 * `authStateAtom`, which drives the busy button and, by way of `useTellFailures`, the error
 * message. Asking for a new code goes straight to the register API instead and reports its own
 * result.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { actionText } from '@/core/network/app-failure';
import { registerApiAtom } from '@/features/auth/register-api';
import { signInText } from '@/features/auth/sign-in-text';
import { showMessage, T, useIsMounted } from '@/ui';
import { FormField } from '@/ui/form-field';
import { westernDigits } from '@/core/utils/typed-number';

import { authNotifierAtom, authStateAtom, type AuthState } from './auth-notifier';
import { EMAIL_INPUT, FormLink, FormPage, SubmitButton } from './form-parts';

/** Tells every sign-in failure that arrives while the page is shown (not one it found on arrival). */
export function useTellFailures(): AuthState {
  const store = useStore();
  const state = useAtomValue(authStateAtom);
  // Starts as the state of the first render, so the first effect run finds the two equal and stays
  // silent. If the page opens on error A, then goes to loading and to error B, only B is told.
  // States are compared by identity, so a new failure with the same text is told again.
  const seen = useRef(state);
  useEffect(() => {
    if (seen.current === state) return;
    // Updated for every state, not just errors, and before the message is shown, so a rerun of the
    // effect with the same state cannot repeat it.
    seen.current = state;
    if (state.kind === 'error') showMessage(store, signInText(state.failure));
  }, [state, store]);
  return state;
}

export interface VerifyScreenProps {
  /** The address the code was sent to; empty when the opener knew none. */
  email: string;
  /** The password typed on the opening page, sent with the code so it signs in at once. */
  password: string | null;
}

/** The e-mailed code of a new account; a right code signs the user in. */
export function VerifyScreen({ email, password }: VerifyScreenProps) {
  const store = useStore();
  const notifier = useAtomValue(authNotifierAtom);
  const api = useAtomValue(registerApiAtom);
  const state = useTellFailures();
  const mounted = useIsMounted();
  // Starts from the prop and changes only through the address field, which is shown when `email`
  // is empty. Submit and resend both read this value, so they work the same way in either case.
  const [address, setAddress] = useState(email);
  const [code, setCode] = useState('');

  const submit = () => {
    Keyboard.dismiss();
    // The password is read from the props at press time, not copied into state, because
    // `VerifyRoute` supplies it only after its first effect has run.
    void notifier.verifyEmail(address.trim(), westernDigits(code), password);
  };

  // Success and failure both end in a single text, the server's answer or the failure's wording.
  // It is dropped if the user has left the page meanwhile.
  const resend = async () => {
    let text: string;
    try {
      text = await api.resend(address.trim());
    } catch (e) {
      text = actionText(e);
    }
    if (mounted()) showMessage(store, text);
  };

  return (
    <FormPage title="تأكيد البريد" testID="verify-screen" contentStyle={styles.list}>
      {email !== '' ? (
        <T size={15} testID="verify-sent-to">
          {`أدخل الكود الذي وصل إلى ${email}`}
        </T>
      ) : (
        <FormField
          label="البريد الإلكتروني"
          icon="email-outline"
          value={address}
          onChangeText={setAddress}
          {...EMAIL_INPUT}
          testID="verify-email"
        />
      )}
      <FormField
        label="الكود"
        icon="form-textbox-password"
        value={code}
        onChangeText={setCode}
        maxLength={6}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={styles.code}
        testID="verify-code"
      />
      <SubmitButton
        busy={state.kind === 'loading'}
        busyTestID="verify-busy"
        testID="verify-submit"
        onPress={submit}
      >
        تأكيد والدخول
      </SubmitButton>
      <FormLink onPress={() => void resend()} testID="verify-resend">
        أرسل كوداً جديداً
      </FormLink>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20, gap: 16 },
  code: { textAlign: 'center', fontSize: 20, letterSpacing: 4 },
});
