/*
 * Shows the terms page with links to the two documents, a button to agree and a way to sign out.
 * Agreeing sends the acceptance to the account API and passes the returned time to the auth
 * notifier, whose updated user is what makes the gate give way. The component never navigates by
 * itself. Failures of either action are reported as messages through the store.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Tones } from '@/ui/palette';
import { ControlStyles, Radii } from '@/ui/theme';
import { webPage } from '@/core/config/env-config';
import { sansOf } from '@/ui/fonts';
import { actionText } from '@/core/network/app-failure';
import { accountApiAtom, LINK_FAILED } from '@/features/account';
import { authNotifierAtom } from '@/features/auth/presentation/auth-notifier';
import { showMessage } from '@/ui/hosts-state';
import { openLinkFnAtom } from '@/ui/open-link';
import { T } from '@/ui/app-text-view';
import { useIsMounted } from '@/ui';

/** Stands in for the home until the signed-in user has agreed to the terms. */
export function TermsGate({ onSignOut }: { onSignOut: () => void }) {
  const store = useStore();
  const api = useAtomValue(accountApiAtom);
  const notifier = useAtomValue(authNotifierAtom);
  const openLink = useAtomValue(openLinkFnAtom);
  // True from the press on the agree button until a failure. It replaces that button with a
  // spinner, which prevents a second request, and disables sign-out so that the session cannot be
  // ended halfway through.
  const [busy, setBusy] = useState(false);
  const mounted = useIsMounted();

  const agree = async () => {
    setBusy(true);
    try {
      // The order matters: the user is marked as having agreed only after the server has accepted.
      // If either step rejects, the catch below brings the buttons back.
      const at = await api.acceptTerms();
      await notifier.termsAccepted(at);
      // The home replaces the gate; busy stays set until then.
    } catch (e) {
      // The message goes through the store, so it can be shown even if the gate has gone; only the
      // local state needs the mounted check.
      showMessage(store, actionText(e));
      if (mounted()) setBusy(false);
    }
  };

  const open = (path: string) => {
    // The press handler does not wait for the opener, so its rejection has to be handled here or
    // it would go unhandled. Opening a page leaves busy untouched, and the user can still agree
    // afterwards.
    openLink(webPage(path)).catch((e: unknown) => showMessage(store, actionText(e, LINK_FAILED)));
  };

  // The links stay usable while the agreement is being sent; only the agree and sign-out buttons
  // depend on busy.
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
            textColor={Tones.ink}
            onPress={() => open('/terms')}
            style={ControlStyles.outlined}
            contentStyle={styles.outlinedContent}
            labelStyle={styles.label}
          >
            شروط الاستخدام
          </Button>
          <Button
            mode="outlined"
            icon="open-in-new"
            testID="terms-link-privacy"
            textColor={Tones.ink}
            onPress={() => open('/privacy')}
            style={ControlStyles.outlined}
            contentStyle={styles.outlinedContent}
            labelStyle={styles.label}
          >
            سياسة الخصوصيّة
          </Button>
          {busy ? (
            <ActivityIndicator testID="terms-progress" color={Tones.accent} style={styles.progress} />
          ) : (
            <Button
              mode="contained"
              testID="terms-agree"
              onPress={() => void agree()}
              style={styles.agree}
              contentStyle={styles.agreeContent}
              labelStyle={styles.agreeLabel}
            >
              أوافق
            </Button>
          )}
          <Button
            mode="text"
            testID="terms-logout"
            textColor={Tones.danger}
            disabled={busy}
            onPress={onSignOut}
            labelStyle={styles.label}
          >
            خروج
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The spinner's minimum height of 52 equals that of the agree button's content, so swapping them
 * barely shifts the layout. flexGrow with centred content puts a short page in the middle of the
 * screen while a longer one still scrolls, and maxWidth keeps the column narrow on wide screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tones.page, direction: 'rtl' },
  list: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 12 },
  lead: { marginBottom: 8, lineHeight: 26 },
  outlinedContent: { minHeight: 46 },
  label: { fontFamily: sansOf('600'), fontSize: 15 },
  progress: { minHeight: 52 },
  agree: { borderRadius: Radii.control, marginTop: 8 },
  agreeContent: { minHeight: 52 },
  agreeLabel: { fontFamily: sansOf('600'), fontSize: 16 },
});
