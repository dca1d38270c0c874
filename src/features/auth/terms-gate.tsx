/*
 * Shows the terms page and turns a press on the agree button into a server call followed by a
 * change of the signed-in user. `agree` first gets the time of acceptance from the terms API and
 * then passes it to the auth notifier, so nothing is recorded locally unless the server call
 * succeeded. The `busy` flag covers that whole span, replacing the agree button with a spinner and
 * disabling sign-out. Failures of the agreement or of opening a link end as a message put in the
 * Jotai store.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Tones } from '@/ui/palette';
import { ControlStyles, Radii } from '@/ui/theme';
import { webPage } from '@/core/config/env-config';
import { Button } from '@/ui/button';
import { actionText } from '@/core/network/app-failure';
import { authNotifierAtom } from '@/features/auth/auth-notifier';
import { LINK_FAILED } from '@/ui/say';
import { showMessage } from '@/ui/hosts-state';
import { openLinkFnAtom } from '@/ui/open-link';
import { T } from '@/ui/app-text-view';
import { useIsMounted } from '@/ui';

import { termsApiAtom } from './terms-api';

/** Stands in for the home until the signed-in user has agreed to the terms. */
export function TermsGate({ onSignOut }: { onSignOut: () => void }) {
  // The store itself is needed, not a value from it, because `showMessage` is called later from
  // async handlers.
  const store = useStore();
  const api = useAtomValue(termsApiAtom);
  const notifier = useAtomValue(authNotifierAtom);
  const openLink = useAtomValue(openLinkFnAtom);
  const [busy, setBusy] = useState(false);
  const mounted = useIsMounted();

  // Both awaits sit in one `try`, so a failure while recording the time locally is handled like a
  // refused request: message shown, buttons back. Pressing agree again then repeats the POST as
  // well.
  const agree = async () => {
    // Set before the first await, so the agree button is gone and sign-out is off while the
    // request runs. Signing out midway could otherwise let `termsAccepted` arrive for a user who
    // has left.
    setBusy(true);
    try {
      const at = await api.acceptTerms();
      await notifier.termsAccepted(at);
      // The home replaces the gate; busy stays set until then.
    } catch (e) {
      // The message goes to the store rather than to this component's state, so it is sent even if
      // the gate is gone by now. Only the `busy` reset depends on the gate still being mounted.
      showMessage(store, actionText(e));
      if (mounted()) setBusy(false);
    }
  };

  // Takes a site path such as `/terms`, which `webPage` turns into the full address. Opening a
  // link leaves `busy` alone, so both documents can still be read while an agreement is running.
  const open = (path: string) => {
    openLink(webPage(path)).catch((e: unknown) => showMessage(store, actionText(e, LINK_FAILED)));
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.list} testID="terms-gate">
        <View style={styles.column}>
          <T size={22} weight="600" align="center" accessibilityRole="header">
            شروط الاستخدام
          </T>
          <T size={15} align="center" style={styles.lead}>
            قبل أن تبدأ، اقرأ شروط الاستخدام وسياسة الخصوصيّة، ثمّ وافق عليهما.
          </T>
          <Button
            mode="outlined"
            icon="open-in-new"
            testID="terms-link-terms"
            tone="ink"
            size={15}
            onPress={() => open('/terms')}
            style={ControlStyles.outlined}
            contentStyle={styles.outlinedContent}
          >
            شروط الاستخدام
          </Button>
          <Button
            mode="outlined"
            icon="open-in-new"
            testID="terms-link-privacy"
            tone="ink"
            size={15}
            onPress={() => open('/privacy')}
            style={ControlStyles.outlined}
            contentStyle={styles.outlinedContent}
          >
            سياسة الخصوصيّة
          </Button>
          {busy ? (
            <ActivityIndicator
              testID="terms-progress"
              color={Tones.accent}
              style={styles.progress}
            />
          ) : (
            <Button
              mode="contained"
              testID="terms-agree"
              onPress={() => void agree()}
              style={styles.agree}
              contentStyle={styles.agreeContent}
              size={16}
            >
              أوافق
            </Button>
          )}
          <Button
            mode="text"
            testID="terms-logout"
            tone="danger"
            size={15}
            disabled={busy}
            onPress={onSignOut}
          >
            خروج
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` lets the content fill the scroll view, so a short page is centred and a tall one
 * scrolls; `maxWidth` keeps the column at 440 on wide screens. `progress` and `agreeContent` share
 * a minimum height of 52, so swapping the button for the spinner barely moves the sign-out button
 * below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tones.page, direction: 'rtl' },
  list: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 12 },
  lead: { marginBottom: 8, lineHeight: 26 },
  outlinedContent: { minHeight: 48 },
  progress: { minHeight: 52 },
  agree: { borderRadius: Radii.control, marginTop: 8 },
  agreeContent: { minHeight: 52 },
});
