/*
 * Draws a centred placeholder from an icon and a title, with a second line and a button when the
 * caller gives them. It holds no state: a press on the button goes straight to the caller's
 * `action.onPress`.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from './button';
import { Icon, type IconName } from './icon';
import { Tones } from './palette';
import { T } from './app-text-view';

export type { IconName };

export type EmptyProps = {
  title: string;
  /**
   * Null, undefined and an empty string all leave this line out, because the render tests it for
   * truth.
   */
  subtitle?: string | null;
  icon: IconName;
  testID?: string;
  /** Where to go from here, when there is somewhere: one outlined button under the words. */
  action?: { label: string; onPress: () => void; testID?: string };
};

/** A list or page with nothing to show yet. */
export function Empty({ title, subtitle, icon, testID, action }: EmptyProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Icon name={icon} size={48} color={Tones.muted} />
      <T align="center" size={16} weight="600" style={styles.line}>
        {title}
      </T>
      {subtitle ? (
        <T align="center" size={14} weight="500" style={styles.line}>
          {subtitle}
        </T>
      ) : null}
      {action ? (
        <Button
          mode="outlined"
          onPress={action.onPress}
          testID={action.testID}
          style={styles.action}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * `line` stretches each text over the box's width, so the centring of the words comes from `align`
 * and not from `alignItems`.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  line: { alignSelf: 'stretch' },
  action: { marginTop: 8, minHeight: 48, justifyContent: 'center' },
});
