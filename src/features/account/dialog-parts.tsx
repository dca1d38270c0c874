/*
 * Supplies the shared pieces from which the account dialogs are assembled, adding spacing, colours
 * and the label font to the host and Paper components. They hold no state: the dialog that uses
 * them passes in the text, the busy flags and the handlers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Tones } from '@/ui/palette';
import { sansOf } from '@/ui/fonts';

import { DialogTitle as HostTitle } from '@/ui/hosts';

export { DialogText } from '@/ui/hosts';

/** A dialog's title, with room above it. */
export function DialogTitle({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.head}>
      <HostTitle testID={testID}>{children}</HostTitle>
    </View>
  );
}

/** A dialog's body, with the page's direction. */
export function DialogBody({ children }: { children: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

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
  /**
   * Independent of loading, so a caller that wants to block taps while its spinner shows must set
   * both, as the name dialog does.
   */
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
};

export function DialogButton({
  label,
  onPress,
  danger,
  primary,
  disabled,
  loading,
  testID,
}: DialogButtonProps) {
  // Either tone makes the button filled. If both are set, danger wins the background colour; with
  // neither, it is a plain text button with an accent label.
  const filled = danger || primary;
  return (
    <Button
      mode={filled ? 'contained' : 'text'}
      buttonColor={danger ? Tones.danger : primary ? Tones.accent : undefined}
      textColor={filled ? Tones.onAccent : Tones.accent}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      testID={testID}
      style={filled ? styles.filled : undefined}
      labelStyle={styles.label}
    >
      {label}
    </Button>
  );
}

/**
 * The body's 12 gap separates a field from the error beneath it.
 */
const styles = StyleSheet.create({
  head: { paddingTop: 8 },
  body: { paddingHorizontal: 24, paddingBottom: 8, gap: 12 },
  actions: { paddingHorizontal: 16, gap: 4 },
  filled: { borderRadius: 12 },
  label: { fontFamily: sansOf('600'), fontSize: 14 },
});
