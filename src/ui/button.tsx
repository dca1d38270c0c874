import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { sansOf, type Weight } from './fonts';
import { Icon, type IconName } from './icon';
import { Tones } from './palette';

export type ButtonMode = 'contained' | 'outlined' | 'text';

/** The button's colour: a contained button's fill, the label of the others. */
export type ButtonTone = 'accent' | 'ink' | 'danger';

export type ButtonProps = {
  children: ReactNode;
  onPress?: () => void;
  mode?: ButtonMode;
  tone?: ButtonTone;
  /** A spinner in place of the icon, and presses go nowhere until it ends. */
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** The icon's own size and colour; by default it follows the label. */
  iconSize?: number;
  iconColor?: string;
  /** The label's size; the theme's label size when left out. */
  size?: number;
  /** The label's weight: semi-bold unless told. */
  weight?: Weight;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Only for what the face and size do not cover (a margin, the text's direction). */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const FILL: Record<ButtonTone, string> = {
  accent: Tones.accent,
  ink: Tones.ink,
  danger: Tones.danger,
};

/**
 * The label's face, the one place a button's text takes its family and size, so that a change of
 * how labels are sized reaches every button at once.
 */
export function buttonLabelFace(size: number | undefined, weight: Weight): TextStyle {
  return size === undefined
    ? { fontFamily: sansOf(weight) }
    : { fontFamily: sansOf(weight), fontSize: size };
}

/** The app's button: Paper's, in the kit's tones and label face. */
export function Button({
  children,
  onPress,
  mode = 'text',
  tone = 'accent',
  busy,
  disabled,
  icon,
  iconSize,
  iconColor,
  size,
  weight = '600',
  compact,
  style,
  contentStyle,
  labelStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const filled = mode === 'contained';
  const label = filled ? Tones.onAccent : FILL[tone];
  const drawn =
    icon && (iconSize !== undefined || iconColor !== undefined)
      ? ({ size: given, color }: { size: number; color: string }) => (
          <Icon name={icon} size={iconSize ?? given} color={iconColor ?? color} />
        )
      : icon;
  return (
    <PaperButton
      mode={mode}
      buttonColor={filled ? FILL[tone] : undefined}
      textColor={label}
      onPress={busy ? undefined : onPress}
      disabled={disabled}
      loading={busy}
      icon={drawn}
      compact={compact}
      style={style}
      contentStyle={contentStyle}
      labelStyle={[buttonLabelFace(size, weight), labelStyle]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </PaperButton>
  );
}
