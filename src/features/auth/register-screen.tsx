/*
 * Collects a new account's details, sends them to the server and moves on to the verification
 * page. On mount it fetches the phone countries, the interests and an install link's referral code
 * independently, and none of the three blocks the form when it fails. Values, lists and errors
 * share one state object, changed by merging into its latest value. A submit runs the local
 * checks, waits for the country list, registers, stores the e-mail and then navigates. Field
 * errors from the server return to that state and appear under their fields, while other failures
 * become a message.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { Radii } from '@/ui/theme';
import { Button } from '@/ui/button';
import { actionText } from '@/core/network/app-failure';
import { fieldErrorsOf, fieldsFor } from '@/core/network/field-errors';
import { secureStorageAtom } from '@/core/storage/secure-storage-service';
import { registerApiAtom, type Interest } from '@/features/auth/register-api';
import type { PhoneCountry } from '@/core/utils/phone-country';
import { normalizeReferral } from '@/features/auth/referral';
import { showMessage, T, useAction, useIsMounted } from '@/ui';
import { installLinkAtom, type InstallLink } from '@/features/invite';
import type { JsonObject } from '@/shared/json';
import { clipboardAtom } from '@/platform';
import { countryInForce, phoneCheck, PhoneInput } from '@/ui/phone-input';
import { FormField } from '@/ui/form-field';

import { EMAIL_INPUT, FormPage, NEW_PASSWORD_INPUT, SubmitButton } from './form-parts';
import { handOverPassword } from './verify-handover';

/**
 * Texts for the checks made here. There is none for the phone, whose text comes from phoneCheck.
 */
export const REGISTER_TEXT = {
  name: 'أدخل اسمك',
  email: 'أدخل بريداً صحيحاً',
  password: 'ثمانية أحرفٍ على الأقلّ',
  confirm: 'الكلمتان لا تتطابقان',
} as const;

export interface RegisterFields {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirm: string;
}

/**
 * A field without an entry passed its check, so counting the keys tells whether the form may be
 * sent.
 */
type FieldChecks = Partial<Record<keyof RegisterFields, string>>;
/**
 * The phone is excluded because its refusal is kept in phoneError and passed to PhoneInput. The
 * referral is added because only the server judges it.
 */
type ServerSaid = Partial<Record<Exclude<keyof RegisterFields, 'phone'> | 'referral', string>>;

/** The form's fields by the names the server gives them in a refusal. */
const SERVER_FIELDS = {
  name: 'name',
  email: 'email',
  password: 'password',
  confirm: 'password_confirmation',
  referral: 'referral_code',
} as const;

/** The form's checks; an empty result means the form may be sent. */
function registerChecks(f: RegisterFields, phoneError: string | null): FieldChecks {
  // Each check adds a key only on failure. Storing undefined for a passing field would still count
  // as a key and block the submit.
  const out: FieldChecks = {};
  // Spaces alone count as empty, matching the trimmed name that registerBody sends.
  if (f.name.trim() === '') out.name = REGISTER_TEXT.name;
  if (!f.email.trim().includes('@')) out.email = REGISTER_TEXT.email;
  const phone = phoneCheck(f.phone, phoneError);
  if (phone) out.phone = phone;
  // The password is measured and sent untrimmed, so spaces count: seven characters fail and eight
  // pass.
  if (f.password.length < 8) out.password = REGISTER_TEXT.password;
  // Two empty fields match, so an untouched form reports the password's length but not the
  // confirmation.
  if (f.confirm !== f.password) out.confirm = REGISTER_TEXT.confirm;
  return out;
}

