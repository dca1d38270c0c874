/*
 * Draws a pressable button from plain views in one of three looks. The look picks the label
 * colour, the resting style, the pressed style and the ripple, all by the same key, so a new look
 * needs an entry in `LABEL`, `styles` and `pressedStyle`. The caller's styles come last in each
 * list and therefore win over the button's own.
 */
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { T } from './app-text-view';
import { TOUCH } from './choice-chip';
import { Icon, type IconName } from './icon';
import { Tones } from './palette';
import { Radii } from './theme';

export type PlainButtonLook = 'filled' | 'outlined' | 'text';

export type PlainButtonProps = {
  children: ReactNode;
  onPress?: () => void;
  look?: PlainButtonLook;
  /**
   * Drawn before the label in the label's colour.
   */
  icon?: IconName;
  /**
   * Halves the opacity, stops presses and keeps the pressed look from showing.
   */
  disabled?: boolean;
  /** Less room around the label, for links in a row. */
  compact?: boolean;
  /**
   * Takes the place of the look's own colour for both the label and the icon.
   */
  textColor?: string;
  /**
   * Goes on the outer pressable, which carries the background, border and corners; `contentStyle`
   * goes on the row inside it that holds the icon and label.
   */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const LABEL: Record<PlainButtonLook, string> = {
  filled: Tones.onAccent,
  outlined: Tones.ink,
  text: Tones.accent,
};

/**
 * A button drawn with the kit's own views: a filled action, an outlined one, or a text link. It
 * looks like the app's Paper buttons at a fraction of their cost, for the pages a user sees first.
 */
export function PlainButton({
  children,
  onPress,
  look = 'filled',
  icon,
  disabled,
  compact,
  textColor,
  style,
  contentStyle,
  labelStyle,
  testID,
  accessibilityLabel,
}: PlainButtonProps) {
  const color = textColor ?? LABEL[look];
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      android_ripple={{ color: look === 'filled' ? Tones.accentSoft : Tones.sand }}
      style={({ pressed }) => [
        styles.base,
        styles[look],
        pressed && !disabled ? pressedStyle[look] : null,
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      <View style={[styles.content, compact ? styles.compact : null, contentStyle]}>
        {icon ? <Icon name={icon} size={18} color={color} /> : null}
        <T weight="600" tone={color} align="center" style={labelStyle}>
          {children}
        </T>
      </View>
    </Pressable>
  );
}

/**
 * The minimum height is set on the pressable and on the row inside it, so the content fills the
 * touch target and stays centred. Hidden overflow cuts what is drawn inside to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: TOUCH,
    borderRadius: Radii.control,
    justifyContent: 'center',
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' } : null),
  },
  filled: { backgroundColor: Tones.accent },
  outlined: { borderWidth: 1, borderColor: Tones.border, backgroundColor: 'transparent' },
  text: { backgroundColor: 'transparent' },
  disabled: { opacity: 0.5 },
  content: {
    minHeight: TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  compact: { paddingHorizontal: 6 },
});

/**
 * Laid over the look while a finger is down. The filled button dims because it already has a
 * strong background; the other two are transparent at rest and gain a sand one.
 */
const pressedStyle = StyleSheet.create({
  filled: { opacity: 0.85 },
  outlined: { backgroundColor: Tones.sand },
  text: { backgroundColor: Tones.sand },
});
