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
  /**
   * The card's own controls (its buttons): inside its frame but beside its pressable area, at the
   * bottom or at the end of the row — a pressable never holds another.
   */
  actions?: ReactNode;
  actionsAt?: 'bottom' | 'end';
  /** With `actions`: the frame's own style (its size in the parent); `style` lays out the rest. */
  frameStyle?: StyleProp<ViewStyle>;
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
  actions,
  actionsAt = 'bottom',
  frameStyle,
}: DCardProps) {
  const look = [
    styles.card,
    { borderRadius: radius },
    padStyle(padding),
    marginStyle(margin),
    style,
  ];
  if (onPress && actions) {
    const end = actionsAt === 'end';
    return (
      <View
        style={[
          styles.card,
          { borderRadius: radius, overflow: 'hidden' },
          end ? styles.row : null,
          marginStyle(margin),
          frameStyle,
        ]}
        testID={testID}
      >
        <Pressable
          onPress={onPress}
          testID={testID ? `${testID}-open` : undefined}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          android_ripple={{ color: Tones.sand, foreground: true }}
          style={[padStyle(padding), end ? styles.grow : null, style]}
        >
          {children}
        </Pressable>
        <View style={[padStyle(padding), end ? styles.atEnd : styles.atBottom]}>{actions}</View>
      </View>
    );
  }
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
    <View style={[look, frameStyle]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Tones.surface, borderWidth: 1, borderColor: Tones.border },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  atBottom: { paddingTop: 0 },
  atEnd: { paddingStart: 0 },
});