/** The request body, members in the server's order; optional ones only when they have a value. */
function registerBody(
  f: RegisterFields & { referral: string },
  countries: readonly PhoneCountry[],
  country: string | null,
  interests: readonly string[],
): JsonObject {
  // Members are serialized in the order they are added here, so the optional country has to be
  // inserted before the phone, not appended at the end.
  const body: JsonObject = { name: f.name.trim(), email: f.email.trim() };
  // The country is worked out from the list and the user's choice together, which is why submit
  // waits for the list before building the body.
  const code = countryInForce(countries, country);
  if (code !== null) body.country = code;
  body.phone = f.phone.trim();
  body.password = f.password;
  body.password_confirmation = f.confirm;
  // The code is tested after normalizing, so text that normalizes to nothing is left out instead
  // of being sent empty.
  const referral = normalizeReferral(f.referral);
  if (referral !== '') body.referral_code = referral;
  // Unlike the country and the referral, the interests are sent even when none is chosen, as an
  // empty list.
  body.interests = [...interests];
  return body;
}

/** The install link's referral code; a failure, however it happens, counts as none. */
async function readInstallRef(read: () => Promise<InstallLink>): Promise<string | null> {
  try {
    // Awaiting inside the try catches a rejected promise as well as an error thrown by read
    // itself. Returning the promise without await would let the rejection escape.
    return (await read()).ref;
  } catch {
    return null;
  }
}

/**
 * Everything the page draws from: the typed fields, the fetched lists and the outcome of the last
 * submit.
 */
type RegisterState = RegisterFields & {
  referral: string;
  countries: readonly PhoneCountry[];
  interestList: readonly Interest[];
  country: string | null;
  /**
   * The server's refusal of the number. It stays until the phone is edited or a later refusal
   * replaces it.
   */
  phoneError: string | null;
  /** The server's word on the other fields it named, shown under each at once. */
  said: ServerSaid;
  /**
   * Identifiers of the chosen interests, in the order they were chosen.
   */
  interests: readonly string[];
  busy: boolean;
  /** The form was submitted once, so the fields show their checks from now on. */
  checked: boolean;
};

/**
 * The lists start empty so that the page can be drawn and filled in before any request has
 * answered.
 */
const START: RegisterState = {
  name: '',
  email: '',
  phone: '',
  password: '',
  confirm: '',
  referral: '',
  countries: [],
  interestList: [],
  country: null,
  phoneError: null,
  said: {},
  interests: [],
  busy: false,
  checked: false,
};

