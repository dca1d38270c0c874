import { StyleSheet, View } from 'react-native';

import { loadFailureOf, loadText, type LoadFailure } from '@/core/network/app-failure';

import { Icon, type IconName } from './icon';
import { Tones } from './palette';
import { ControlStyles } from './theme';
import { PlainButton } from './plain-button';
import { T } from './app-text-view';

/** The icon of each kind of failed load, in the error view and over held data. */
export const FAILURE_ICON: Record<LoadFailure, IconName> = {
  offline: 'cloud-off-outline',
  server: 'alert-circle-outline',
  forbidden: 'lock-outline',
  missing: 'magnify-close',
  other: 'alert-circle-outline',
};

/**
 * The error can be any thrown value. Without retry no button is drawn.
 */
export type ErrorStateProps = { error: unknown; retry?: () => void };

/** A failed load: what went wrong in words, and a retry when the page can load again. */
export function ErrorState({ error, retry }: ErrorStateProps) {
  const kind = loadFailureOf(error);
  return (
    <View style={styles.box} testID="error-state">
      <Icon name={FAILURE_ICON[kind]} size={48} color={Tones.muted} />
      <T align="center" size={14} weight="500" style={styles.text}>
        {loadText(error)}
      </T>
      {retry ? (
        // The kit's own button: its label follows the reader's text size, on the web too.
        <PlainButton
          look="outlined"
          icon="refresh"
          testID="retry"
          onPress={retry}
          style={[ControlStyles.outlined, styles.button]}
          contentStyle={styles.content}
        >
          إعادة المحاولة
        </PlainButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { alignSelf: 'stretch' },
  button: { marginTop: 4 },
  content: { minHeight: 46, paddingHorizontal: 20 },
});
