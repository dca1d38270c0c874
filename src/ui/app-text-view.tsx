import { useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText, Tones, type ToneName } from './palette';
import { Radii } from './theme';
import { sansOf, type Weight } from './fonts';
import { keepChildrenTogether } from './keep-together';
import { textScale } from './text-scale';
import { Icon, type IconName } from './icon';

export type TextAlign = 'start' | 'center' | 'end';

// React Native's types know no "start": react-native-web flips it by direction, and Android
// swaps "left" and "right" under a right-to-left layout, so "left" is the start edge there.
function alignOf(align: TextAlign): TextStyle['textAlign'] {
  if (align === 'center') return 'center';
  if (Platform.OS === 'web') return align as unknown as TextStyle['textAlign'];
  return align === 'start' ? 'left' : 'right';
}

export function colorOf(tone: ToneName | (string & {}) | undefined): string {
  if (tone === undefined) return Tones.ink;
  return tone in Tones ? Tones[tone as ToneName] : tone;
}

export type TProps = TextProps & {
  /** A tone's name or one of the Tones colours; ink by default. */
  tone?: ToneName | (string & {});
  size?: number;
  weight?: Weight;
  /** The heading face (Naskh, bold). */
  heading?: boolean;
  align?: TextAlign;
  ref?: Ref<ComponentRef<typeof Text>>;
};

const faces = new Map<string, TextStyle>();

/**
 * The face, size and alignment of a kind of text, registered once: a list's rows then share one
 * class name instead of each row's text resolving its own inline style as it is drawn.
 */
function faceOf(
  tone: TProps['tone'],
  size: number,
  weight: Weight,
  heading: boolean,
  align: TextAlign,
): TextStyle {
  const color = colorOf(tone);
  const key = `${heading ? 'heading' : weight}|${color}|${size}|${align}`;
  let face = faces.get(key);
  if (face === undefined) {
    const base: TextStyle = heading
      ? AppText.headingTone(color)
      : { color, fontFamily: sansOf(weight) };
    face = StyleSheet.create({
      face: { ...base, fontSize: size, textAlign: alignOf(align), writingDirection: 'rtl' },
    }).face;
    faces.set(key, face);
  }
  return face;
}

/** The app's text: the Arabic sans face, right to left, aligned to the start edge. */
export function T({
  tone,
  size = 14,
  weight = '400',
  heading,
  align = 'start',
  style,
  children,
  ...rest
}: TProps) {
  const scale = Math.min(textScale(), rest.maxFontSizeMultiplier || Infinity);
  const lineHeight = scale !== 1 ? StyleSheet.flatten(style)?.lineHeight : undefined;
  return (
    <Text
      {...rest}
      style={[
        faceOf(tone, size * scale, weight, heading === true, align),
        style,
        lineHeight ? { lineHeight: lineHeight * scale } : null,
      ]}
    >
      {keepChildrenTogether(children)}
    </Text>
  );
}

/** What a field's ref holds: focus, blur, clear. */
export type FieldHandle = ComponentRef<typeof TextInput>;

export type FieldProps = Omit<TextInputProps, 'ref' | 'editable'> & {
  /** A message under the field; the outline turns to the danger tone while it is set. */
  error?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  /** Shorter, for fields inside rows and dialogs. */
  dense?: boolean;
  /** Shown but not typed into. */
  disabled?: boolean;
  editable?: boolean;
  /** Before the text: a field's icon, say (`FieldMark`). */
  start?: ReactNode;
  /** After the text: a control such as the password's show-and-hide (`FieldIcon`). */
  end?: ReactNode;
  ref?: Ref<FieldHandle>;
};

// The browser's own focus ring would sit over the outline, which shows the focus itself.
const noRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * An outlined text field on the surface tone with the kit's radius, borders and error line. Drawn
 * here rather than by Paper's field, whose floating-label machinery the app never uses and which
 * cost the sign-in page most of its first draw.
 */
export function Field({
  error,
  containerStyle,
  dense,
  disabled,
  editable,
  start,
  end,
  multiline,
  onFocus,
  onBlur,
  style,
  testID,
  ref,
  ...rest
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  const scale = textScale();
  const outline = hasError ? Tones.danger : focused ? Tones.accent : Tones.border;
  return (
    <View style={containerStyle}>
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          fieldStyles.box,
          dense ? fieldStyles.dense : null,
          { borderColor: outline, borderWidth: focused || hasError ? 1.5 : 1 },
          // The outline grows inward, so the text does not move when it thickens.
          focused || hasError ? fieldStyles.thick : null,
          disabled ? fieldStyles.disabled : null,
        ]}
      >
        {start}
        <TextInput
          placeholderTextColor={Tones.muted}
          {...rest}
          ref={ref}
          testID={testID}
          multiline={multiline}
          editable={!disabled && editable !== false}
          aria-invalid={hasError || undefined}
          style={[
            fieldStyles.input,
            { fontSize: 16 * scale, minHeight: (dense ? 44 : 52) * Math.max(1, scale * 0.9) },
            multiline ? fieldStyles.multiline : null,
            noRing,
            style,
          ]}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
        {end}
      </View>
      {hasError ? (
        <T
          tone="danger"
          size={12}
          style={{ marginTop: 4, paddingHorizontal: 12 }}
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </T>
      ) : null}
    </View>
  );
}

export type FieldIconProps = {
  icon: IconName;
  /** What a screen reader says, and the browser's tooltip. */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
};

/** A tap target at the end of a field: the password's show-and-hide, say. */
export function FieldIcon({ icon, accessibilityLabel, onPress, testID }: FieldIconProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(Platform.OS === 'web' ? { title: accessibilityLabel } : null)}
      android_ripple={{ color: Tones.sand, borderless: true, radius: 22 }}
      style={({ pressed }) => [fieldStyles.icon, pressed ? fieldStyles.iconPressed : null]}
    >
      <Icon name={icon} size={22} color={Tones.muted} />
    </Pressable>
  );
}

/** A field's icon before its text: decoration, the field carries the name. */
export function FieldMark({ icon }: { icon: IconName }) {
  return <Icon name={icon} size={22} color={Tones.muted} style={fieldStyles.mark} />;
}

const fieldStyles = StyleSheet.create({
  mark: { marginEnd: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Tones.surface,
    borderRadius: Radii.field,
    paddingHorizontal: 14,
  },
  dense: { paddingHorizontal: 12 },
  thick: { paddingHorizontal: 13.5 },
  disabled: { opacity: 0.55 },
  input: {
    flex: 1,
    minWidth: 0,
    color: Tones.ink,
    fontFamily: sansOf('400'),
    paddingVertical: 8,
    paddingHorizontal: 2,
    textAlign: alignOf('start'),
    writingDirection: 'rtl',
  },
  multiline: { textAlignVertical: 'top', paddingTop: 14 },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  iconPressed: { backgroundColor: Tones.sand },
});
