/*
 * Confirms a new account's e-mail address with a typed code and can ask for another code.
 * VerifyPage gathers the address from the location and the password from the hand-over, then
 * VerifyScreen does the work. Confirming goes through the auth notifier, so its failures come back
 * in the shared auth state and are told by useTellFailures, which the activation page uses too.
 * Resending calls the registration API directly and leaves that state alone, so it reports its own
 * result.
 */
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Tones } from '@/core/config/app-text';
import { ControlStyles } from '@/core/config/app-theme';
import { sansOf } from '@/core/config/fonts';
import { messageOf } from '@/core/network/failure';
import { registerApiAtom } from '@/features/auth/data/register-api';
import { RtlPage } from '@/features/faces/common';
import { T } from '@/features/faces/design';

import { authNotifierAtom, authStateAtom, type AuthState } from './auth-notifier';
import { backToLogin, tell, useMounted } from './register-screen';
import { takePassword } from './verify-handover';
import { FormField } from './register-screen-field';

/** Tells every sign-in failure that arrives while the page is shown (not one it found on arrival). */
export function useTellFailures(): AuthState {
  const store = useStore();
  const state = useAtomValue(authStateAtom);
  // Starts as the state found on arrival, so an error left by another page counts as already told.
  const seen = useRef(state);
  useEffect(() => {
    // Compares by identity, so a second failure is told only if it arrives as a new state object.
    // For example, error A on arrival is silent, loading is just recorded, and a following error B
    // is told.
    if (seen.current === state) return;
    seen.current = state;
    if (state.kind === 'error') tell(store, messageOf(state.failure));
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
  const mounted = useMounted();
  // Can be edited only when no address was given; otherwise the field is not rendered and this
  // keeps the given address.
  const [address, setAddress] = useState(email);
  const [code, setCode] = useState('');

  const submit = () => {
    Keyboard.dismiss();
    // The result is not awaited, since success and failure both show in the auth state. A null
    // password is passed on as it is.
    void notifier.verifyEmail(address.trim(), code, password);
  };

  // Turns both outcomes into one text to show, the server's message or the failure's, so it does
  // not reject when the request fails.
  const resend = async () => {
    let text: string;
    try {
      text = await api.resend(address.trim());
    } catch (e) {
      text = messageOf(e);
    }
    // The user may have left during the request, and a late answer should not pop up over another
    // page.
    if (mounted()) tell(store, text);
  };

  return (
    <RtlPage title="تأكيد البريد" onBack={backToLogin}>
      <ScrollView
        testID="verify-screen"
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      >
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
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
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
        {state.kind === 'loading' ? (
          <ActivityIndicator color={Tones.accent} style={styles.spinner} testID="verify-busy" />
        ) : (
          <Button
            mode="contained"
            onPress={submit}
            style={ControlStyles.raisedButton}
            contentStyle={styles.submitContent}
            labelStyle={styles.submitLabel}
            testID="verify-submit"
          >
            تأكيد والدخول
          </Button>
        )}
        <Button
          mode="text"
          onPress={() => void resend()}
          labelStyle={styles.link}
          testID="verify-resend"
        >
          أرسل كوداً جديداً
        </Button>
      </ScrollView>
    </RtlPage>
  );
}

/**
 * A query parameter given twice arrives as an array, and the first one wins: ['a', 'b'] gives 'a'.
 * A missing parameter or an empty array gives the empty string, which makes the screen ask for the
 * address.
 */
function firstParam(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** "/verify?email=…": the address from the location, the password from the opening page. */
export function VerifyPage() {
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  // Passed as a function, not called, so React takes the password when the state is first set up
  // and later renders keep that value.
  const [password] = useState(takePassword);
  return <VerifyScreen email={firstParam(params.email)} password={password} />;
}

const styles = StyleSheet.create({
  list: { padding: 20, gap: 16 },
  code: { textAlign: 'center', fontSize: 20, letterSpacing: 4 },
  spinner: { marginVertical: 14 },
  submitContent: { minHeight: 52 },
  submitLabel: { fontFamily: sansOf('600'), fontSize: 16 },
  link: { fontFamily: sansOf('600'), color: Tones.accent },
});
