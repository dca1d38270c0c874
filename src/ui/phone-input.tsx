import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { PhoneCountry } from '@/core/utils/phone-country';

import { Icon } from './icon';
import { Tones } from './palette';
import { Radii } from './theme';
import { sansOf } from './fonts';
import { T } from './app-text-view';
import { FormField } from './form-field';

const PHONE_REQUIRED = 'أدخل رقم هاتفك';

/** Latin digits, Arabic-Indic digits and "+": everything else is dropped as it is typed. */
function phoneTyped(text: string): string {
  return text.replace(/[^0-9\u0660-\u0669+]/g, '');
}

/** The phone field's check: blank first, then the server's message about the number. */
export function phoneCheck(phone: string, serverError?: string | null): string | null {
  if (phone.trim() === '') return PHONE_REQUIRED;
  return serverError ? serverError : null;
}

/** The country in force: the chosen one, or the first of the list when none was chosen. */
export function countryInForce(
  countries: readonly PhoneCountry[],
  chosen: string | null | undefined,
): string | null {
  if (countries.length === 0) return null;
  return chosen ?? countries[0].code;
}

export interface PhoneInputProps {
  /** The countries to choose from; while empty, no selector is shown. */
  countries: readonly PhoneCountry[];
  /** The chosen country code; none shows (and means) the first country of the list. */
  country: string | null;
  onCountryChange: (code: string) => void;
  /** The number as typed (the field is controlled). */
  phone: string;
  /** Receives the number already filtered; the caller clears its server error here. */
  onPhoneChange: (text: string) => void;
  /** The server's message about the number; shown while the number is not blank. */
  serverError?: string | null;
  /** Whether the field shows its check (the form was submitted once). */
  showCheck?: boolean;
  countryTestID: string;
  phoneTestID: string;
}

/** The phone number with its country: a country drop-down, then the number, left to right. */
export function PhoneInput({
  countries,
  country,
  onCountryChange,
  phone,
  onPhoneChange,
  serverError,
  showCheck = false,
  countryTestID,
  phoneTestID,
}: PhoneInputProps) {
  const error = showCheck ? phoneCheck(phone, serverError) : null;
  return (
    <View style={styles.column}>
      {countries.length > 0 ? (
        <CountryDropDown
          countries={countries}
          value={countryInForce(countries, country)!}
          onChange={onCountryChange}
          testID={countryTestID}
        />
      ) : null}
      <FormField
        label="رقم الهاتف"
        icon="phone-outline"
        value={phone}
        onChangeText={(t) => onPhoneChange(phoneTyped(t))}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        style={styles.ltr}
        error={error}
        testID={phoneTestID}
      />
    </View>
  );
}

function CountryDropDown({
  countries,
  value,
  onChange,
  testID,
}: {
  countries: readonly PhoneCountry[];
  value: string;
  onChange: (code: string) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const shown = countries.find((c) => c.code === value) ?? countries[0];
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel="الدولة"
      style={styles.select}
      testID={testID}
    >
      <Icon name="earth" size={22} color={Tones.muted} />
      <T size={16} style={styles.selectText} numberOfLines={1}>
        {shown.label}
      </T>
      <Icon name="menu-down" size={24} color={Tones.muted} />
    </Pressable>
  );
  // Mounted only while open: a closed Paper menu takes the focus on the web when it mounts.
  if (!open) return anchor;
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, width > 0 ? { width } : null]}
      anchor={anchor}
    >
      {countries.map((c) => (
        <Menu.Item
          key={c.code}
          title={c.label}
          titleStyle={[styles.item, c.code === value ? styles.itemOn : null]}
          style={styles.itemRow}
          onPress={() => {
            setOpen(false);
            onChange(c.code);
          }}
          testID={`${testID}-${c.code}`}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, alignSelf: 'stretch' },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: Radii.field,
    borderWidth: 1,
    borderColor: Tones.border,
    backgroundColor: Tones.surface,
  },
  selectText: { flex: 1 },
  menu: { backgroundColor: Tones.surface },
  itemRow: { maxWidth: undefined },
  item: { fontFamily: sansOf('400'), color: Tones.ink },
  itemOn: { fontFamily: sansOf('600'), color: Tones.accent },
  // A number reads left to right, from the field's left edge, whatever the page's direction.
  ltr: { writingDirection: 'ltr', textAlign: 'auto' },
});
