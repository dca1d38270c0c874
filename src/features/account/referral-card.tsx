import { atom, useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { ControlStyles } from '@/ui/theme';
import { Button } from '@/ui/button';
import { appStatusApiAtom, type AppStatus } from '@/features/app-status';
import type { Wallet } from '@/features/wallet';
import { DCard, T } from '@/ui';
import { copyCode } from '@/ui/copy-code';
import { sayFailure } from '@/ui/say';
import { shareAtom } from '@/platform';

import { inviteText } from './invite-text';

export type ShareText = (text: string) => void;

/** Opens the share sheet with a text; nothing waits for the user's choice. */
const shareTextAtom = atom<ShareText>((get) => {
  const share = get(shareAtom);
  return (text) => void share.shareText(text).catch(() => undefined);
});

export type LinkSource = () => Promise<string | null>;

/** The wallet's code (empty without one) and the link it invites with. */
function referralOf(
  wallet: Wallet,
  status: () => Promise<AppStatus>,
): { code: string; link: LinkSource } {
  const own = wallet.referralLink;
  const link: LinkSource = async () => {
    if (own !== null) return own;
    try {
      return (await status()).updateLink;
    } catch {
      return null;
    }
  };
  return { code: wallet.referralCode ?? '', link };
}

/** The referral code with a copy button and the invitation through the share sheet. */
function ReferralCard({ code, link }: { code: string; link: LinkSource }) {
  const store = useStore();
  const shareText = useAtomValue(shareTextAtom);
  const invite = async () => {
    shareText(inviteText(code, await link()));
  };
  return (
    <DCard testID="referral-card">
      <T size={13} tone="muted">
        كود الإحالة
      </T>
      <View style={styles.row}>
        <View style={styles.codeBox}>
          <T size={22} weight="700" style={styles.code} testID="referral-code" selectable>
            {code}
          </T>
        </View>
        <Button
          mode="outlined"
          onPress={() => void copyCode(store, code).catch((e: unknown) => sayFailure(store, e))}
          testID="referral-copy"
          tone="ink"
          size={15}
          style={ControlStyles.outlined}
        >
          نسخ
        </Button>
      </View>
      <Button
        mode="contained"
        icon="share-variant"
        size={15}
        onPress={() => void invite()}
        testID="invite-friend"
        style={ControlStyles.raisedButton}
        contentStyle={styles.buttonContent}
      >
        ادعُ صديقاً
      </Button>
    </DCard>
  );
}

/** The card built from the wallet record, asking the app status for the store link. */
export function WalletReferralCard({ wallet }: { wallet: Wallet }) {
  const api = useAtomValue(appStatusApiAtom);
  const { code, link } = referralOf(wallet, () => api.status());
  return <ReferralCard code={code} link={link} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 12 },
  // First in a right-to-left row: the code sits at the right edge, and reads left to right.
  codeBox: { flex: 1, alignItems: 'flex-start' },
  code: { letterSpacing: 2, writingDirection: 'ltr' },
  buttonContent: { minHeight: 48 },
});
