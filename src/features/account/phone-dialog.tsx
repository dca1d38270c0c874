import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { messageOf } from '@/core/network/failure';
import { ServerRefusal } from '@/core/network/server-refusal';
import { registerApiAtom } from '@/features/auth/data/register-api';
import type { PhoneCountry } from '@/features/auth/domain/phone-country';
import { countryInForce, phoneCheck, PhoneInput } from '@/features/auth/presentation/phone-input';
import { FormField } from '@/features/auth/presentation/register-screen-field';
import { showDialog, type Close, type Messenger } from '@/ui';
import { T } from '@/ui';
import { facesApiAtom } from '@/shared/faces-api';
import { asText } from '@/core/utils/formats';

import { DialogActions, DialogBody, DialogButton, DialogTitle } from './dialog-parts';
import { phoneShown, type ProfileRecord } from './profile-record';
import { say } from './say';
import { useIsMounted } from '@/ui/use-is-mounted';

export const PASSWORD_REQUIRED = 'أدخل كلمة مرورك';

interface _PhoneDialogState {
  phone: string;
  password: string;
  country: string | null;
  phoneError: string | null;
  passwordError: string | null;
  error: string | null;
  saving: boolean;
  /** The form was sent once, so the fields show their checks. */
  checked: boolean;
}

function startText(v: unknown): string {
  return v === undefined || v === null ? '' : asText(v);
}

/** The phone number with its country and the password that confirms the change. */
export function PhoneDialog({ profile, close }: { profile: ProfileRecord; close: Close<string> }) {
  const api = useAtomValue(facesApiAtom);
  const registerApi = useAtomValue(registerApiAtom);
  const mounted = useIsMounted();
  const [countries, setCountries] = useState<PhoneCountry[]>([]);
  const [s, setS] = useState<_PhoneDialogState>(() => ({
    phone: startText(profile.phone_local),
    password: '',
    country: startText(profile.phone_country) || null,
    phoneError: null,
    passwordError: null,
    error: null,
    saving: false,
    checked: false,
  }));
  const patch = (p: Partial<_PhoneDialogState>) => setS((prev) => ({ ...prev, ...p }));

  useEffect(() => {
    registerApi.phoneCountries().then(
      (list) => mounted() && setCountries(list),
      () => undefined,
    );
  }, [registerApi, mounted]);

  const passwordCheck = s.password === '' ? PASSWORD_REQUIRED : s.passwordError;

  const save = async () => {
    patch({ phoneError: null, passwordError: null, error: null, checked: true });
    if (phoneCheck(s.phone) !== null || s.password === '') return;
    patch({ saving: true });
    const country = countryInForce(countries, s.country);
    try {
      close(await api.updatePhone(country, s.password, s.phone));
    } catch (e) {
      if (!mounted()) return;
      if (e instanceof ServerRefusal) {
        const phoneError = e.errors.get('phone') ?? null;
        const passwordError = e.errors.get('current_password') ?? null;
        patch({
          phoneError,
          passwordError,
          error: phoneError === null && passwordError === null ? e.message : null,
          saving: false,
        });
      } else {
        patch({ error: messageOf(e), saving: false });
      }
    }
  };

  return (
    <>
      <DialogTitle>{phoneShown(profile) !== '' ? 'تعديل الهاتف' : 'أضف رقم هاتفك'}</DialogTitle>
      <DialogBody>
        <PhoneInput
          countries={countries}
          country={s.country}
          onCountryChange={(code) => patch({ country: code })}
          phone={s.phone}
          onPhoneChange={(phone) => patch({ phone, phoneError: null })}
          serverError={s.phoneError}
          showCheck={s.checked}
          countryTestID="phone-country"
          phoneTestID="phone-field"
        />
        <FormField
          label="كلمة المرور"
          icon="lock-outline"
          value={s.password}
          onChangeText={(password) => patch({ password, passwordError: null })}
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          error={s.checked ? passwordCheck : null}
          testID="phone-password"
          onSubmitEditing={() => void save()}
        />
        {s.error ? (
          <T tone="danger" size={13} testID="phone-dialog-error">
            {s.error}
          </T>
        ) : null}
      </DialogBody>
      <DialogActions>
        <DialogButton label="إلغاء" onPress={() => close()} />
        <DialogButton
          label="حفظ"
          primary
          onPress={() => void save()}
          disabled={s.saving}
          loading={s.saving}
          testID="phone-save"
        />
      </DialogActions>
    </>
  );
}

/** Shows the phone dialog; true when the phone was saved (its message is then on show). */
export async function editPhone(m: Messenger, profile: ProfileRecord): Promise<boolean> {
  const message = await showDialog<string>(
    m,
    (close) => <PhoneDialog profile={profile} close={close} />,
    { testID: 'phone-dialog' },
  );
  if (message === undefined) return false;
  say(m, message);
  return true;
}
