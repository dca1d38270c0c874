import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Tones } from './palette';
import { T } from './app-text-view';
import { Icon } from './icon';

/** The smallest side of anything a finger taps, in points. */
export const TOUCH = 48;

/**
 * The box around a smaller control that makes it a full touch target on every platform (the
 * browser knows no hit slop): as tall and wide as `TOUCH`, the control centred in it.
 */
export const touchBox = {
  minHeight: TOUCH,
  minWidth: TOUCH,
  justifyContent: 'center',
  alignItems: 'center',
} as const;

/**
 * The same reach for one of Paper's icon buttons: its own pressable fills the box (a centred one
 * would stay as narrow as the icon, the rest of the box deaf to a tap).
 */
export const iconTouch = { width: TOUCH, height: TOUCH, borderRadius: TOUCH / 2 } as const;

/**
 * A toggle button's state for the browser: react-native-web 0.21 drops accessibilityState, and
 * ARIA allows a button "pressed", not "selected". React Native's types know no aria-pressed; the
 * phone reads accessibilityState.
 */
export function pressedOnWeb(on: boolean): object {
  return { 'aria-pressed': on };
}

export type ChoiceChipLook = { on: ViewStyle; onText: string; off?: ViewStyle; offText?: string };

const INK: ChoiceChipLook = {
  on: { backgroundColor: Tones.ink, borderColor: Tones.ink },
  onText: Tones.onAccent,
};

export type ChoiceChipProps = {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** A check mark before the label while chosen. */
  check?: boolean;
  look?: ChoiceChipLook;
  testID?: string;
};

/**
 * A filter chip: one of a row of choices, the chosen one filled. Its check stands at the start,
 * before the label; a screen reader hears it as a button, chosen or not.
 */
export function ChoiceChip({ label, chosen, onPress, check, look = INK, testID }: ChoiceChipProps) {
  const text = chosen ? look.onText : (look.offText ?? Tones.ink);
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      {...pressedOnWeb(chosen)}
      style={touchBox}
    >
      <View style={[styles.chip, chosen ? look.on : [styles.off, look.off]]}>
        {check && chosen ? <Icon name="check" size={16} color={text} /> : null}
        <T size={13} weight={chosen ? '600' : '500'} tone={text}>
          {label}
        </T>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 34,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
  off: { backgroundColor: Tones.surface, borderColor: Tones.border },
});
