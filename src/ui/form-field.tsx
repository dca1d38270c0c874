import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Field, FieldMark, T, type FieldProps } from './app-text-view';
import type { IconName } from './icon';

export type FormFieldProps = Omit<FieldProps, 'start'> & {
  /** Shown above the field, at the start edge. */
  label: string;
  /** Shown at the field's start. */
  icon: IconName;
  /** Laid over the field box, such as a button at its end. */
  overlay?: ReactNode;
  /** A short note under the field. */
  hint?: string;
};

/** A labelled field of the sign-in pages: the label, then the field with its icon, then a hint. */
export function FormField({ label, icon, overlay, hint, ...field }: FormFieldProps) {
  return (
    <View>
      <T size={14} weight="600" style={styles.label}>
        {label}
      </T>
      <View>
        <Field accessibilityLabel={label} {...field} start={<FieldMark icon={icon} />} />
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
