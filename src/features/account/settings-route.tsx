import { closePage, usePageArgs, usePageKey } from '@/core/config/open-page';
import type { SettingsArgs } from '@/core/config/routes';
import { RtlPage } from '@/ui';

import { AccountScreen } from './account-screen';

/** The page at "/settings": the learner's account screen. */
export function SettingsRoute() {
  const key = usePageKey();
  const args = usePageArgs<SettingsArgs>();
  // Opened without its arguments (a reload): the page goes back home.
  if (!args) return null;
  const { onSwitch } = args;
  return (
    <RtlPage title="الإعدادات" testID="settings">
      <AccountScreen
        name={args.name}
        learner
        onSignOut={args.onSignOut}
        keptWork={args.keptWork}
        // The other face shows under this page: leave it, so the switch is seen.
        onSwitch={
          onSwitch
            ? () => {
                closePage(key);
                onSwitch();
              }
            : undefined
        }
        switchLabel={args.switchLabel}
        showWallet={false}
      />
    </RtlPage>
  );
}
