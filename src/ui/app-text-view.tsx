import { useState, type ComponentRef, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { AppText, Tones, type ToneName } from './palette';
import { Radii } from './theme';
import { sansOf, type Weight } from './fonts';
import { keepChildrenTogether } from './keep-together';
import { textScale } from './text-scale';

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
  const face: TextStyle = heading
    ? AppText.headingTone(colorOf(tone))
    : { color: colorOf(tone), fontFamily: sansOf(weight) };
  const scale = Math.min(textScale(), rest.maxFontSizeMultiplier || Infinity);
  const lineHeight = StyleSheet.flatten(style)?.lineHeight;
  return (
    <Text
      {...rest}
      style={[
        face,
        { fontSize: size * scale, textAlign: alignOf(align), writingDirection: 'rtl' },
        style,
        scale !== 1 && lineHeight ? { lineHeight: lineHeight * scale } : null,
      ]}
    >
      {keepChildrenTogether(children)}
    </Text>
  );
}

export type FieldProps = Omit<TextInputProps, 'mode' | 'error' | 'ref'> & {
  /** A message under the field; the outline turns to the danger tone while it is set. */
  error?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<ComponentRef<typeof TextInput>>;
};

/** An outlined text field on the surface tone with the kit's radius, borders and error line. */
export function Field({
  error,
  containerStyle,
  onFocus,
  onBlur,
  style,
  testID,
  ref,
  ...rest
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  return (
    <View style={containerStyle}>
      <TextInput
        {...rest}
        // Paper's props type its ref as the native input's; the component hands out its handles.
        ref={ref as never}
        testID={testID}
        mode="outlined"
        error={hasError}
        outlineColor={Tones.border}
        activeOutlineColor={Tones.accent}
        outlineStyle={{ borderRadius: Radii.field, borderWidth: focused ? 1.5 : 1 }}
        style={[{ backgroundColor: Tones.surface, fontFamily: sansOf('400') }, style]}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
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
