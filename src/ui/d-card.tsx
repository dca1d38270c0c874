import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tones } from './palette';
import { Radii } from './theme';
import { marginStyle, padStyle, type Pad } from './pad';

export type DCardProps = {
  children?: ReactNode;
  padding?: Pad;
  margin?: Pad;
  /** 22 for the kit's cards, 18 for compact ones. */
  radius?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** The kit's card on the surface tone with a thin border. */
export function DCard({
  children,
  padding = 16,
  margin,
  radius = Radii.card,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: DCardProps) {
  const look = [
    styles.card,
    { borderRadius: radius },
    padStyle(padding),
    marginStyle(margin),
    style,
  ];
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={{ color: Tones.sand, foreground: true }}
        style={[...look, { overflow: 'hidden' }]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={look} testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Tones.surface, borderWidth: 1, borderColor: Tones.border },
});
