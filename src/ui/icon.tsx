import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type IconProps = Omit<ComponentProps<typeof MaterialCommunityIcons>, 'name'> & {
  name: IconName;
  /** Flip it right to left; the icons that point along the line (`DIRECTED`) are by default. */
  mirror?: boolean;
};

// An icon is drawn with a private-use glyph of its font; a screen reader would spell it out, so
// every icon is decoration, and the control around it carries the name.
export const hiddenFromReaders = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

// Icons whose drawing points the way the text runs: drawn for left to right, so flipped here.
// Arrows and chevrons are not: each is chosen for the side it points to.
const DIRECTED: ReadonlySet<string> = new Set(['undo', 'redo', 'logout', 'login', 'send', 'reply']);

// Android swaps the layout under right to left but not a glyph's drawing; the web's scaleX
// works on the drawing alike, so both flip here.
const mirrored = { transform: [{ scaleX: -1 }] } as const;

/** An icon of the app's one icon family, hidden from screen readers. */
export function Icon({ mirror, style, ...rest }: IconProps) {
  const flip = mirror ?? DIRECTED.has(rest.name);
  return (
    <MaterialCommunityIcons
      {...rest}
      {...hiddenFromReaders}
      selectable={false}
      style={[flip ? mirrored : null, style]}
    />
  );
}

/** The icon drawer handed to react-native-paper, so its buttons' icons are hidden alike. */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}) {
  return (
    <Icon
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      mirror={direction === 'rtl' || undefined}
      pointerEvents="none"
      style={[styles.paper, { lineHeight: size }]}
      {...(Platform.OS === 'web' ? { focusable: false } : null)}
    />
  );
}

const styles = StyleSheet.create({ paper: { backgroundColor: 'transparent' } });

/** react-native-paper's settings: its icons drawn by `PaperIcon`. */
export const paperSettings = { icon: PaperIcon };
