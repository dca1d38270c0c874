import { usePageArgs } from '@/core/config/open-page';
import type { SettingsArgs } from '@/core/config/routes';
import { RtlPage } from '@/features/faces/common';

import { AccountScreen } from './account-screen';

/** The page at "/settings": the learner's account screen. */
export function SettingsPage() {
  const args = usePageArgs<SettingsArgs>();
  // Opened without its arguments (a reload): the page goes back home.
  if (!args) return null;
  return (
    <RtlPage title="الإعدادات" testID="settings">
      <AccountScreen
        name={args.name}
        learner
        onSignOut={args.onSignOut}
        onSwitch={args.onSwitch}
        switchLabel={args.switchLabel}
        showWallet={false}
      />
    </RtlPage>
  );
}