/** The registration page: the account, then the e-mailed code on the verification page. */
export function RegisterScreen() {
  const store = useStore();
  const api = useAtomValue(registerApiAtom);
  const storage = useAtomValue(secureStorageAtom);
  const clipboard = useAtomValue(clipboardAtom);
  const mounted = useIsMounted();
  const [s, setS] = useState<RegisterState>(START);
  // Merges into the latest state rather than the one this render saw, so answers that arrive late
  // do not undo what was typed meanwhile.
  const patch = (p: Partial<RegisterState>) => setS((prev) => ({ ...prev, ...p }));
  // Keeps the request itself, not just its result, so that a submit made before the list arrives
  // can wait for it.
  const countriesPending = useRef<Promise<PhoneCountry[]> | null>(null);
  // The effect's callback would otherwise see the referral as it was when the effect ran. The ref
  // is refreshed on each render, so the callback can tell whether something has been typed since.
  const referralNow = useRef('');
  referralNow.current = s.referral;

  useEffect(() => {
    // A failed request becomes an empty list here, so neither the state update below nor the wait
    // in submit has a rejection to handle.
    const countries = api.phoneCountries().catch(() => [] as PhoneCountry[]);
    countriesPending.current = countries;
    void countries.then((list) => {
      if (mounted()) patch({ countries: list });
    });
    // A failure leaves the list empty and the grid without chips. The interests are optional, so
    // the form can still be sent.
    api.interests().then(
      (list) => {
        if (mounted()) patch({ interestList: list });
      },
      () => {},
    );
    // An invitation's referral code fills the field, unless the user has typed one already.
    readInstallRef(() => store.get(installLinkAtom)).then((code) => {
      if (mounted() && code && referralNow.current === '') patch({ referral: code });
    });
  }, [api, store, mounted]);

  // Local checks are spread last and win over the server's word on the same field. If the server
  // refused the e-mail and the local check passes, there is no local email key, so the server's
  // text stays visible until an edit clears it.
  const checks: FieldChecks = { ...s.said, ...(s.checked ? registerChecks(s, s.phoneError) : {}) };
  /** An edit takes the server's word on that field away. */
  const edit = (field: keyof ServerSaid, p: Partial<RegisterState>) =>
    setS((prev) => ({ ...prev, ...p, said: { ...prev.said, [field]: undefined } }));

  // An unreadable or blank clipboard leaves the field as it was. Any other text replaces the whole
  // referral in normalized form.
  const paste = async () => {
    let text = '';
    try {
      text = await clipboard.getText();
    } catch {
      return;
    }
    if (mounted() && text.trim() !== '') patch({ referral: normalizeReferral(text) });
  };

  // Works on the previous state, so quick taps on several chips all count. With a and b chosen,
  // toggling a leaves b, and toggling it again gives b, a.
  const toggle = (id: string) =>
    setS((prev) => ({
      ...prev,
      interests: prev.interests.includes(id)
        ? prev.interests.filter((x) => x !== id)
        : [...prev.interests, id],
    }));

  const submit = async () => {
    // Turns the checks on even when the form is about to be held back, since that is when the user
    // needs to see them.
    patch({ checked: true, said: {} });
    // Here s is still the state of the render that created this function. The patch above does not
    // change it, and later edits do not reach this request.
    if (Object.keys(registerChecks(s, s.phoneError)).length > 0) return;
    Keyboard.dismiss();
    patch({ busy: true });
    // Trimmed as in the request body, so the stored address and the one in the route match the one
    // registered.
    const email = s.email.trim();
    try {
      // Uses the awaited list rather than s.countries, which may still be empty in this render. If
      // the request failed, the list is empty and the submit goes on.
      const countries = await (countriesPending.current ?? Promise.resolve([]));
      const message = await api.register(registerBody(s, countries, s.country, s.interests));
      // Saved before the mounted check, so the address awaiting verification is kept even if the
      // user has left the page meanwhile.
      await storage.savePendingVerifyEmail(email);
      if (!mounted()) return;
      showMessage(store, message);
      // The password is handed over in code and kept out of the route, which carries only the
      // e-mail.
      handOverPassword(s.password);
      router.replace(`/verify?email=${encodeURIComponent(email)}`);
    } catch (e) {
      // Every field the server named says so under itself, all at once.
      const said = fieldsFor(e, SERVER_FIELDS);
      // Read separately because SERVER_FIELDS does not list the phone.
      const phone = fieldErrorsOf(e).get('phone');
      if (phone !== undefined || Object.keys(said).length > 0) {
        // When the server named only other fields, null clears an earlier phone refusal. Field
        // errors are dropped if the page is gone, whereas the general message below is shown
        // either way.
        if (mounted()) patch({ phoneError: phone ?? null, said });
      } else showMessage(store, actionText(e));
    } finally {
      // Runs after success, failure and the early return alike, so the button does not stay busy
      // on a page that is still open.
      if (mounted()) patch({ busy: false });
    }
  };

  const submitting = useAction(submit);

  return (
    <FormPage title="إنشاء حساب" testID="register-screen" contentStyle={styles.form}>
      <FormField
        label="الاسم"
        icon="account-outline"
        value={s.name}
        onChangeText={(name) => edit('name', { name })}
        autoComplete="name"
        error={checks.name}
        testID="register-name"
      />
      <FormField
        label="البريد الإلكتروني"
        icon="email-outline"
        value={s.email}
        onChangeText={(email) => edit('email', { email })}
        {...EMAIL_INPUT}
        error={checks.email}
        testID="register-email"
      />
      <PhoneInput
        countries={s.countries}
        country={s.country}
        onCountryChange={(country) => patch({ country })}
        phone={s.phone}
        onPhoneChange={(phone) => patch({ phone, phoneError: null })}
        serverError={s.phoneError}
        showCheck={s.checked}
        countryTestID="register-country"
        phoneTestID="register-phone"
      />
      <FormField
        label="كلمة المرور"
        icon="lock-outline"
        value={s.password}
        onChangeText={(password) => edit('password', { password })}
        {...NEW_PASSWORD_INPUT}
        error={checks.password}
        testID="register-password"
      />
      <FormField
        label="تأكيد كلمة المرور"
        icon="lock-open-outline"
        value={s.confirm}
        onChangeText={(confirm) => edit('confirm', { confirm })}
        {...NEW_PASSWORD_INPUT}
        error={checks.confirm}
        testID="register-confirm"
      />
      <ReferralField
        value={s.referral}
        onChange={(referral) => edit('referral', { referral })}
        onPaste={() => void paste()}
        error={s.said.referral}
      />
      <T size={15} weight="600" style={styles.section}>
        اهتماماتك (اختياريّ)
      </T>
      <InterestGrid list={s.interestList} chosen={s.interests} onToggle={toggle} />
      <SubmitButton
        busy={s.busy || submitting.busy}
        busyTestID="register-busy"
        testID="register-submit"
        onPress={() => void submitting.run()}
        style={styles.submit}
      >
        إنشاء الحساب
      </SubmitButton>
    </FormPage>
  );
}

