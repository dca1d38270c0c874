import { router } from 'expo-router';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { Button } from '@/ui/button';
import { RtlPage } from '@/ui';

/** Back to the sign-in page: the one below when there is one, else in place of this page. */
function backToLogin(): void {
  router.dismissTo('/login');
}

/** The keyboard and filling of an e-mail address field. */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
} as const;

/** A password being chosen: hidden, as typed, offered to the password manager as new. */
export const NEW_PASSWORD_INPUT = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoComplete: 'new-password',
} as const;

/** A form page reached from the sign-in page, with the way back to it. */
export function FormPage({
  title,
  testID,
  contentStyle,
  children,
}: {
  title: string;
  testID: string;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <RtlPage title={title} onBack={backToLogin}>
      <ScrollView
        testID={testID}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </RtlPage>
  );
}

/** The form's main button; a spinner in its place while the request is on its way. */
export function SubmitButton({
  busy,
  busyTestID,
  testID,
  onPress,
  disabled,
  style,
  children,
}: {
  busy: boolean;
  busyTestID: string;
  testID: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (busy) {
    return <ActivityIndicator color={Tones.accent} style={styles.spinner} testID={busyTestID} />;
  }
  return (
    <Button
      mode="contained"
      disabled={disabled}
      onPress={onPress}
      style={[ControlStyles.raisedButton, style]}
      contentStyle={styles.submitContent}
      size={16}
      testID={testID}
    >
      {children}
    </Button>
  );
}

/** A secondary action of the form, as a text button. */
export function FormLink({
  onPress,
  testID,
  children,
}: {
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Button mode="text" onPress={onPress} testID={testID}>
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 14 },
  submitContent: { minHeight: 52 },
});
