/*
 * Collects the current password and the new one typed twice, and sends them to the account API.
 * Two new entries that differ stop the save before any request. A refusal goes under the fields
 * the server named, or below the button when it named none. On success the server's message is
 * shown first and then onDone leaves the form. The whole form lives in one state object, changed
 * by partial patches.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { Button } from '@/ui/button';
import { goBackOrHome } from '@/ui/go-back';
import { actionText } from '@/core/network/app-failure';
import { FormField } from '@/ui/form-field';
import { fieldsFor } from '@/core/network/field-errors';
import { showMessage, T, useAction, useIsMounted } from '@/ui';

import { accountApiAtom } from './api';

const PASSWORDS_DIFFER = 'الكلمتان الجديدتان غير متطابقتين';

/**
 * Two kinds of error live here: message is the general line below the button, while said holds one
 * text per field. A failed request fills one or the other, not both.
 */
interface ChangePasswordFormState {
  current: string;
  next: string;
  repeat: string;
  saving: boolean;
  message: string | null;
  /** The server's word on each field it named. */
  said: Partial<Record<FieldKey, string>>;
}

type FieldKey = 'current' | 'next' | 'repeat';
/**
 * Links the form's own keys to the names used in the request body, so an error the server puts on
 * "current_password" lands under the field "current".
 */
const SERVER_FIELDS: Record<FieldKey, string> = {
  current: 'current_password',
  next: 'password',
  repeat: 'password_confirmation',
};

/** The password change: the current one, the new one twice. */
export function ChangePasswordForm({ onDone = goBackOrHome }: { onDone?: () => void }) {
  const store = useStore();
  const api = useAtomValue(accountApiAtom);
  const mounted = useIsMounted();
  const [s, setS] = useState<ChangePasswordFormState>({
    current: '',
    next: '',
    repeat: '',
    saving: false,
    message: null,
    said: {},
  });
  // Merges into the previous state rather than the rendered one, so patches made one after another
  // in a single save don't undo each other.
  const patch = (p: Partial<ChangePasswordFormState>) => setS((prev) => ({ ...prev, ...p }));

  const save = async () => {
    // An exact comparison without trimming: "new-pass-1" and "new-pass-1 " differ. It comes before
    // saving is set, so the early return leaves no spinner behind.
    if (s.next !== s.repeat) {
      patch({ message: PASSWORDS_DIFFER });
      return;
    }
    // Clears the errors of the last attempt, so that what shows afterwards belongs to this one.
    patch({ saving: true, message: null, said: {} });
    try {
      const message = await api.changePassword(s.current, s.next, s.repeat);
      // The user may have left while the request ran. Without this check onDone would navigate
      // away from whatever screen he is on by then.
      if (!mounted()) return;
      showMessage(store, message);
      onDone();
    } catch (e) {
      if (!mounted()) return;
      const said = fieldsFor(e, SERVER_FIELDS);
      // One named field is enough to leave the general line empty; actionText is used only when no
      // field matched.
      patch(Object.keys(said).length > 0 ? { said } : { message: actionText(e) });
    } finally {
      // Runs after the early returns above as well, hence its own mounted check.
      if (mounted()) patch({ saving: false });
    }
  };

  const saving = useAction(save);

  // Typing in a field drops the server's error for that field only; the other two keep theirs. The
  // update works on the previous state because it changes two parts of it together.
  const field = (label: string, key: FieldKey, testID: string) => (
    <FormField
      label={label}
      icon="lock-outline"
      value={s[key]}
      onChangeText={(v) =>
        setS((prev) => ({ ...prev, [key]: v, said: { ...prev.said, [key]: undefined } }))
      }
      error={s.said[key]}
      secureTextEntry
      autoComplete={key === 'current' ? 'current-password' : 'new-password'}
      testID={testID}
    />
  );

  return (
    <ScrollView
      testID="change-password-form"
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    >
      {field('كلمة المرور الحاليّة', 'current', 'current-password')}
      {field('كلمة المرور الجديدة', 'next', 'new-password')}
      {field('أعد كتابة الجديدة', 'repeat', 'confirm-password')}
      {s.saving || saving.busy ? (
        <ActivityIndicator color={Tones.accent} style={styles.spinner} />
      ) : (
        <Button
          mode="contained"
          size={15}
          onPress={() => void saving.run()}
          testID="change-password-save"
          style={ControlStyles.raisedButton}
          contentStyle={styles.buttonContent}
        >
          حفظ
        </Button>
      )}
      {s.message ? (
        <T tone="danger" size={14} testID="change-password-said">
          {s.message}
        </T>
      ) : null}
      <T tone="muted" size={13}>
        وتخرج أجهزتك الأخرى بعد التغيير، ويبقى هذا الجهاز.
      </T>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20, gap: 16, width: '100%', maxWidth: 520, alignSelf: 'center' },
  spinner: { minHeight: 48 },
  buttonContent: { minHeight: 48 },
});
