import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { actionText } from '@/core/network/app-failure';
import { Field, RoundIcon, showDialog, showMessage, T, useIsMounted, type Close } from '@/ui';

import { accountApiAtom } from './api';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from './dialog-parts';

function NameDialog({ name, close }: { name: string; close: Close<string> }) {
  const [text, setText] = useState(name);
  return (
    <>
      <DialogTitle>تعديل الاسم</DialogTitle>
      <DialogBody>
        <Field
          value={text}
          onChangeText={setText}
          autoFocus
          testID="name-field"
          accessibilityLabel="الاسم"
          onSubmitEditing={() => close(text.trim())}
        />
      </DialogBody>
      <DialogActions>
        <DialogButton label="إلغاء" onPress={() => close()} />
        <DialogButton label="حفظ" primary onPress={() => close(text.trim())} testID="name-save" />
      </DialogActions>
    </>
  );
}

/** The name, large, with its edit button; the session's stored name stays as it was. */
export function NameHeader({ name }: { name: string }) {
  const store = useStore();
  const api = useAtomValue(accountApiAtom);
  const mounted = useIsMounted();
  const [shown, setShown] = useState(name);

  const edit = async () => {
    const next = await showDialog<string>(store, (close) => (
      <NameDialog name={shown} close={close} />
    ));
    if (!next || next === shown || !mounted()) return;
    try {
      const message = await api.updateName(next);
      if (mounted()) setShown(next);
      showMessage(store, message);
    } catch (e) {
      showMessage(store, actionText(e));
    }
  };

  return (
    <View style={styles.row}>
      <T size={22} weight="600" align="center" testID="account-name" style={styles.name}>
        {shown}
      </T>
      <RoundIcon icon="pencil-outline" tooltip="تعديل الاسم" onPress={() => void edit()} testID="edit-name" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  name: { flexShrink: 1 },
});
