/*
 * Lays out the learner's account tab as one scrolling column: photo and name, the referral card,
 * then the shortcut rows. The name comes from the caller, while the wallet is fetched here through
 * the api in walletApiAtom and handed to the card once loaded. Only the card sits inside the
 * loader, so the rows can be used while the wallet loads or after it fails.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openHiddenSenders, openMyGuide, openWallet } from '@/core/config/routes';
import { walletApiAtom, walletQuery } from '@/features/wallet';
import { Loader, T } from '@/ui';

import { AccountRow, RowsCard } from './account-group';
import { ProfileCircle } from './profile-circle';
import { WalletReferralCard } from './referral-card';

export interface AccountHubProps {
  name: string;
  /**
   * The one shortcut the caller decides; the other rows open their routes directly.
   */
  onOpenSettings: () => void;
}

/** The learner's account tab: photo and name, the referral card and the account's shortcuts. */
export function AccountHub({ name, onOpenSettings }: AccountHubProps) {
  const api = useAtomValue(walletApiAtom);
  return (
    <ScrollView testID="account-hub" style={styles.fill} contentContainerStyle={styles.list}>
      <View style={styles.head}>
        <ProfileCircle name={name} radius={36} />
        <T size={20} weight="600" align="center" testID="side-menu-name">
          {name}
        </T>
      </View>
      <View style={styles.card}>
        <Loader
          query={walletQuery(api)}
          scroll={false}
          builder={(wallet) => <WalletReferralCard wallet={wallet} />}
        />
      </View>
      <RowsCard>
        <AccountRow
          label="المحفظة"
          icon="wallet-outline"
          onPress={openWallet}
          testID="side-wallet"
        />
        <AccountRow
          label="دليلي"
          icon="book-open-variant"
          onPress={openMyGuide}
          testID="my-guide"
        />
        <AccountRow
          label="الرسائل المخفيّة"
          icon="eye-off-outline"
          onPress={openHiddenSenders}
          testID="hidden-senders"
        />
        <AccountRow
          label="الإعدادات"
          icon="cog-outline"
          onPress={onOpenSettings}
          testID="side-settings"
        />
      </RowsCard>
    </ScrollView>
  );
}

/**
 * The card's minHeight holds 140 points of room before the wallet arrives, so the rows below shift
 * less when it does. maxWidth with alignSelf keeps the column at 560 and centered on wide screens.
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
  head: { alignItems: 'center', gap: 10, paddingTop: 8 },
  card: { minHeight: 140 },
});
