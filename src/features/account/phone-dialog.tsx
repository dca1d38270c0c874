/*
 * Lets the user add or change his phone number, confirmed by his password, in a dialog that sends
 * the request itself. The dialog checks both fields, sends, and closes with the server's message;
 * a refusal keeps it open with the error in place. The caller awaits that closing value: a string
 * means saved, undefined means nothing was confirmed. The country list loads separately and is not
 * needed for the dialog to open.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { actionText, toFailure } from '@/core/network/app-failure';
import type { PhoneCountry } from '@/core/utils/phone-country';
import { registerApiAtom } from '@/features/auth';
import { FormField } from '@/ui/form-field';
import { countryInForce, phoneCheck, PhoneInput } from '@/ui/phone-input';
import {
  showDialog,
  showMessage,
  T,
  useAction,
  useIsMounted,
  type Close,
  type Messenger,
} from '@/ui';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '@/ui/dialog-parts';

import { accountApiAtom } from './api';
import type { Profile } from './records';

const PASSWORD_REQUIRED = 'أدخل كلمة مرورك';

/**
 * phoneError and passwordError hold only what the server said. The local checks are worked out
 * again at each render and shown once checked is true.
 */
interface PhoneDialogState {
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

/** The phone number with its country and the password that confirms the change. */
function PhoneDialog({ profile, close }: { profile: Profile; close: Close<string> }) {
  const api = useAtomValue(accountApiAtom);
  const registerApi = useAtomValue(registerApiAtom);
  const mounted = useIsMounted();
  const [countries, setCountries] = useState<PhoneCountry[]>([]);
  // The initializer runs once, so the fields start from the profile's local number and country,
  // and a later profile object doesn't overwrite what the user typed.
  const [s, setS] = useState<PhoneDialogState>(() => ({
    phone: profile.phoneLocal,
    password: '',
    country: profile.phoneCountry,
    phoneError: null,
    passwordError: null,
    error: null,
    saving: false,
    checked: false,
  }));
  const patch = (p: Partial<PhoneDialogState>) => setS((prev) => ({ ...prev, ...p }));

  // A list that fails to load is ignored on purpose of keeping the dialog usable: countries stays
  // empty and the number can still be sent. The mounted check drops a list that arrives after
  // closing.
  useEffect(() => {
    registerApi.phoneCountries().then(
      (list) => mounted() && setCountries(list),
      () => undefined,
    );
  }, [registerApi, mounted]);

  // An empty password outranks the server's error. After a refusal, clearing the field therefore
  // shows the request to enter a password, not the old refusal.
  const passwordCheck = s.password === '' ? PASSWORD_REQUIRED : s.passwordError;

  const save = async () => {
    // checked is set before the checks below, because a save they stop must still make the fields
    // show why.
    patch({ phoneError: null, passwordError: null, error: null, checked: true });
    if (phoneCheck(s.phone) !== null || s.password === '') return;
    patch({ saving: true });
    // Settled at the moment of sending from the loaded list and the user's choice. With an empty
    // list no country results, and updatePhone then leaves "country" out of the body.
    const country = countryInForce(countries, s.country);
    try {
      // Success doesn't reset saving, since the dialog closes with it; only the failure path has
      // to enable the button again.
      close(await api.updatePhone(country, s.password, s.phone));
    } catch (e) {
      if (!mounted()) return;
      // A field the server named shows its message under that field; anything else, below.
      const { fields } = toFailure(e);
      // Both names are those of the request body. If the server names "phone" alone, its text goes
      // under the number and the general error stays null; if it names neither, only the general
      // error is filled.
      const phoneError = fields.get('phone') ?? null;
      const passwordError = fields.get('current_password') ?? null;
      patch({
        phoneError,
        passwordError,
        error: phoneError === null && passwordError === null ? actionText(e) : null,
        saving: false,
      });
    }
  };

  const saving = useAction(save);

  return (
    <>
      <DialogTitle>{profile.phone !== '' ? 'تعديل الهاتف' : 'أضف رقم هاتفك'}</DialogTitle>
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
          onSubmitEditing={() => void saving.run()}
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
          onPress={() => void saving.run()}
          disabled={s.saving}
          busy={s.saving}
          testID="phone-save"
        />
      </DialogActions>
    </>
  );
}

/** Shows the phone dialog; true when the phone was saved (its message is then on show). */
export async function editPhone(m: Messenger, profile: Profile): Promise<boolean> {
  // Cancel calls close without a value, which arrives here as undefined.
  const message = await showDialog<string>(
    m,
    (close) => <PhoneDialog profile={profile} close={close} />,
    { testID: 'phone-dialog' },
  );
  // Compared with undefined rather than tested for truth, because the server may give no message:
  // '' still means the phone was saved.
  if (message === undefined) return false;
  showMessage(m, message);
  return true;
}
