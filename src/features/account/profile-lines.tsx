/*
 * Shows the account's phone with a button to edit it, and below it the line of roles and branch.
 * Both come from the shared profile; pressing edit opens the phone dialog, and a successful save
 * reads the profile again so that the new number appears here.
 */
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { RoundIcon, T } from '@/ui';

import { editPhone } from './phone-dialog';
import { useProfile } from './use-profile';

/** The phone row (when the account has a phone field) and the roles with the branch. */
export function ProfileLines() {
  const store = useStore();
  const { profile, reload } = useProfile();
  // Until the profile is there, both texts are empty and neither line is drawn.
  const phone = profile?.phone ?? '';
  const roles = profile?.roleLine ?? '';

  const edit = async () => {
    // editPhone answers false when the dialog is cancelled, which skips a needless reload. The
    // profile check comes first because the dialog takes its starting values from it.
    if (profile && (await editPhone(store, profile))) await reload();
  };

  return (
    <View style={styles.column}>
      {profile?.hasPhoneField ? (
        <View style={styles.row}>
          {phone !== '' ? (
            <T size={15} weight="500" style={styles.ltr} testID="account-phone">
              {phone}
            </T>
          ) : (
            <T size={15} weight="600" tone="accent" testID="add-phone" onPress={() => void edit()}>
              أضف رقم هاتفك
            </T>
          )}
          <RoundIcon
            icon={phone !== '' ? 'pencil-outline' : 'phone-plus-outline'}
            tooltip={phone !== '' ? 'تعديل الهاتف' : 'أضف رقم هاتفك'}
            onPress={() => void edit()}
            testID="edit-phone"
          />
        </View>
      ) : null}
      {roles !== '' ? (
        <T size={13} tone="muted" align="center" testID="account-role">
          {roles}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  // A number reads left to right whatever the page's direction.
  ltr: { writingDirection: 'ltr' },
});
