import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { View } from 'react-native';

import { actionText } from '@/core/network/app-failure';
import { authNotifierAtom, authStateAtom, TermsGate, userOf } from '@/features/auth';
import { PushSetup } from '@/features/notifications';
import { showMessage } from '@/ui';

import { HomeShell } from './home-shell';
import { PhonePrompt } from './phone-prompt';

/** The page at "/": the terms gate until they are accepted, then the app proper. */
export function SignedInHome() {
  const store = useStore();
  const user = userOf(useAtomValue(authStateAtom));
  const notifier = useAtomValue(authNotifierAtom);
  const logout = useCallback(() => {
    notifier.logout().catch((e: unknown) => showMessage(store, actionText(e)));
  }, [notifier, store]);

  // The router takes a signed-out user away from here.
  if (!user) return <View testID="home-empty" />;
  if (!user.termsAcceptedAt) return <TermsGate onSignOut={logout} />;
  return (
    <PushSetup>
      <PhonePrompt face={user.face}>
        <HomeShell user={user} logout={logout} />
      </PhonePrompt>
    </PushSetup>
  );
}
