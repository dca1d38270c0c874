import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Tones } from './palette';
import { ControlStyles } from './theme';
import { sansOf } from './fonts';
import { Failure, failureOf, failureText } from '@/core/network/failure';

import { T } from './app-text-view';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICON_OF: Record<Failure, IconName> = {
  [Failure.offline]: 'cloud-off-outline',
  [Failure.server]: 'alert-circle-outline',
  [Failure.forbidden]: 'lock-outline',
  [Failure.missing]: 'magnify-close',
  [Failure.other]: 'alert-circle-outline',
};

export type ErrorStateProps = { error: unknown; retry?: () => void };

/** A failed load: what went wrong in words, and a retry when the page can load again. */
export function ErrorState({ error, retry }: ErrorStateProps) {
  const kind = failureOf(error);
  return (
    <View style={styles.box} testID="error-state">
      <MaterialCommunityIcons name={ICON_OF[kind]} size={48} color={Tones.muted} />
      <T align="center" size={14} weight="500" style={styles.text}>
        {failureText(error)}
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
