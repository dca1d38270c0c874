import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Tones } from '@/ui/palette';
import { Field, T, type FieldProps } from '@/ui';

/**
 * Paper's adornment sides are physical. Android swaps left and right under a right-to-left
 * layout, the browser does not: the start edge is "left" there and "right" here.
 */
const START_SIDE = Platform.OS === 'web' ? 'right' : 'left';

export type FormFieldProps = Omit<FieldProps, 'label' | 'left' | 'right'> & {
  /** Shown above the field, at the start edge (Paper's floating label ignores the direction). */
  label: string;
  /** A MaterialCommunityIcons name, shown at the field's start. */
  icon: string;
  /** Laid over the field box, such as a button at its end. */
  overlay?: ReactNode;
  /** A short note under the field. */
  hint?: string;
};

/** A labelled field of the sign-in pages: the label, then the field with its icon, then a hint. */
export function FormField({ label, icon, overlay, hint, ...field }: FormFieldProps) {
  const adornment = {
    [START_SIDE]: (
      <TextInput.Icon icon={icon} color={Tones.muted} accessibilityLabel={label} />
    ),
  };
  return (
    <View>
      <T size={14} weight="600" style={styles.label}>
        {label}
      </T>
      <View>
        <Field accessibilityLabel={label} {...field} {...adornment} />
        {overlay}
      </View>
      {hint !== undefined ? (
        <T size={12} tone="muted" numberOfLines={2} style={styles.hint}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  hint: { marginTop: 6, paddingHorizontal: 12 },
});
