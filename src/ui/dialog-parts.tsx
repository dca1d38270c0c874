import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { T } from './app-text-view';
import { Button } from './button';

// The parts of every dialog the hosts show (`showDialog`): its title, text, body, and a row of
// answers, the last of them the one the dialog is for.

/** A dialog's title, with room above it. */
export function DialogTitle({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <T size={20} weight="600" style={styles.title} testID={testID} accessibilityRole="header">
      {children}
    </T>
  );
}

/** A dialog's body text. */
export function DialogText({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <T size={14} weight="500" tone="muted" style={styles.text} testID={testID}>
      {children}
    </T>
  );
}

/** A dialog's body, with the page's direction. */
export function DialogBody({ children }: { children: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

/** The dialog's answers, in a row at its end. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <Dialog.Actions style={styles.actions}>{children}</Dialog.Actions>;
}

export type DialogButtonProps = {
  label: string;
  onPress: () => void;
  /** A filled button in the danger tone. */
  danger?: boolean;
  /** A filled button in the accent tone. */
  primary?: boolean;
  disabled?: boolean;
  /** A spinner in place of the label's icon, and no presses, while its request is on its way. */
  busy?: boolean;
  testID?: string;
};

/** One answer of a dialog: a text button, or a filled one for the answer the dialog is for. */
export function DialogButton({
  label,
  onPress,
  danger,
  primary,
  disabled,
  busy,
  testID,
}: DialogButtonProps) {
  const filled = danger || primary;
  return (
    <Button
      mode={filled ? 'contained' : 'text'}
      tone={danger ? 'danger' : 'accent'}
      size={14}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      testID={testID}
      style={filled ? styles.filled : undefined}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 12 },
  text: { paddingHorizontal: 24, paddingBottom: 16 },
  body: { paddingHorizontal: 24, paddingBottom: 8, gap: 12 },
  actions: { paddingHorizontal: 16, gap: 4 },
  filled: { borderRadius: 12 },
});
