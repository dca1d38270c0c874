import { useAtomValue, useStore } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { webPage } from '@/core/config/env-config';
import { openChangePassword, openHiddenSenders, openWallet } from '@/core/config/routes';
import { AppVersion } from '@/features/app-status';
import { T, useAction } from '@/ui';
import { openOrSay } from '@/ui/say';

import { accountApiAtom } from './api';
import { deleteAccount } from './account-deletion';
import { AccountGroup, type AccountItem } from './account-group';
import { Avatar } from './avatar';
import { NameHeader } from './name-header';
import { ProfileLines } from './profile-lines';
import { ReminderSetting } from './reminder-setting';
import { confirmSignOut, type KeptWork } from './sign-out';
import { ValtrixLine } from './valtrix-line';

export interface AccountScreenProps {
  /** The user's name as the session knows it. */
  name: string;
  /** True for the learner's settings page, false for the instructor's tab. */
  learner: boolean;
  onSignOut: () => void;
  /** The user's saves kept on the phone, which the sign-out tells of first. */
  keptWork?: KeptWork;
  /** Switches to the other face; none when the user has one face. */
  onSwitch?: () => void;
  switchLabel: string;
  /** Rows of the face itself, in a group of their own. */
  extraItems?: readonly AccountItem[];
  showWallet: boolean;
}

/** The profile, the account's actions, the legal pages, the version and signing out. */
export function AccountScreen({
  name,
  learner,
  onSignOut,
  keptWork,
  onSwitch,
  switchLabel,
  extraItems = [],
  showWallet,
}: AccountScreenProps) {
  const store = useStore();
  const api = useAtomValue(accountApiAtom);
  const open = (path: string) => openOrSay(store, webPage(path));

  // One deletion request at a time, whatever the taps on the entry.
  const deleting = useAction(() => deleteAccount(store, api, onSignOut));
  // One question at a time, however often the row is tapped while it reads what waits.
  const signingOut = useAction(() => confirmSignOut(store, onSignOut, keptWork));

  const account: AccountItem[] = [];
  if (showWallet) {
    account.push({
      label: 'المحفظة',
      icon: 'wallet-outline',
      onPress: openWallet,
      testID: 'wallet-link',
    });
  }
  account.push({
    label: 'تغيير كلمة المرور',
    icon: 'lock-reset',
    onPress: openChangePassword,
    testID: 'change-password',
  });
  if (!learner) {
    account.push({
      label: 'الرسائل المخفيّة',
      icon: 'eye-off-outline',
      onPress: openHiddenSenders,
      testID: 'hidden-senders',
    });
  }
  account.push({
    label: 'حذف حسابي',
    icon: 'account-remove-outline',
    onPress: () => void deleting.run(),
    testID: 'delete-account',
  });
  if (onSwitch) {
    account.push({
      label: switchLabel,
      icon: 'swap-horizontal',
      onPress: onSwitch,
      testID: 'face-switcher',
    });
  }

  return (
    <ScrollView testID="account" style={styles.fill} contentContainerStyle={styles.list}>
      <View style={styles.profile}>
        <Avatar name={name} />
        <NameHeader name={name} />
        <ProfileLines />
      </View>
      <AccountGroup title="الحساب" rows={account} />
      <ReminderSetting />
      {extraItems.length > 0 ? (
        <AccountGroup title={learner ? 'دراستي' : 'المزيد'} rows={extraItems} />
      ) : null}
      <AccountGroup
        title="الخصوصيّة والشروط"
        rows={[
          {
            label: 'سياسة الخصوصيّة',
            icon: 'shield-lock-outline',
            onPress: () => void open('/privacy'),
            testID: 'legal-privacy',
          },
          {
            label: 'شروط الاستخدام',
            icon: 'file-document-outline',
            onPress: () => void open('/terms'),
            testID: 'legal-terms',
          },
        ]}
      />
      <View style={styles.foot}>
        <AppVersion />
        <ValtrixLine />
      </View>
      <View style={styles.divider} />
      <Pressable
        onPress={() => void signingOut.run()}
        testID="logout"
        accessibilityRole="button"
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Icon name="logout" size={22} color={Tones.danger} />
        <T size={15} weight="600" tone="danger">
          تسجيل الخروج
        </T>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The 560 cap with alignSelf centres the column on wide screens, while the full width fills narrow
 * ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: {
    padding: 16,
    paddingBottom: 32,
    gap: 20,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  profile: { alignItems: 'stretch', gap: 8, paddingTop: 8 },
  foot: { alignItems: 'center', gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Tones.border },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
  },
  pressed: { backgroundColor: Tones.dangerSoft },
});
