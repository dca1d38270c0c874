/*
 * Draws the sign-in page and turns what the user does there into calls on the auth notifier, the
 * social service and the router. Typed values live in the page's own state and go to
 * `notifier.login` after a local check; the outcome does not come back from that call but through
 * the auth state, which an effect watches to show a message or move to the verification page.
 * Social sign-ins report their failures through rejected promises instead. Opening the page also
 * offers a pending verification address and clears the session-ended flag, both through atoms that
 * outlive the page.
 */
import { router } from 'expo-router';
import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { verifyLocation } from '@/core/config/app-router';
import { SoftOf, Tones } from '@/ui/palette';
import { ControlStyles, Radii } from '@/ui/theme';
import { webPage } from '@/core/config/env-config';
import { sansOf } from '@/ui/fonts';
import { actionText, toFailure } from '@/core/network/app-failure';
import { SessionEnded, sessionEndedAtom } from '@/core/network/session-ended';
import { secureStorageAtom } from '@/core/storage/secure-storage-service';
import { SOCIAL_FAILED, socialAuthServiceAtom } from '@/features/auth/social-auth-service';
import { signInProvidersAtom, type SignInProviders } from '@/features/auth/providers';
import { signInText } from '@/features/auth/sign-in-text';
import { authNotifierAtom, authStateAtom, type AuthState } from '@/features/auth/auth-notifier';
import { LINK_FAILED } from '@/ui/say';
import { BrandHeaderMark, centerLogoAtom } from '@/features/brand';
import { openLinkFnAtom } from '@/ui/open-link';
import { showMessage } from '@/ui/hosts-state';
import { Field, FieldIcon, T } from '@/ui/app-text-view';
import { PlainButton } from '@/ui/plain-button';
import type { IconName } from '@/ui/icon';
import { useIsMounted } from '@/ui/use-is-mounted';
import { useAction } from '@/ui/use-action';
import { useDrawn } from '@/ui/when-drawn';

import { handOverPassword } from './verify-handover';

/** Set the first time the sign-in page opens in a run, so a pending address is offered once. */
const pendingVerifyOfferedAtom = atom(false);

// Null while the server has not answered, and before it is asked.
const providersAnswer = unwrap(signInProvidersAtom, () => null);
/**
 * A stand-by atom that holds null, so the page can call the same hook on every render. Jotai runs
 * a derived atom when it is first read, so leaving `providersAnswer` unread is what keeps the
 * request back.
 */
const notAsked = atom(null);

// Set right to left as a whole (a mark for fields that go by the first letter, an isolate for
// those that do not), so "أو" stays between the two examples in an empty left-to-right field.
const LOGIN_HINT = '\u200F\u2067name@example.com أو 0912345678\u2069';

/**
 * What the page holds while the user types. `errors` has a text for a field that failed the last
 * submit and no key for one that passed; typing leaves it alone, and the next submit replaces it
 * as a whole.
 */
interface LoginState {
  login: string;
  password: string;
  obscure: boolean;
  errors: { login?: string; password?: string };
}

/**
 * Checks the fields without the server; an empty result means the sign-in may go out. Trimming
 * serves only the login's comparison: three spaces are refused as a login but accepted as a
 * password, where blanks may be meant.
 */
function validate(login: string, password: string): LoginState['errors'] {
  const errors: LoginState['errors'] = {};
  if (login.trim() === '') errors.login = 'أدخل البريد أو الهاتف';
  if (password === '') errors.password = 'أدخل كلمة المرور';
  return errors;
}

