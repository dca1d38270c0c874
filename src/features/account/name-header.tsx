import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { actionText } from '@/core/network/app-failure';
import { fieldErrorsOf } from '@/core/network/field-errors';
import {
  Field,
  RoundIcon,
  showDialog,
  showMessage,
  T,
  useAction,
  useIsMounted,
  type Close,
} from '@/ui';
import { authNotifierAtom } from '@/features/auth';
import { invalidateAfter } from '@/shared/invalidation';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '@/ui/dialog-parts';

import { accountApiAtom } from './api';

/**
 * The name dialog sends the change itself and stays open while it runs; it closes with the new
 * name once the server took it (its message is then on show), or with none for no change.
 */
function NameDialog({
  name,
  send,
  close,
}: {
  name: string;
  send: (name: string) => Promise<string>;
  close: Close<string>;
}) {
  const store = useStore();
  const [text, setText] = useState(name);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const saving = useAction(async () => {
    const next = text.trim();
    if (next === '' || next === name) {
      close();
      return;
    }
    setFieldError(null);
    setError(null);
    try {
      const message = await send(next);
      showMessage(store, message);
      close(next);
    } catch (e) {
      const said = fieldErrorsOf(e).get('name') ?? null;
      setFieldError(said);
      setError(said === null ? actionText(e) : null);
    }
  });
  return (
    <>
      <DialogTitle>تعديل الاسم</DialogTitle>
      <DialogBody>
        <Field
          value={text}
          onChangeText={(t) => {
            setText(t);
            setFieldError(null);
          }}
          autoFocus
          error={fieldError}
          testID="name-field"
          accessibilityLabel="الاسم"
          onSubmitEditing={() => void saving.run()}
        />
        {error ? (
          <T tone="danger" size={13} testID="name-dialog-error">
            {error}
          </T>
        ) : null}
      </DialogBody>
      <DialogActions>
        <DialogButton label="إلغاء" onPress={() => close()} disabled={saving.busy} />
        <DialogButton
          label="حفظ"
          primary
          onPress={() => void saving.run()}
          disabled={saving.busy}
          busy={saving.busy}
          testID="name-save"
        />
      </DialogActions>
    </>
  );
}

/** The name, large, with its edit button; a name the server took becomes the session user's. */
export function NameHeader({ name }: { name: string }) {
  const store = useStore();
  const api = useAtomValue(accountApiAtom);
  const client = useQueryClient();
  const mounted = useIsMounted();
  const [shown, setShown] = useState(name);

  // Once the server has the name, the stored user has it too, so the hub, the greeting and the
  // next start say it; the profile is read again wherever it shows.
  const rename = async (n: string) => {
    const message = await api.updateName(n);
    void invalidateAfter(client, 'profileEdit');
    await store
      .get(authNotifierAtom)
      .renamed(n)
      .catch(() => undefined);
    return message;
  };

  const edit = async () => {
    const last: { name: string; sent: Promise<string> | null } = { name: '', sent: null };
    const send = (n: string) => {
      last.name = n;
      return (last.sent = rename(n));
    };
    const closed = await showDialog<string>(store, (close) => (
      <NameDialog name={shown} send={send} close={close} />
    ));
    // A dialog tapped away while its request ran still gets that request's outcome.
    let next = closed;
    if (next === undefined && last.sent) {
      const asked = last.name;
      const message = await last.sent.catch(() => undefined);
      if (message !== undefined) {
        if (mounted()) showMessage(store, message);
        next = asked;
      }
    }
    if (next && mounted()) setShown(next);
  };

  return (
    <View style={styles.row}>
      <T size={22} weight="600" align="center" testID="account-name" style={styles.name}>
        {shown}
      </T>
      <RoundIcon
        icon="pencil-outline"
        tooltip="تعديل الاسم"
        onPress={() => void edit()}
        testID="edit-name"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  name: { flexShrink: 1 },
});