/** The referral code, with a button that pastes one. */
function ReferralField({
  value,
  onChange,
  onPaste,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * The parent reads the clipboard and sets the value, so this component holds no state.
   */
  onPaste: () => void;
  /** The server's word on the code. */
  error?: string;
}) {
  return (
    <FormField
      label="كود الإحالة (اختياريّ)"
      icon="wallet-giftcard"
      value={value}
      onChangeText={onChange}
      error={error}
      autoCapitalize="characters"
      autoCorrect={false}
      style={[styles.referralText, styles.pasteRoom]}
      testID="register-referral"
      overlay={
        <Button
          mode="text"
          compact
          onPress={onPaste}
          size={14}
          style={styles.paste}
          testID="register-referral-paste"
        >
          الصق
        </Button>
      }
      hint="إن دعاك أحدٌ إلى التطبيق فاكتب كوده هنا، فيُحسب له حقّ الإحالة من أوّل دورة تدفع لها."
    />
  );
}

/** Two chips a row; a chip is on while its identifier is chosen. */
function InterestGrid({
  list,
  chosen,
  onToggle,
}: {
  list: readonly Interest[];
  chosen: readonly string[];
  onToggle: (id: string) => void;
}) {
  return (
    <View style={styles.grid} testID="interest-grid">
      {list.map((item) => {
        // One flag drives the check mark, the colours and the accessibility state, so what is seen
        // and what is announced agree.
        const on = chosen.includes(item.id);
        return (
          <View key={item.id} style={styles.cell}>
            <TouchableRipple
              onPress={() => onToggle(item.id)}
              borderless
              style={[styles.chip, on ? styles.chipOn : null]}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              testID={`interest-${item.id}`}
            >
              <View style={styles.chipInner}>
                {on ? <Icon name="check" size={16} color={Tones.onAccent} /> : null}
                <T
                  size={14}
                  weight={on ? '600' : '500'}
                  tone={on ? 'onAccent' : 'ink'}
                  align="center"
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={styles.chipLabel}
                >
                  {item.name}
                </T>
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The grid's margin of -4 cancels the cells' padding of 4 at the outer edges, so chips line up
 * with the other fields and stand 8 apart. The end padding on the referral input keeps typed text
 * from running under the paste button laid over it.
 */
const styles = StyleSheet.create({
  form: { padding: 20, gap: 14, paddingBottom: 40 },
  // The input's own direction, so that its end (where the paste button sits) is the page's end.
  referralText: { writingDirection: 'rtl' },
  pasteRoom: { paddingEnd: 64 },
  paste: { position: 'absolute', end: 6, top: 10 },
  section: { marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '50%', padding: 4 },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: Radii.control,
    backgroundColor: Tones.surface,
    borderWidth: 1,
    borderColor: Tones.border,
  },
  // Selected as the theme's chips are: accent with a label in the tone on it.
  chipOn: { backgroundColor: Tones.accent, borderColor: Tones.accent },
  chipInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  chipLabel: { flexShrink: 1 },
  submit: { marginTop: 10 },
});