/** The page of every signed-out user: e-mail or phone and password, and the social sign-ins. */
export function LoginScreen() {
  // The store itself, for reading and writing atoms in handlers and effects without redrawing the
  // page when they change.
  const store = useStore();
  const authState = useAtomValue(authStateAtom);
  const notifier = useAtomValue(authNotifierAtom);
  const social = useAtomValue(socialAuthServiceAtom);
  // Asked once the page is drawn: the social buttons come with the answer either way.
  const drawn = useDrawn();
  // Null covers both "not asked" and "no answer yet", and the social buttons stay hidden in either
  // case. When `drawn` turns true the hook moves to the real atom, and that read starts the
  // request.
  const answered: SignInProviders | null = useAtomValue(drawn ? providersAnswer : notAsked);
  const openLink = useAtomValue(openLinkFnAtom);
  // Its client is built when the logo is asked for, after the page is drawn.
  const [loadLogo] = useState(() => () => store.get(centerLogoAtom)());
  // Read once and kept. The opening effect clears the atom at once, so reading it live would take
  // the notice away before the user saw it.
  const [sessionEnded] = useState(() => store.get(sessionEndedAtom));
  const [state, setState] = useState<LoginState>({
    login: '',
    password: '',
    obscure: true,
    errors: {},
  });
  // False until the device has answered, since Apple's availability comes through a promise;
  // Google's is read directly from the service.
  const [appleReady, setAppleReady] = useState(false);
  const mounted = useIsMounted();
  // The latest typed values, for the reaction to a state change that arrives later.
  const typed = useRef(state);
  // Written on each render, so the effect on the auth state reads the present fields without
  // depending on them and running at each keystroke.
  typed.current = state;

  useEffect(() => {
    if (!store.get(pendingVerifyOfferedAtom)) {
      // Marked before the storage is read, not after, so that a second opening during the read
      // does not make the offer again.
      store.set(pendingVerifyOfferedAtom, true);
      void store
        .get(secureStorageAtom)
        .getPendingVerifyEmail()
        .then((email) => {
          // The read can end after the user has moved on; redirecting then would pull him away
          // from another page.
          if (!email || !mounted()) return;
          // A stored address comes without a password, so null is handed over, and before the
          // redirect, so the next page finds no older one.
          handOverPassword(null);
          router.replace(verifyLocation(email));
        })
        .catch(() => {});
    }
    // Clears the flag in the store, so a later opening shows no notice; this page goes on showing
    // its own copy.
    if (sessionEnded) SessionEnded.seen((v) => store.set(sessionEndedAtom, v));
    // The page's opening, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks the service whether Apple sign-in can be used here. `live` drops an answer that arrives
  // after the page has gone or after the service was exchanged for another.
  useEffect(() => {
    let live = true;
    void social.appleAvailable().then((ok) => live && setAppleReady(ok));
    return () => {
      live = false;
    };
  }, [social]);

  // Only changes count: a state left over from an earlier page is not acted on again.
  const seen = useRef<AuthState>(authState);
  useEffect(() => {
    // Compared by identity. On the first run both are the same object, so an error already there
    // when the page opens is passed over; a new error object counts as a change even if its text
    // is the same.
    if (seen.current === authState) return;
    seen.current = authState;
    // Loading is drawn by the render below, and a successful sign-in causes no navigation from
    // here.
    if (authState.kind !== 'error') return;
    const failure = authState.failure;
    if (toFailure(failure).kind === 'unverified') {
      const login = typed.current.login.trim();
      // The router has no extra value beside the address: the password waits in memory.
      handOverPassword(typed.current.password);
      // Only a login with `@` can serve as the address. A phone number such as 0551000005 becomes
      // an empty string, and the verification page opens without an address.
      router.replace(verifyLocation(login.includes('@') ? login : ''));
      return;
    }
    showMessage(store, signInText(failure));
  }, [authState, store]);

  // The button and the keyboard's submit share one guard: a second press while the first
  // sign-in runs sends nothing (the spinner replaces the button only once the state says so).
  const signingIn = useAction(async () => {
    // The password field stays on the page while the spinner shows, so the keyboard can still
    // submit; a sign-in already under way ends the attempt here.
    if (authState.kind === 'loading') return;
    const errors = validate(state.login, state.password);
    // Set even when there are no errors, which removes the messages of an earlier attempt.
    setState((s) => ({ ...s, errors }));
    if (errors.login || errors.password) return;
    // The login goes out trimmed and the password exactly as typed. The outcome arrives through
    // `authState`, so nothing is read from this call.
    await notifier.login(state.login.trim(), state.password);
  });
  const onLogin = () => void signingIn.run();

  // A rejection becomes a message, with `SOCIAL_FAILED` as the text passed along for it, but only
  // while the page is still mounted. A chooser the user closes has to end without rejecting to
  // stay silent.
  const onGoogle = () => {
    social.signInWithGoogle().catch((e: unknown) => {
      if (mounted()) showMessage(store, actionText(e, SOCIAL_FAILED));
    });
  };

  // Follows the same path as Google's: the promise's success needs nothing here, and a rejection
  // is shown if the page is still there.
  const onApple = () => {
    social.signInWithApple().catch((e: unknown) => {
      if (mounted()) showMessage(store, actionText(e, SOCIAL_FAILED));
    });
  };

  // Takes a path on the center's site, such as `/terms`, and lets `webPage` make the full address.
  // A link that cannot be opened is reported as a message.
  const open = (path: string) => {
    openLink(webPage(path)).catch((e: unknown) => showMessage(store, actionText(e, LINK_FAILED)));
  };

  // Needs the server's consent and the device's ability. `!!` turns a missing answer into false,
  // so with `answered` null the result is false whatever the device can do.
  const showGoogle = !!answered?.google && social.googleAvailable;
  const showApple = !!answered?.apple && appleReady;
  // Taken from the shared auth state and not from the button's own action, so the spinner shows
  // for any sign-in that sets it to loading.
  const loading = authState.kind === 'loading';

  // `keyboardShouldPersistTaps` lets a tap on a button count while the keyboard is open; otherwise
  // the first tap would only close the keyboard. The padding for the keyboard is applied on iOS
  // alone. The scroll content grows to the full height, so a short page is centered and a long one
  // scrolls.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="login-page"
        >
          <View style={styles.column}>
            <BrandHeaderMark loadLogo={loadLogo} />
            <T size={22} weight="600" align="center" accessibilityRole="header">
              سجّل دخولك لمتابعة دوراتك
            </T>
            <T size={14} tone="muted" align="center" style={styles.subtitle}>
              دوراتك وجدولك وحضورك ومدفوعاتك، أينما كنت.
            </T>

            {sessionEnded ? <SessionEndedNotice /> : null}

            <CredentialFields state={state} setState={setState} onSubmit={onLogin} />

            <View style={styles.startRow}>
              <PlainButton
                look="text"
                testID="forgot-link"
                textColor={Tones.accent}
                labelStyle={styles.linkLabel}
                onPress={() => router.push('/forgot')}
              >
                نسيت كلمة المرور؟
              </PlainButton>
            </View>

            {loading ? (
              <ActivityIndicator
                testID="login-progress"
                color={Tones.accent}
                style={styles.progress}
              />
            ) : (
              <PlainButton
                look="filled"
                testID="login-submit"
                onPress={onLogin}
                style={styles.submit}
                contentStyle={styles.submitContent}
                labelStyle={styles.submitLabel}
              >
                متابعة
              </PlainButton>
            )}

            <AccountLinks />

            {showGoogle ? (
              <SocialButton icon="google" testID="google-button" onPress={onGoogle}>
                الدخول بحساب Google
              </SocialButton>
            ) : null}
            {showApple ? (
              <SocialButton icon="apple" testID="apple-button" onPress={onApple}>
                الدخول بحساب Apple
              </SocialButton>
            ) : null}

            <LegalLinks open={open} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Stays for as long as this page is mounted; there is nothing to press to dismiss it.
 */
function SessionEndedNotice() {
  return (
    <View style={styles.notice} testID="session-ended">
      <T weight="600" tone="warning">
        انتهت جلستك. ادخل من جديد لتتابع.
      </T>
    </View>
  );
}

/** The login and the password, with the password's show-and-hide toggle. */
function CredentialFields({
  state,
  setState,
  onSubmit,
}: {
  /**
   * Owned by the page, which needs the values for the submit and for the verification redirect;
   * the fields keep no copy.
   */
  state: LoginState;
  /**
   * Accepts only an update function, not a finished state. Each field changes its own key on the
   * latest state, so two changes in one frame do not undo one another.
   */
  setState: (update: (s: LoginState) => LoginState) => void;
  /**
   * Runs on the password field's submit key and leads to the same action as the button; the login
   * field has no submit handler.
   */
  onSubmit: () => void;
}) {
  // A fragment and not a view, so the labels and fields are direct children of the page's column
  // and get its spacing.
  return (
    <>
      <T size={14} weight="600" style={styles.label}>
        البريد أو رقم الهاتف
      </T>
      <Field
        testID="login-field"
        accessibilityLabel="البريد أو رقم الهاتف"
        value={state.login}
        onChangeText={(login) => setState((s) => ({ ...s, login }))}
        placeholder={LOGIN_HINT}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        error={state.errors.login}
      />

      <T size={14} weight="600" style={styles.label}>
        كلمة المرور
      </T>
      <Field
        testID="password-field"
        accessibilityLabel="كلمة المرور"
        value={state.password}
        onChangeText={(password) => setState((s) => ({ ...s, password }))}
        secureTextEntry={state.obscure}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        error={state.errors.password}
        end={
          <FieldIcon
            testID="password-toggle"
            icon={state.obscure ? 'eye-outline' : 'eye-off-outline'}
            accessibilityLabel={state.obscure ? 'أظهر كلمة المرور' : 'أخفِ كلمة المرور'}
            onPress={() => setState((s) => ({ ...s, obscure: !s.obscure }))}
          />
        }
      />
    </>
  );
}

/** The way to a new account, and to an account made by the center. */
function AccountLinks() {
  // Both links replace the sign-in page, so going back does not return to it. The
  // forgotten-password link is pushed instead and keeps this page underneath.
  return (
    <>
      <View style={styles.centerRow}>
        <T tone="muted">ليس لديك حساب؟</T>
        <PlainButton
          look="text"
          testID="register-link"
          textColor={Tones.accent}
          labelStyle={styles.linkLabel}
          onPress={() => router.replace('/register')}
        >
          إنشاء حساب
        </PlainButton>
      </View>
      <View style={styles.centerRow}>
        <PlainButton
          look="text"
          testID="activate-link"
          textColor={Tones.accent}
          labelStyle={styles.linkLabel}
          onPress={() => router.replace('/activate')}
        >
          لديك كود دعوة؟ فعّل حسابك
        </PlainButton>
      </View>
    </>
  );
}

/**
 * Knows only the two paths. Building the address, opening it and reporting a failure stay with the
 * page's `open`.
 */
function LegalLinks({ open }: { open: (path: string) => void }) {
  return (
    <View style={[styles.centerRow, styles.legal]}>
      <PlainButton
        look="text"
        compact
        testID="login-privacy"
        textColor={Tones.muted}
        labelStyle={styles.legalLabel}
        onPress={() => open('/privacy')}
      >
        سياسة الخصوصيّة
      </PlainButton>
      <T size={13} tone="muted">
        ·
      </T>
      <PlainButton
        look="text"
        compact
        testID="login-terms"
        textColor={Tones.muted}
        labelStyle={styles.legalLabel}
        onPress={() => open('/terms')}
      >
        شروط الاستخدام
      </PlainButton>
    </View>
  );
}

/**
 * The common look of the social buttons; what differs is the icon, the text and the action.
 * Whether a button appears at all is decided by the page.
 */
function SocialButton({
  icon,
  testID,
  onPress,
  children,
}: {
  icon: IconName;
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // In the style list the later entry wins, so `styles.social` adds width and margin on top of the
  // shared outline.
  return (
    <PlainButton
      look="outlined"
      icon={icon}
      testID={testID}
      textColor={Tones.ink}
      onPress={onPress}
      style={[ControlStyles.outlined, styles.social]}
      contentStyle={styles.socialContent}
      labelStyle={styles.socialLabel}
    >
      {children}
    </PlainButton>
  );
}

/**
 * With `direction: 'rtl'` on the page, rows run from the right and `flex-start` is the right edge.
 * `progress` and the submit button share a minimum height of 52 and a vertical margin of 4, so
 * swapping one for the other does not shift what lies below. The column fills a phone's width and
 * stops at 440 on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tones.page, direction: 'rtl' },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 8 },
  subtitle: { marginBottom: 12 },
  notice: {
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: SoftOf.warning,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  label: { marginTop: 8 },
  startRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  centerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  linkLabel: { fontFamily: sansOf('600'), fontSize: 14, marginHorizontal: 8 },
  progress: { minHeight: 52, marginVertical: 4 },
  submit: { borderRadius: Radii.control, marginVertical: 4 },
  submitContent: { minHeight: 52 },
  submitLabel: { fontFamily: sansOf('600'), fontSize: 16 },
  social: { alignSelf: 'stretch', marginTop: 4 },
  socialContent: { minHeight: 48 },
  socialLabel: { fontFamily: sansOf('600'), fontSize: 15 },
  legal: { marginTop: 12 },
  legalLabel: { fontFamily: sansOf('400'), fontSize: 13, marginHorizontal: 4 },
});
