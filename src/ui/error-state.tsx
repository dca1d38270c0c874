/*
 * Turns a failed load into a centred icon, a sentence and, if the caller can load again, a retry
 * button. The error is read by two helpers from the network layer: loadFailureOf sorts it into a
 * kind, which picks the icon, and loadText supplies the wording. The component itself never looks
 * inside the error.
 */
import { Icon, type IconName } from './icon';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Tones } from './palette';
import { ControlStyles } from './theme';
import { sansOf } from './fonts';
import { loadFailureOf, loadText, type LoadFailure } from '@/core/network/app-failure';

import { T } from './app-text-view';

/**
 * The Record type demands an entry for each LoadFailure, so a kind added there does not compile
 * until it has an icon here.
 */
const ICON_OF: Record<LoadFailure, IconName> = {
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
      <Icon name={ICON_OF[kind]} size={48} color={Tones.muted} />
      <T align="center" size={14} weight="500" style={styles.text}>
        {loadText(error)}
      </T>
      {retry ? (
        <Button
          mode="outlined"
          icon="refresh"
          testID="retry"
          onPress={retry}
          textColor={Tones.ink}
          style={[ControlStyles.outlined, styles.button]}
          contentStyle={{ minHeight: 46 }}
          labelStyle={{ fontFamily: sansOf('600') }}
        >
          إعادة المحاولة
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { alignSelf: 'stretch' },
  button: { marginTop: 4 },
});
