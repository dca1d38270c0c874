/*
 * Draws a pressable icon in a circle that turns sand while pressed, with a ripple of the same
 * colour on Android. The tooltip is handed on only as the accessibility label.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './icon';
import { Tones } from './palette';
import type { IconName } from './empty';

export type RoundIconProps = {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
  testID?: string;
};

/** A round icon button; the tooltip is also what a screen reader says. */
export function RoundIcon({ icon, tooltip, onPress, testID }: RoundIconProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      android_ripple={{ color: Tones.sand, borderless: true, radius: 24 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={Tones.ink} />
    </Pressable>
  );
}

/**
 * Both radii, here and on the ripple, are 24, half the 48 side; change them together to keep the
 * circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: Tones.sand },
});
