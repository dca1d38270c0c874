import { useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { actionText } from '@/core/network/app-failure';
import { Button } from '@/ui/button';
import { ControlStyles } from '@/ui/theme';
import { hideMessage, showMessage, useIsMounted } from '@/ui';
import { queryClientAtom } from '@/core/query/query-client';
import { invalidateAfter, type ServerAction } from '@/shared/invalidation';

/**
 * One save at a time: `send` returns the server's message, which is shown before `onSaved`;
 * a failure is told instead, in the server's words when it gave some. Nothing touches the view once it is gone.
 */
export function useSave(
  onSaved: () => void,
  /** Hears a failed save, for the fields it names. */
  onFailed?: (failure: unknown) => void,
): {
  saving: boolean;
  save: (send: () => Promise<string>, action: ServerAction) => Promise<void>;
} {
  const store = useStore();
  const mounted = useIsMounted();
  const [saving, setSaving] = useState(false);
  // The state lags a render behind: a second tap before it catches up must not send again.
  const busy = useRef(false);

  async function save(send: () => Promise<string>, action: ServerAction) {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const message = await send();
      // Today's sessions and the group page show what was just recorded.
      void invalidateAfter(store.get(queryClientAtom), action);
      if (!mounted()) return;
      hideMessage(store);
      if (message !== '') showMessage(store, message);
      onSaved();
    } catch (e) {
      if (!mounted()) return;
      hideMessage(store);
      showMessage(store, actionText(e));
      onFailed?.(e);
    } finally {
      busy.current = false;
      if (mounted()) setSaving(false);
    }
  }

  return { saving, save };
}

/** The page's save button, busy while the save is on its way. */
export function SaveButton({
  saving,
  disabled,
  onPress,
  testID,
  children,
}: {
  saving: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={saving || disabled}
      busy={saving}
      testID={testID}
      size={16}
      style={ControlStyles.button}
      contentStyle={styles.content}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 52 },
});
