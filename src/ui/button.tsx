import type { ReactNode } from 'react';
import { Platform, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { sansOf, type Weight } from './fonts';
import { Icon, type IconName } from './icon';
import { Tones } from './palette';
import { textScale } from './text-scale';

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

// Paper's label line against its size (20 over 14).
const LINE = 20 / 14;

/**
 * The label's face, the one place a button's text takes its family and size, so that a change of
 * how labels are sized reaches every button at once. A size of its own grows with the reader's
 * text size as the theme's does.
 */
export function buttonLabelFace(size: number | undefined, weight: Weight): TextStyle {
  if (size === undefined) return { fontFamily: sansOf(weight) };
  const scale = textScale();
  return { fontFamily: sansOf(weight), fontSize: size * scale, lineHeight: size * LINE * scale };
}

// Paper draws its label on one line, cut with an ellipsis; in a browser at a large text size a
// label that no longer fits goes on to a second line instead.
const WRAP =
  Platform.OS === 'web'
    ? ({ whiteSpace: 'normal', overflow: 'visible', textOverflow: 'clip' } as unknown as TextStyle)
    : null;

// Paper's pressable is the box inside its frame, as tall as the label: made a finger's reach.
const REACH: ViewStyle = { minHeight: 48, minWidth: 48 };

// Paper spaces its icon for left to right: on the phone right to left swaps its margins, the
// browser does not, and the icon of a button as wide as its label hangs past the edge, cut.
// Paper's reversed row carries the mirrored margins; laid left to right, it keeps the icon at the
// right, first in reading order.
const ICON_AT_RIGHT =
  Platform.OS === 'web' ? ({ flexDirection: 'row-reverse', direction: 'ltr' } as const) : null;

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
      contentStyle={[REACH, icon || busy ? ICON_AT_RIGHT : null, contentStyle]}
      labelStyle={[buttonLabelFace(size, weight), WRAP, labelStyle]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </PaperButton>
  );
}
